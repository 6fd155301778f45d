/*
 * Builds the reactive state behind a checkout's club-currency box. Showing it starts a fresh
 * balance load, and the two predicates compare the result with the total the caller passes.
 */
import { reactive } from 'vue';
import { debugLog } from '@/core/shell/debugLog';
import { balanceOf, dollarService, type BalanceAnswer, type DollarService } from './dollar/dollarService';

/**
 * The club-currency box of a checkout: the balance against the total, with
 * PAY while it suffices and BUY_CREDIT while it does not.
 */
export function createClubCurrencyBox(dollar: Pick<DollarService, 'getBalance'> = dollarService) {
  const box = reactive({
    localDollarBox: false,
    localDollar: { balance: 0 } as BalanceAnswer,
    loading: false,
    get balance(): number | null {
      return balanceOf(box.localDollar);
    },
    canPay(total: unknown): boolean {
      // A balance equal to the total suffices: 500 against 500 can pay. An unknown balance (null)
      // makes both this and `mustBuyCredit` false, so neither button applies.
      const b = box.balance;
      return b !== null && b >= Number(total);
    },
    mustBuyCredit(total: unknown): boolean {
      const b = box.balance;
      return b !== null && b < Number(total);
    },
    async getLocalDollarBalance(): Promise<void> {
      box.loading = true;
      try {
        box.localDollar = await dollar.getBalance();
      } catch (e) {
        debugLog('club-currency balance could not be loaded', e);
        // A failed load replaces any earlier balance with zero, so an outdated amount cannot allow
        // a payment.
        box.localDollar = { balance: 0 };
      } finally {
        box.loading = false;
      }
    },
    show(): void {
      box.localDollarBox = true;
      // Not awaited: the box opens at once while `loading` is true.
      void box.getLocalDollarBalance();
    },
    hide(): void {
      box.localDollarBox = false;
    },
  });
  return box;
}

export type ClubCurrencyBox = ReturnType<typeof createClubCurrencyBox>;
