import { config } from '@/core/config';
import type { PlatformResponse } from './paymentFlow';
import type { StartAnswer } from './paymentProcessService';
import { vippsAppOrderId } from './paymentTables';
import { paymentPageAddress } from './providers/paymentPage';
import { vippsService, type VippsService } from './providers/vippsService';

export interface InAppVippsSale {
  price: number;
  message: string;
  /** The kind of sale for the Vipps app: "dollars", "scratchcards". */
  data: string;
}

/**
 * The Vipps step of the in-app checkouts: the web payment the server gave
 * (`vippsURL`), or the switch to the Vipps app with the order id it can carry.
 * Null when the answer gives no web payment to open: the shared step then opens
 * the payment page, or fails the payment when there is none; false when the
 * address given may not be opened (the start has failed).
 */
export function inAppVippsStep(
  answer: StartAnswer,
  sale: InAppVippsSale,
  vipps: Pick<VippsService, 'payWithVipps' | 'payWithVippsV2'> = vippsService,
  useV2: boolean = config.VIPPSuseV2,
): PlatformResponse | null | false {
  const orderId = answer.orderId === undefined || answer.orderId === null ? undefined : String(answer.orderId);
  if (useV2) {
    const given = typeof answer.vippsURL === 'string' && answer.vippsURL !== '';
    if (!given || orderId === undefined) return null;
    const url = paymentPageAddress(answer.vippsURL);
    if (!url) return false;
    void vipps.payWithVippsV2(url);
    return { localOrderId: orderId, vippsOrderId: answer.transactionId, vippsURL: url };
  }
  if (orderId === undefined) return null;
  const vippsOrderId = vippsAppOrderId(orderId);
  void vipps.payWithVipps(sale.price, sale.message, vippsOrderId, sale.data);
  return { localOrderId: orderId, vippsOrderId };
}
