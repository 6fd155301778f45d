/*
 * Gives the four purchase tabs without matches one shared shape: the paging, switching and retry
 * of createPurchaseTab, plus a look and an opener for a row.
 */
import type { ScreenContext } from '@/core/screens/registry';
import { createPurchaseTab, defaultPurchaseTabDeps, type PurchaseTabDeps, type TabKind } from './purchaseTab';
import { num, type PurchaseRow } from './purchaseRules';

/** A tab of kiosk, shop, lottery or vote purchases; each row opens its purchase ticket. */
function purchasesTab(ctx: ScreenContext, kind: Exclude<TabKind, 'matches'>, deps: PurchaseTabDeps) {
  const tab = createPurchaseTab<PurchaseRow>(ctx, kind, deps);
  return {
    ...tab,
    // Strictly above 3: status 3 keeps the normal look and status 4 gets the used one.
    usedLook: (row: PurchaseRow) => num(row.id_status) > 3,
    // Goes through the same injected go as the login redirect of the tab, so a test can watch both
    // with one mock.
    openPurchase: (row: PurchaseRow) => deps.go('app.orderTicket', { transactionId: row.id_transaction }),
  };
}

export type PurchasesTab = ReturnType<typeof purchasesTab>;

export const MyTicketsKioskCtrl = (ctx: ScreenContext, deps = defaultPurchaseTabDeps()) =>
  purchasesTab(ctx, 'kiosk', deps);
export const MyTicketsMerchandiseCtrl = (ctx: ScreenContext, deps = defaultPurchaseTabDeps()) =>
  purchasesTab(ctx, 'merchandise', deps);
export const MyTicketsLotteryCtrl = (ctx: ScreenContext, deps = defaultPurchaseTabDeps()) =>
  purchasesTab(ctx, 'lottery', deps);
export const MyTicketsVotesCtrl = (ctx: ScreenContext, deps = defaultPurchaseTabDeps()) =>
  purchasesTab(ctx, 'votes', deps);
