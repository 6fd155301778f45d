import type { ScreenContext } from '@/core/screens/registry';
import { t } from '@/core/i18n';

/** The buy-tickets screen only hosts the match list of home matches. */
export function BuyTicketListCtrl(_ctx: ScreenContext) {
  return { viewTitle: () => t('BUY_TICKETS'), hidevisitor: true };
}

export type BuyTicketListCtrlType = ReturnType<typeof BuyTicketListCtrl>;
