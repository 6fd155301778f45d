import { reactive } from 'vue';
import { config } from '@/core/config';
import { nav } from '@/core/screens/nav';
import type { ScreenContext } from '@/core/screens/registry';
import { mainService } from '@/core/shell/mainService';
import { debugLog } from '@/core/shell/debugLog';
import { balanceOf, DOLLAR_AMOUNTS, dollarService, type BalanceAnswer, type DollarService } from './dollarService';

export interface DollarDeps {
  dollar: Pick<DollarService, 'getBalance'>;
  isEnabled(name: string): boolean;
  go(name: string, params?: Record<string, unknown>): void;
}

const defaultDeps = (): DollarDeps => ({
  dollar: dollarService,
  isEnabled: (n) => mainService.isEnabled(n),
  go: (n, p) => void nav.go(n, p),
});

/** The balance screen with its deposit and transfer amounts. */
export function DollarCtrl(_ctx: ScreenContext, deps: DollarDeps = defaultDeps()) {
  const ctrl = reactive({
    viewTitle: config.localDollarsName,
    localDollar: { balance: undefined } as BalanceAnswer,
    get balance(): number | null {
      return balanceOf(ctrl.localDollar);
    },
    get showDeposit(): boolean {
      return deps.isEnabled('localdollar.buy');
    },
    get showTransfer(): boolean {
      return deps.isEnabled('localdollar.send');
    },
    depositAmounts: DOLLAR_AMOUNTS,
    get transferAmounts(): number[] {
      const b = ctrl.balance;
      return b === null ? [] : DOLLAR_AMOUNTS.filter((a) => b >= a);
    },
    async enter(): Promise<void> {
      try {
        ctrl.localDollar = await deps.dollar.getBalance();
      } catch (e) {
        debugLog('club-currency balance could not be loaded', e);
      }
    },
    openMovements(): void {
      deps.go('app.dollarMovements');
    },
    deposit(amount: number): void {
      deps.go('app.dollarPayment', { deposit: amount });
    },
    transfer(amount: number): void {
      deps.go('app.dollarTransfer', { transfer: amount });
    },
  });
  return ctrl;
}

export type DollarCtrlType = ReturnType<typeof DollarCtrl>;
