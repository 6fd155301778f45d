import { bus } from '@/core/bus';
import { clock } from '@/core/clock';
import { paymentProvider as P } from '@/core/config';
import { closeNoConnectionPopup } from '@/core/http/setup';
import { t } from '@/core/i18n';
import type { PopupHandle } from '@/core/ui/popups';
import { closeNotConfirmedPopup, openNotConfirmedPopup } from './notConfirmedPopup';
import {
  completionKeys,
  NO_RESPONSE_MS,
  type FlowDeps,
  type FlowSale,
  type PlatformResponse,
  type Say,
} from './flowTypes';

/** What a checkout shows of the payment it runs. */
export interface FlowState {
  /** The overlay's text while the flow covers the screen, else null. */
  overlay: string | null;
  paymentProvider: number;
  checkingPayment: boolean;
  paymentUCopened: boolean;
}

/** The checkout a payment was started at. */
export interface RunOwner {
  readonly sale: FlowSale;
  readonly deps: FlowDeps;
  readonly state: FlowState;
  /** The checkout is on display. */
  shown(): boolean;
  /** Pays again with the same provider (the not-confirmed popup), naming the order it replaces. */
  restart(provider: number, previousOrderId: string | null | undefined): void;
}

/** One payment, from its start to its outcome. */
export interface Run {
  readonly owner: RunOwner;
  readonly provider: number;
  /** What the provider step left for the check. */
  response: PlatformResponse;
  /** The start has not answered yet: there is nothing of it to complete. */
  awaiting: boolean;
  /** The provider step has begun: the payment is the app's now, whatever screen is shown. */
  handedOver: boolean;
  checking: boolean;
  completed: boolean;
  /** A completion was sent and its answer lost: the payment may be booked. */
  lost: boolean;
  timer: unknown;
  popup: PopupHandle | null;
  popupOpen: boolean;
}

/**
 * The payment under way, held for the app's whole run rather than by the
 * checkout that started it. Until its provider step begins, a payment is its
 * checkout's: a checkout that the fan leaves gives it up without a word. Once
 * the provider's page (or the partner app, the PayPal sheet, the club-currency
 * completion) has been reached, the fan may have paid: from then on the return
 * links are heard and the no-response check runs whatever screen is shown, the
 * payment is completed once, and its outcome is told over whatever screen is
 * open (the checkout's own alert while it is shown, the app's otherwise).
 *
 * One payment at a time: while one runs, a start elsewhere checks it when there
 * is something to check, or else waits for it. A completion whose answer is
 * lost is kept as unsettled, and every way to pay again checks it first. A page
 * payment not confirmed yet is offered again at its checkout (the popup); away
 * from it, it is told as failed, and its return link is still heard until a new
 * payment begins, since the fan may still pay on the page.
 */
export function createPendingPayments() {
  let run: Run | null = null;
  let unsettled: Run | null = null;
  /**
   * A page payment found not confirmed after the fan had left its checkout: told as failed, yet
   * the fan may still pay on the page, so its return link is still heard until a new payment begins.
   */
  let notConfirmed: Run | null = null;
  let offReturns: (() => void) | null = null;

  const say = (r: Run): Say => (r.owner.shown() ? r.owner.deps.alert : (r.owner.deps.appAlert ?? r.owner.deps.alert));

  function onReturn(): void {
    const r = run ?? unsettled ?? notConfirmed;
    if (!r) return;
    // Before the provider step only the checkout on display takes a return (it finds nothing to complete).
    if (!r.handedOver && !r.owner.shown()) return;
    void check(r);
  }

  function listenReturns(): void {
    if (offReturns) return;
    const offDone = bus.on('app:paymentDone', onReturn);
    const offMissing = bus.on('app:appNotFound', onReturn);
    offReturns = () => {
      offDone();
      offMissing();
    };
  }

  function quietWhenIdle(): void {
    if (run || unsettled || notConfirmed) return;
    offReturns?.();
    offReturns = null;
  }

  function cancelNoResponse(r: Run): void {
    if (r.timer !== null) clock.clearTimeout(r.timer);
    r.timer = null;
  }

  function armNoResponse(r: Run): void {
    cancelNoResponse(r);
    r.timer = clock.setTimeout(() => {
      r.timer = null;
      // A payment that never reached its provider, at a checkout the fan has left, is given up without a word.
      if (!r.handedOver && !r.owner.shown()) end(r);
      else void check(r);
    }, NO_RESPONSE_MS);
  }

  function setChecking(r: Run, on: boolean): void {
    r.checking = on;
    r.owner.state.checkingPayment = on;
  }

  /**
   * The run stops without a completion: no check is due, no start answer is wanted any more, a new
   * start may begin and the overlay goes. Every way a run stops short passes here.
   */
  function end(r: Run): void {
    cancelNoResponse(r);
    r.awaiting = false;
    if (run === r) run = null;
    r.owner.state.overlay = null;
    quietWhenIdle();
  }

  function fail(r: Run): void {
    end(r);
    say(r)(t('PAYMENT'), t('PAYMENT_FAILED'));
  }

  /**
   * A new payment at `owner`; null when none may start: one runs already (checked when its
   * provider step left something to check, else waited for) or an unsettled one is checked first.
   */
  function begin(owner: RunOwner, provider: number): Run | null {
    if (run) {
      const r = run;
      const checkable = r.handedOver && !r.checking && !r.popupOpen && completionKeys(r.provider, r.response);
      if (r.owner !== owner && checkable) void check(r);
      return null;
    }
    if (unsettled) {
      void check(unsettled);
      return null;
    }
    // The returns from now on are the new payment's.
    notConfirmed = null;
    const r: Run = {
      owner,
      provider,
      response: {},
      awaiting: true,
      handedOver: false,
      checking: false,
      completed: false,
      lost: false,
      timer: null,
      popup: null,
      popupOpen: false,
    };
    run = r;
    owner.state.overlay = owner.sale.startText(provider);
    armNoResponse(r);
    owner.state.paymentProvider = provider;
    listenReturns();
    return r;
  }

  async function check(r: Run): Promise<void> {
    cancelNoResponse(r);
    if (r.checking || r.completed) return;
    setChecking(r, true);
    r.owner.state.overlay = r.owner.sale.checkText(r.provider);
    // While a start is still unanswered there is nothing of it to complete.
    const keys = r.awaiting ? null : completionKeys(r.provider, r.response);
    if (!keys) {
      setChecking(r, false);
      fail(r);
      return;
    }
    await complete(r, keys[0], keys[1]);
  }

  async function complete(r: Run, orderId: string, transactionId: unknown): Promise<void> {
    const { sale, deps, state } = r.owner;
    let answer;
    try {
      answer = await deps.payment.complete(orderId, transactionId);
    } catch {
      beingChecked(r);
      return;
    }
    if (unsettled === r) unsettled = null;
    if (notConfirmed === r) notConfirmed = null;
    setChecking(r, false);
    state.overlay = null;
    if (answer.error !== true) {
      r.completed = true;
      closeNotConfirmedPopup(r);
      // The answer came: a no-connection popup of the lost one has nothing more to say.
      if (r.lost) closeNoConnectionPopup();
      end(r);
      sale.completed(answer, r.provider, orderId, say(r));
      return;
    }
    // Not confirmed yet: the popup offers to check or pay again at the checkout itself; elsewhere it has failed.
    const page = r.provider === P.vipps || r.provider === P.nets;
    if (page && r.owner.shown()) {
      if (!run) run = r;
      uncompleted(r);
      return;
    }
    if (page) notConfirmed = r;
    fail(r);
  }

  /** The completion's answer was lost: the fan is told it is being checked; OK checks it again. */
  function beingChecked(r: Run): void {
    r.lost = true;
    unsettled = r;
    setChecking(r, false);
    end(r);
    say(r)(t('PAYMENT'), t('PAYMENT_BEING_CHECKED'), () => void check(r));
  }

  /** Not confirmed yet, at its checkout: check again, pay again (naming the order it replaces), or leave. */
  function uncompleted(r: Run): void {
    const { sale, deps } = r.owner;
    openNotConfirmedPopup(r, {
      check: () => void check(r),
      payAgain: () => {
        end(r);
        r.owner.restart(r.provider, r.response.localOrderId ?? sale.firstPreviousOrderId);
      },
      leave: (title) => {
        end(r);
        void clock.setTimeout(() => say(r)(title, t('PAYMENT_NOT_CONFIRMED_NOTE'), () => deps.go(sale.leaveTo)), 100);
      },
    });
  }

  return {
    begin,
    check,
    end,
    fail,
    cancelNoResponse,
    /** The start is still wanted: the run has not been given up. */
    isCurrent: (r: Run): boolean => run === r,
    /** The start has answered. */
    answered(r: Run): void {
      r.awaiting = false;
    },
    /** The provider step begins with what it leaves for the check: from now on the payment is the app's. */
    handOver(r: Run, response: PlatformResponse): void {
      r.response = response;
      r.handedOver = true;
    },
    /** The payment that a check now would complete: the one under way, else an unsettled one. */
    get pending(): Run | null {
      return run ?? unsettled;
    },
    /** Forgets every payment (tests; a new start of the app). */
    reset(): void {
      if (run) cancelNoResponse(run);
      run = null;
      unsettled = null;
      notConfirmed = null;
      offReturns?.();
      offReturns = null;
    },
  };
}

export type PendingPayments = ReturnType<typeof createPendingPayments>;

/** The app's one holder of the payment under way. */
export const pendingPayment: PendingPayments = createPendingPayments();
