/*
 * Holds the state of the balance screen: it loads the balance on entry, derives from it which
 * amounts can be transferred, and turns taps into navigation with the chosen amount as a
 * parameter.
 */
import { reactive } from 'vue';
import { config } from '@/core/config';
import { nav } from '@/core/screens/nav';
import type { ScreenContext } from '@/core/screens/registry';
import { mainService } from '@/core/shell/mainService';
import { balanceLoad } from './balanceLoad';
import { DOLLAR_AMOUNTS, dollarService, type DollarService } from './dollarService';

export interface DollarDeps {
  dollar: Pick<DollarService, 'getBalance'>;
  isEnabled(name: string): boolean;
  go(name: string, params?: Record<string, unknown>): void;
}

/**
 * A function, so that the services are looked up when a screen is built; tests can pass their own
 * set instead.
 */
const defaultDeps = (): DollarDeps => ({
  dollar: dollarService,
  isEnabled: (n) => mainService.isEnabled(n),
  go: (n, p) => void nav.go(n, p),
});

/** The balance screen with its deposit and transfer amounts. */
export function DollarCtrl(ctx: ScreenContext, deps: DollarDeps = defaultDeps()) {
  const ctrl = reactive({
    viewTitle: config.localDollarsName,
    /** The balance, and how its last load ended. */
    wallet: balanceLoad(deps.dollar, () => ctx.life.isEnded),
    get balance(): number | null {
      return ctrl.wallet.balance;
    },
    // Asked on each read rather than stored at creation.
    get showDeposit(): boolean {
      return deps.isEnabled('localdollar.buy');
    },
    get showTransfer(): boolean {
      return deps.isEnabled('localdollar.send');
    },
    depositAmounts: DOLLAR_AMOUNTS,
    get transferAmounts(): number[] {
      const b = ctrl.balance;
      // Only amounts the balance covers are offered, an exact match included: with 200, an amount
      // of 200 stays and 500 drops out. An unknown balance offers none.
      return b === null ? [] : DOLLAR_AMOUNTS.filter((a) => b >= a);
    },
    /** Every entry reads the balance anew; one shown from an earlier visit stays when that fails. */
    enter(): Promise<void> {
      return ctrl.wallet.getBalance();
    },
    openMovements(): void {
      deps.go('app.dollarMovements');
    },
    deposit(amount: number): void {
      // Nothing is paid here; the payment screen receives the amount as `deposit`.
      deps.go('app.dollarPayment', { deposit: amount });
    },
    transfer(amount: number): void {
      deps.go('app.dollarTransfer', { transfer: amount });
    },
  });
  return ctrl;
}

export type DollarCtrlType = ReturnType<typeof DollarCtrl>;
