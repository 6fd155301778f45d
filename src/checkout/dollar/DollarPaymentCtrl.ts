import { reactive } from 'vue';
import { config, paymentProvider as P, salesItemType } from '@/core/config';
import { t, tHtml } from '@/core/i18n';
import type { ScreenContext } from '@/core/screens/registry';
import { mainService } from '@/core/shell/mainService';
import { readStoredLanguage } from '@/core/identity';
import { nav } from '@/core/screens/nav';
import { reloadCurrentScreen } from '@/core/screens/reload';
import { leaveDeposit, type CreditHistory } from '../creditReturn';
import { inAppVippsStep } from '../inAppVipps';
import { logos } from '../paymentTables';
import { createPaymentFlow, defaultFlowDeps, type FlowDeps } from '../paymentFlow';
import type { VippsService } from '../providers/vippsService';
import { DOLLAR_AMOUNTS } from './dollarService';

export interface DollarPaymentDeps {
  flow?: FlowDeps;
  vipps?: Pick<VippsService, 'payWithVipps' | 'payWithVippsV2'>;
  useV2?: boolean;
  history?: CreditHistory;
  /** Builds the screen shown anew. */
  reloadScreen?(): void;
  getSetting(name: string): string | undefined;
  language(): string;
  /** Leaves a checkout with nothing to sell for home, as the new root of the history. */
  leadHome?(): void;
}

const defaultDeps = (): DollarPaymentDeps => ({
  getSetting: (n) => mainService.getSetting(n),
  language: () => readStoredLanguage() ?? config.languageCode,
  leadHome: () => void nav.go('app.home', {}, { historyRoot: true, disableAnimate: true }),
});

/** Only the amounts the balance screen offers can be deposited, whatever the address says. */
export function depositOf(param: unknown): number | null {
  const text = String(param ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return (DOLLAR_AMOUNTS as readonly number[]).includes(n) ? n : null;
}

/** Buying club currency with Vipps on the shared payment flow. */
export function DollarPaymentCtrl(ctx: ScreenContext, deps: DollarPaymentDeps = defaultDeps()) {
  const baseFlow = deps.flow ?? defaultFlowDeps();
  const history = deps.history ?? nav;
  const reload = deps.reloadScreen ?? reloadCurrentScreen;
  // The balance screen as the deposit leaves it: when the fan is on it already (they left the
  // deposit while paying), it is built anew to show the new balance.
  const toBalance = (name: string) => {
    const shown = history.stack[history.stack.length - 1]?.name === name;
    baseFlow.go(name);
    if (shown) reload();
  };
  // A deposit begun at a checkout's BUY_CREDIT ends back on that checkout, which the history still holds.
  const flowDeps = {
    ...baseFlow,
    go: (name: string) => (name === 'app.dollar' ? leaveDeposit(history, () => toBalance(name)) : baseFlow.go(name)),
  };
  // The amount is the address's: the screen shows it from its first frame.
  const amount = depositOf(ctx.params.deposit);
  const state = reactive({
    orderData: { amountToDeposit: amount ?? 0 } as { amountToDeposit: number },
    /** The address named an amount that is not offered: nothing can be paid. */
    invalid: amount === null,
    acceptedTerms: false,
  });

  const flow = createPaymentFlow(
    {
      saleItemType: () => salesItemType.Deposit,
      saleInfo: () => ({ ...state.orderData }),
      canStart: () => state.acceptedTerms && !state.invalid,
      startText: () => t('STARTING_PAYMENT'),
      checkText: () => t('CHECKING_PAYMENT'),
      paypal: () => ({ price: state.orderData.amountToDeposit, description: config.teamName }),
      leaveTo: 'app.dollar',
      completed: () => flowDeps.alert(t('PAYMENT'), t('TRANSACTION_COMPLETED'), () => flowDeps.go('app.dollar')),
      providerStep: (provider, answer) =>
        provider === P.vipps
          ? inAppVippsStep(
              answer,
              { price: state.orderData.amountToDeposit, message: config.localDollarsName, data: 'dollars' },
              deps.vipps,
              deps.useV2,
            )
          : null,
    },
    flowDeps,
    ctx.life,
  );

  let stopListening: (() => void) | null = null;
  const ctrl = reactive({
    viewTitle: () => t('PAYMENT'),
    state,
    flow: flow.state,
    vippsLogo: logos.vipps,
    enter(): void {
      // No amount that can be deposited: no payment of "kr 0" is offered; the fan goes home.
      if (state.invalid) return deps.leadHome?.();
      stopListening?.();
      stopListening = flow.listen();
    },
    leave(): void {
      stopListening?.();
      stopListening = null;
    },
    setTerms(v: boolean): void {
      state.acceptedTerms = v;
    },
    showTerms(): void {
      const setting = deps.getSetting(`termsandcond.sales.${deps.language()}`);
      flowDeps.alert(t('PAYMENT'), setting ? setting : tHtml('TERMS_CONDITIONS_PAYMENT'));
    },
    startPayment(provider: number = P.vipps): void {
      void flow.startPayment(provider);
    },
    checkPayment: () => void flow.checkPayment(),
  });
  ctx.life.add(() => stopListening?.());
  return ctrl;
}

export type DollarPaymentCtrlType = ReturnType<typeof DollarPaymentCtrl>;
