import { reactive } from 'vue';
import { bus } from '@/core/bus';
import { clock } from '@/core/clock';
import { paymentProvider as P } from '@/core/config';
import { t } from '@/core/i18n';
import { platform } from '@/core/platform';
import { nav } from '@/core/screens/nav';
import { debugLog } from '@/core/shell/debugLog';
import { popups as appPopups, type PopupHandle, type Popups } from '@/core/ui/popups';
import { oneButtonAlert } from '@/core/widgets/messageBox';
import {
  paymentProcessService,
  type PaymentProcessService,
  type StartAnswer,
  type CompleteAnswer,
} from './paymentProcessService';
import { paymentPageAddress } from './providers/paymentPage';
import { payPalCustomService, type PayPalCustomService } from './providers/paypal';

/** What the provider step leaves for the check. */
export interface PlatformResponse {
  localOrderId?: string;
  netsOrderId?: string | number;
  vippsOrderId?: string | number;
  paymentURL?: string;
  vippsURL?: string;
  state?: string;
  id?: string;
  [field: string]: unknown;
}

/** What a checkout tells the flow about its sale. */
export interface FlowSale {
  saleItemType(): number | undefined;
  saleInfo(): unknown;
  /** The start guard (terms ticked, address given...). */
  canStart(): boolean;
  startText(provider: number): string;
  checkText(provider: number): string;
  paypal(): { price: number | string; description: string };
  /** The completed payment: the checkout shows its success and goes on. */
  completed(answer: CompleteAnswer, provider: number, orderId: string | undefined): void;
  /** Where "leave the payment" leads. */
  leaveTo: string;
  /** The first start's `previousOrderId`: left out (undefined) or sent as null. */
  firstPreviousOrderId?: null;
  /**
   * Runs before the start request; false stops the start (the checkout has told the user why).
   * `stillWanted` turns false once the flow has given this start up (the no-response check
   * failed it): a late answer then tells the user nothing more.
   */
  beforeStart?(provider: number, stillWanted: () => boolean): Promise<boolean>;
  /** A refused start that the checkout answers itself; true when it did. */
  refusedStart?(answer: StartAnswer): boolean;
  /**
   * A provider step of the checkout's own (the in-app variants); null leaves it to the flow,
   * false fails the start (the answer gave nothing that may be opened).
   */
  providerStep?(provider: number, answer: StartAnswer): PlatformResponse | null | false;
}

/**
 * The screen the flow serves. A start answer that comes once the screen has
 * ended, or while it is not on display (left, though kept for a later visit),
 * goes no further.
 */
export interface FlowScreen {
  readonly isEnded: boolean;
  /** Runs `dispose` when the screen ends (the screen's lifetime). */
  add?(dispose: () => void): unknown;
}

export interface FlowDeps {
  payment: Pick<PaymentProcessService, 'start' | 'complete'>;
  paypal: Pick<PayPalCustomService, 'payWithPaypal'>;
  openSystem(url: string): Promise<void>;
  popups: Popups;
  go(name: string): void;
  alert(title: string, html: string, followUp?: () => void): void;
}

export const defaultFlowDeps = (): FlowDeps => ({
  payment: paymentProcessService,
  paypal: payPalCustomService,
  openSystem: (url) => platform.browser.openSystem(url),
  popups: appPopups,
  go: (name) => void nav.go(name, {}, { historyRoot: true, disableAnimate: true }),
  alert: (title, html, followUp) => void oneButtonAlert(title, html, 'OK', followUp),
});

export const NO_RESPONSE_MS = 30000;

/** The keys that complete a payment of the system-browser checkout; null when nothing can be completed. */
export function completionKeys(provider: number, r: PlatformResponse): [string, unknown] | null {
  const order = r.localOrderId;
  if (order === undefined) return null;
  switch (provider) {
    case P.paypal:
      return r.state === 'approved' ? [order, r.id ?? null] : null;
    case P.nets:
      return [order, r.netsOrderId ?? null];
    case P.vipps:
      return [order, r.vippsOrderId ?? null];
    case P.club:
    case P.cash:
      return [order, null];
    default:
      return null;
  }
}

/**
 * The payment flow that every checkout shares: start, provider step, return,
 * check, complete, the not-yet-confirmed popup and the failure alert.
 *
 * One payment runs at a time: taps while one runs start nothing, and a start
 * answer that comes after the flow has given that start up (the no-response
 * check told the fan it failed) is dropped, so that nobody is sent to pay
 * after being told the payment failed.
 *
 * A completion whose answer is lost (a failed request, an HTTP error) may have
 * booked the payment: it is not a failure. The fan is told that the payment is
 * being checked, and until a completion answers, every way to pay again checks
 * that same payment instead of starting a second one.
 */
export function createPaymentFlow(
  sale: FlowSale,
  deps: FlowDeps = defaultFlowDeps(),
  screen: FlowScreen = { isEnded: false },
) {
  const state = reactive({
    /** The overlay's text while the flow covers the screen, else null. */
    overlay: null as string | null,
    paymentProvider: 0,
    checkingPayment: false,
    paymentUCopened: false,
  });
  let response: PlatformResponse = {};
  /** Counts starts; `awaiting` is the start whose answer is still wanted (0: none). */
  let attempts = 0;
  let awaiting = 0;
  let running = false;
  let completedOnce = false;
  /** A completion was sent and its answer lost: the payment may be booked. */
  let unsettled = false;
  let timer: unknown = null;
  let popup: PopupHandle | null = null;
  /** Whether the screen is on display: set by `listen`, cleared when its listening stops; null before. */
  let displayed: boolean | null = null;
  const left = () => screen.isEnded || displayed === false;

  const cancelTimer = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };
  const armTimer = () => {
    cancelTimer();
    timer = clock.setTimeout(() => {
      timer = null;
      // A start still unanswered for a checkout the fan has left is given up without a word.
      if (awaiting && left()) endRun();
      else void checkPayment();
    }, NO_RESPONSE_MS);
  };
  // An ended checkout checks nothing more: its returns are no longer heard either.
  screen.add?.(cancelTimer);

  /**
   * The run ends without a completion: no check is due, no start answer is wanted any more, taps
   * may start again and the overlay goes. Every way a run stops short passes here.
   */
  function endRun(): void {
    cancelTimer();
    awaiting = 0;
    running = false;
    state.overlay = null;
  }

  function paymentFailed(): void {
    endRun();
    deps.alert(t('PAYMENT'), t('PAYMENT_FAILED'));
  }

  /** A start that failed: the fan is told, unless they have left the checkout meanwhile. */
  function startFailed(): void {
    if (left()) endRun();
    else paymentFailed();
  }

  async function startPayment(
    provider: number,
    previousOrderId: string | null | undefined = sale.firstPreviousOrderId,
  ): Promise<void> {
    if (running || state.checkingPayment || !sale.canStart()) return;
    // Whether the last payment went through is not known yet: that is checked first.
    if (unsettled) {
      await checkPayment();
      return;
    }
    const type = sale.saleItemType();
    if (type === undefined) {
      debugLog('a sale without a known kind cannot be paid');
      return;
    }
    running = true;
    completedOnce = false;
    state.overlay = sale.startText(provider);
    armTimer();
    state.paymentProvider = provider;
    response = {};
    const mine = ++attempts;
    awaiting = mine;
    try {
      if (sale.beforeStart && !(await sale.beforeStart(provider, () => awaiting === mine))) {
        if (awaiting !== mine) return;
        endRun();
        return;
      }
    } catch {
      if (awaiting === mine) startFailed();
      return;
    }
    if (awaiting !== mine) return;
    // The fan has left the checkout: the start goes no further, and nothing is said.
    if (left()) {
      endRun();
      return;
    }
    let answer: StartAnswer;
    try {
      answer = await deps.payment.start(type, sale.saleInfo(), provider, previousOrderId);
    } catch {
      if (awaiting === mine) startFailed();
      return;
    }
    // Given up meanwhile: the fan was told it failed, so this start goes no further.
    if (awaiting !== mine) return;
    awaiting = 0;
    // The fan left the checkout while the start was on its way: nothing opens, nothing is paid.
    if (left()) {
      endRun();
      return;
    }
    if (answer.error === true) {
      if (sale.refusedStart?.(answer)) {
        endRun();
        return;
      }
      paymentFailed();
      return;
    }
    await paymentStarted(answer);
  }

  async function paymentStarted(answer: StartAnswer): Promise<void> {
    const provider = state.paymentProvider;
    const orderId = answer.orderId === undefined || answer.orderId === null ? undefined : String(answer.orderId);
    const own = sale.providerStep?.(provider, answer);
    if (own === false) {
      paymentFailed();
      return;
    }
    if (own) {
      response = own;
      return;
    }
    if (provider === P.paypal) {
      // The sheet reports its own outcome; the no-response check would only fail a payment under way.
      cancelTimer();
      try {
        const paid = sale.paypal();
        const result = await deps.paypal.payWithPaypal(paid.price, paid.description);
        response = { ...(result?.response ?? {}), localOrderId: orderId };
      } catch {
        paymentFailed();
        return;
      }
      await checkPayment();
      return;
    }
    if (provider === P.nets || provider === P.vipps) {
      const url = paymentPageAddress(answer.paymentUrl);
      if (!url) {
        paymentFailed();
        return;
      }
      response =
        provider === P.nets
          ? { localOrderId: orderId, netsOrderId: answer.transactionId, paymentURL: url }
          : { localOrderId: orderId, vippsOrderId: answer.transactionId, paymentURL: url };
      await deps.openSystem(url).catch((e) => debugLog('payment page did not open', e));
      return;
    }
    if (provider === P.club || provider === P.cash) {
      response = { localOrderId: orderId };
      await checkPayment();
    }
    // No payment step for any other provider: the no-response check ends it.
  }

  async function checkPayment(): Promise<void> {
    cancelTimer();
    if (state.checkingPayment || completedOnce) return;
    state.checkingPayment = true;
    const provider = state.paymentProvider;
    state.overlay = sale.checkText(provider);
    // While a start is still unanswered there is nothing of it to complete.
    const keys = awaiting ? null : completionKeys(provider, response);
    if (!keys) {
      state.checkingPayment = false;
      paymentFailed();
      return;
    }
    await completePayment(keys[0], keys[1]);
  }

  async function completePayment(orderId: string, transactionId: unknown): Promise<void> {
    const provider = state.paymentProvider;
    let answer: CompleteAnswer;
    try {
      answer = await deps.payment.complete(orderId, transactionId);
    } catch {
      paymentUnsettled();
      return;
    }
    unsettled = false;
    state.overlay = null;
    if (answer.error !== true) {
      closePopup();
      completedOnce = true;
      running = false;
      state.checkingPayment = false;
      sale.completed(answer, provider, orderId);
      return;
    }
    state.checkingPayment = false;
    if (provider === P.vipps || provider === P.nets) paymentUncompleted();
    else paymentFailed();
  }

  /** The completion's answer was lost: tell the fan it is being checked; OK checks it again. */
  function paymentUnsettled(): void {
    unsettled = true;
    endRun();
    state.checkingPayment = false;
    deps.alert(t('PAYMENT'), t('PAYMENT_BEING_CHECKED'), () => void checkPayment());
  }

  /** The popup goes with a completion, also one that comes before the popup has finished opening. */
  function closePopup(): void {
    if (!state.paymentUCopened) return;
    state.paymentUCopened = false;
    void popup?.close();
  }

  function paymentUncompleted(): void {
    running = false;
    if (state.paymentUCopened) return;
    state.paymentUCopened = true;
    const provider = state.paymentProvider;
    const vipps = provider === P.vipps;
    const title = `${vipps ? 'Vipps' : 'Nets'} ${t('PAYMENT')}`;
    const unconfirmed = response.localOrderId;
    void deps.popups
      .alert({
        title,
        html: t(vipps ? 'PAYMENT_NOT_CONFIRMED_VIPPS' : 'PAYMENT_NOT_CONFIRMED_NETS'),
        cssClass: 'payment-uncompleted',
        backdropDismiss: false,
        buttons: [
          {
            text: t(vipps ? 'CHECK_VIPPS_PAYMENT' : 'CHECK_NETS_PAYMENT'),
            cssClass: 'popup-button-primary',
            handler: () => void checkPayment(),
          },
          {
            text: t(vipps ? 'PAY_WITH_VIPPS' : 'PAY_WITH_NETS'),
            cssClass: 'popup-button-primary',
            // The new order replaces the one not confirmed: the server is told which.
            handler: () => void startPayment(provider, unconfirmed ?? sale.firstPreviousOrderId),
          },
          {
            text: t('LEAVE_PAYMENT'),
            handler: () =>
              void clock.setTimeout(
                () => deps.alert(title, t('PAYMENT_NOT_CONFIRMED_NOTE'), () => deps.go(sale.leaveTo)),
                100,
              ),
          },
        ],
      })
      .then((h) => {
        popup = h;
        // Completed while the popup was still on its way in.
        if (!state.paymentUCopened) void h.close();
        return h.closed;
      })
      .finally(() => {
        popup = null;
        state.paymentUCopened = false;
      });
  }

  return {
    state,
    startPayment,
    checkPayment,
    paymentFailed,
    /** A provider step that reports its own end (an in-app page) needs no no-response check meanwhile. */
    cancelNoResponse: cancelTimer,
    /** The provider result kept for the check (tests and the in-app variants read it). */
    get paymentPlatformResponse(): PlatformResponse {
      return response;
    },
    /** The returns that run the check; registered while the screen is on display. */
    listen(): () => void {
      displayed = true;
      const offDone = bus.on('app:paymentDone', () => void checkPayment());
      const offMissing = bus.on('app:appNotFound', () => void checkPayment());
      return () => {
        displayed = false;
        offDone();
        offMissing();
      };
    },
  };
}

export type PaymentFlow = ReturnType<typeof createPaymentFlow>;
