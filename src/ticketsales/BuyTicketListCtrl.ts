import type { ScreenContext } from '@/core/screens/registry';

/** The buy-tickets screen only hosts the match list of home matches. */
export function BuyTicketListCtrl(_ctx: ScreenContext) {
  return { hidevisitor: true };
}

export type BuyTicketListCtrlType = ReturnType<typeof BuyTicketListCtrl>;
