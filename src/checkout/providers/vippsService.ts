/*
 * Pays with Vipps in one of two ways: by switching to the Vipps app with the payment request
 * written into a query, or by opening a payment page in the system browser. Neither call tells
 * whether the fan paid; for the app switch, the query names a fallback address in this app's own
 * scheme.
 */
import { config } from '@/core/config';
import { platform } from '@/core/platform';
import { debugLog } from '@/core/shell/debugLog';
import { toOre } from '../paymentTables';
import { openAppService, type OpenAppService } from '@/core/links/openAppService';

export interface VippsDeps {
  openApp: Pick<OpenAppService, 'open'>;
  openSystem(url: string): Promise<void>;
  settings: { vippsAppId: string; vippsMSN: string; appSchema: string };
}

const defaultDeps = (): VippsDeps => ({
  openApp: openAppService,
  openSystem: (url) => platform.browser.openSystem(url),
  settings: config,
});

/** The query of a Vipps app switch; every value is percent-encoded (the message may hold blanks). */
export function vippsQuery(
  s: VippsDeps['settings'],
  price: number | string,
  message: string,
  orderId: string,
  data: string,
): string {
  const fields: Array<[string, string | number]> = [
    ['action', 'inAppPayment'],
    ['appID', s.vippsAppId],
    ['orderID', orderId],
    ['amount', toOre(price)],
    ['merchantSerialNumber', s.vippsMSN],
    ['version', 1],
    ['message', message],
    ['data', data],
    ['fallbackURL', `${s.appSchema}://?action=vippsCB`],
  ];
  // Unencoded, the fallback address would mix its own "?" and "=" with the query's: its
  // "://?action=vippsCB" goes out as "%3A%2F%2F%3Faction%3DvippsCB".
  return '?' + fields.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
}

/** Vipps payments: the app switch with a payment request, or the web payment page. */
export function createVippsService(depsIn?: Partial<VippsDeps>) {
  const d = { ...defaultDeps(), ...depsIn };
  return {
    payWithVipps(price: number | string, message: string, orderId: string, data: string): Promise<void> {
      return d.openApp.open('vipps', '', vippsQuery(d.settings, price, message, orderId, data));
    },
    payWithVippsV2(url: string): Promise<void> {
      // A page that fails to open is only logged, so the caller's promise still resolves.
      return d.openSystem(url).catch((e) => debugLog('Vipps page did not open', e));
    },
  };
}

export type VippsService = ReturnType<typeof createVippsService>;
export const vippsService: VippsService = createVippsService();
