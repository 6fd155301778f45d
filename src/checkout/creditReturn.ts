import { backTo, type BackHistory } from '@/core/screens/historyBack';
import type { HistoryEntry } from '@/core/screens/nav';

/** The checkouts whose club-currency box sends the fan to buy credit. */
export const CREDIT_CHECKOUTS: readonly string[] = ['app.orderPayment', 'app.payTicket', 'app.scratchcardsPayment'];

/**
 * The checkout that sent the fan to buy credit, when the history still holds
 * it right under the club-currency screens; null when the fan came another way.
 */
export function checkoutBelow(entries: readonly HistoryEntry[]): HistoryEntry | null {
  for (let i = entries.length - 2; i >= 0; i--) {
    const e = entries[i] as HistoryEntry;
    if (CREDIT_CHECKOUTS.includes(e.name)) return e;
    if (!e.name.startsWith('app.dollar')) return null;
  }
  return null;
}

export type CreditHistory = BackHistory;

/** After a deposit: back on the checkout it began at, or else `orElse` (the balance screen). */
export function leaveDeposit(history: CreditHistory, orElse: () => void): void {
  const checkout = checkoutBelow(history.stack);
  if (checkout) void backTo((e) => e.url === checkout.url, history);
  else orElse();
}
