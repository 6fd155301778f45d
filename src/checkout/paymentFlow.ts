import { reactive } from 'vue';
import { t } from '@/core/i18n';
import { debugLog } from '@/core/shell/debugLog';
import { defaultFlowDeps, type FlowDeps, type FlowSale, type FlowScreen, type PlatformResponse } from './flowTypes';
import type { StartAnswer } from './paymentProcessService';
import { pendingPayment, type FlowState, type PendingPayments, type Run, type RunOwner } from './pendingPayment';
import { providerStep } from './providerStep';

export {
  completionKeys,
  defaultFlowDeps,
  NO_RESPONSE_MS,
  type FlowDeps,
  type FlowSale,
  type FlowScreen,
  type PlatformResponse,
  type Say,
} from './flowTypes';

/**
 * The payment flow that every checkout shares: the start, then the provider
 * step, after which the app's holder of the pending payment takes the run
 * (return, check, complete, the not-yet-confirmed popup and the alerts).
 *
 * A start belongs to its checkout: one answered once the fan has left it opens
 * no page and says nothing, and one that the no-response check has given up
 * (the fan was told it failed) goes no further, so that nobody is sent to pay
 * after being told the payment failed.
 */
export function createPaymentFlow(
  sale: FlowSale,
  deps: FlowDeps = defaultFlowDeps(),
  screen: FlowScreen = { isEnded: false },
  holder: PendingPayments = pendingPayment,
) {
  const state: FlowState = reactive({
    overlay: null,
    paymentProvider: 0,
    checkingPayment: false,
    paymentUCopened: false,
  });
  /** Whether the screen is on display: set by `listen`, cleared when its listening stops; null before. */
  let displayed: boolean | null = null;
  const shown = () => !screen.isEnded && displayed !== false;
  /** This checkout's last payment. */
  let last: Run | null = null;
  const owner: RunOwner = { sale, deps, state, shown, restart: (p, previous) => void startPayment(p, previous) };

  /** A checkout that is left or ends gives up a start that has not reached its provider; a payment past it runs on. */
  function giveUpStart(): void {
    if (last && !last.handedOver && holder.isCurrent(last)) holder.end(last);
  }
  screen.add?.(giveUpStart);

  /** A start that failed: the fan is told, unless they have left the checkout meanwhile. */
  function startFailed(run: Run): void {
    if (shown()) holder.fail(run);
    else holder.end(run);
  }

  async function startPayment(
    provider: number,
    previousOrderId: string | null | undefined = sale.firstPreviousOrderId,
  ): Promise<void> {
    if (!sale.canStart()) return;
    const type = sale.saleItemType();
    if (type === undefined) {
      debugLog('a sale without a known kind cannot be paid');
      return;
    }
    const run = holder.begin(owner, provider);
    if (!run) return;
    last = run;
    const wanted = () => holder.isCurrent(run);
    try {
      if (sale.beforeStart && !(await sale.beforeStart(provider, wanted))) {
        if (wanted()) holder.end(run);
        return;
      }
    } catch {
      if (wanted()) startFailed(run);
      return;
    }
    if (!wanted()) return;
    // The fan has left the checkout: the start goes no further, and nothing is said.
    if (!shown()) {
      holder.end(run);
      return;
    }
    let answer: StartAnswer;
    try {
      answer = await deps.payment.start(type, sale.saleInfo(), provider, previousOrderId);
    } catch {
      if (wanted()) startFailed(run);
      return;
    }
    // Given up meanwhile: the fan was told it failed, so this start goes no further.
    if (!wanted()) return;
    holder.answered(run);
    // The fan left the checkout while the start was on its way: nothing opens, nothing is paid.
    if (!shown()) {
      holder.end(run);
      return;
    }
    if (answer.error === true) {
      if (sale.refusedStart?.(answer)) holder.end(run);
      else holder.fail(run);
      return;
    }
    await providerStep(holder, run, answer);
  }

  /** This checkout's own say when nothing of its payment is left to act on. */
  function failedHere(): void {
    state.overlay = null;
    deps.alert(t('PAYMENT'), t('PAYMENT_FAILED'));
  }

  return {
    state,
    startPayment,
    /** Checks the pending payment; with none, there is nothing to complete. */
    async checkPayment(): Promise<void> {
      const pending = holder.pending;
      if (pending) await holder.check(pending);
      else failedHere();
    },
    /** The checkout's failure: it ends this checkout's start, never a payment already with its provider. */
    paymentFailed(): void {
      if (last && !last.handedOver && holder.isCurrent(last)) holder.fail(last);
      else failedHere();
    },
    /** A provider step that reports its own end (an in-app page) needs no no-response check meanwhile. */
    cancelNoResponse(): void {
      if (last) holder.cancelNoResponse(last);
    },
    /** The provider result kept for the check (tests and the in-app variants read it). */
    get paymentPlatformResponse(): PlatformResponse {
      return last?.response ?? {};
    },
    /** Marks the screen as on display; the returned function marks it left (kept for a later visit). */
    listen(): () => void {
      displayed = true;
      return () => {
        displayed = false;
        giveUpStart();
      };
    },
  };
}

export type PaymentFlow = ReturnType<typeof createPaymentFlow>;
