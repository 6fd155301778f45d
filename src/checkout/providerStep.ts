import { paymentProvider as P } from '@/core/config';
import { debugLog } from '@/core/shell/debugLog';
import type { StartAnswer } from './paymentProcessService';
import type { PendingPayments, Run } from './pendingPayment';
import { paymentPageAddress } from './providers/paymentPage';

/**
 * The provider step of a started payment: the checkout's own step (the in-app
 * variants), the PayPal sheet, the provider's page in the system browser, or
 * the completion at once for the club currency and cash. As the step begins,
 * the payment is handed over to the holder: the fan may pay from here on.
 */
export async function providerStep(holder: PendingPayments, run: Run, answer: StartAnswer): Promise<void> {
  const { sale, deps } = run.owner;
  const provider = run.provider;
  const orderId = answer.orderId === undefined || answer.orderId === null ? undefined : String(answer.orderId);
  const own = sale.providerStep?.(provider, answer);
  if (own === false) {
    holder.fail(run);
    return;
  }
  if (own) {
    holder.handOver(run, own);
    return;
  }
  if (provider === P.paypal) {
    // The sheet reports its own outcome; the no-response check would only fail a payment under way.
    holder.cancelNoResponse(run);
    holder.handOver(run, {});
    try {
      const paid = sale.paypal();
      const result = await deps.paypal.payWithPaypal(paid.price, paid.description);
      run.response = { ...(result?.response ?? {}), localOrderId: orderId };
    } catch {
      holder.fail(run);
      return;
    }
    await holder.check(run);
    return;
  }
  if (provider === P.nets || provider === P.vipps) {
    const url = paymentPageAddress(answer.paymentUrl);
    if (!url) {
      holder.fail(run);
      return;
    }
    holder.handOver(
      run,
      provider === P.nets
        ? { localOrderId: orderId, netsOrderId: answer.transactionId, paymentURL: url }
        : { localOrderId: orderId, vippsOrderId: answer.transactionId, paymentURL: url },
    );
    await deps.openSystem(url).catch((e) => debugLog('payment page did not open', e));
    return;
  }
  if (provider === P.club || provider === P.cash) {
    holder.handOver(run, { localOrderId: orderId });
    await holder.check(run);
  }
  // No payment step for any other provider: the no-response check ends it.
}
