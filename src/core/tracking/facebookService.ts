import { api, type Answer } from '../http/api';
import { mainService, type MainService } from '../shell/mainService';
import { addPixel } from './pixel';
import { tracker } from './index';
import { debugLog } from '../shell/debugLog';

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export function createFacebookService(
  deps: { api: Pick<typeof api, 'post'>; main: Pick<MainService, 'getGeneralSettingList' | 'getSetting'> } = {
    api,
    main: mainService,
  },
) {
  const report = async (orderId: unknown): Promise<void> => {
    const enabled = deps.main.getSetting('fbpixel.enabled');
    const purchaseCode = deps.main.getSetting('fbpixel.code.purchase');
    if (enabled !== 'true' || !purchaseCode) return;
    let answer: Answer;
    try {
      answer = await deps.api.post('/stats/getPurchaseData', { orderId });
    } catch (e) {
      debugLog('purchase data could not be fetched', e);
      return;
    }
    if (answer.error !== false) return;
    // A purchase in a run whose pixel is not started yet (switched on after the first fetch) starts it first.
    addPixel(enabled, deps.main.getSetting('fbpixel.customer.id'));
    tracker().purchase({
      homeTeam: String(answer.home_team ?? ''),
      awayTeam: String(answer.away_team ?? ''),
      awayTeamId: String(answer.id_team_away ?? ''),
      tickets: num(answer.total_number_of_tickets),
      revenue: num(answer.total_revenue),
    });
  };

  return {
    /** Reports one confirmed match-ticket purchase; nothing is awaited by the caller. */
    addEventPurchase(orderId: unknown): void {
      void deps.main.getGeneralSettingList(() => void report(orderId));
    },
    /** For tests: the same report, awaitable. */
    reportPurchase: (orderId: unknown) =>
      new Promise<void>((resolve) => void deps.main.getGeneralSettingList(() => void report(orderId).then(resolve))),
  };
}

export const facebookService = createFacebookService();
