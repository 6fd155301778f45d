import { reactive } from 'vue';
import { config, paymentProvider as P, salesItemType } from '@/core/config';
import { t } from '@/core/i18n';
import { platform } from '@/core/platform';
import type { InAppBrowserRef } from '@/core/platform/types';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { debugLog } from '@/core/shell/debugLog';
import { hideMessageBox, showMessageBox, type CustomMsg } from '@/core/widgets/messageBox';
import { scratchcardsService, type ScratchcardsService } from '@/community/scratchcards/scratchcardsService';
import { usablePrice } from '@/community/scratchcards/ScratchcardsCtrl';
import { timesKr } from '@/core/money';
import { createClubCurrencyBox } from '../clubCurrencyBox';
import type { DollarService } from '../dollar/dollarService';
import { inAppVippsStep } from '../inAppVipps';
import { createPaymentFlow, defaultFlowDeps, type FlowDeps, type PlatformResponse } from '../paymentFlow';
import { logos, picture, scratchcardButtonTable, shownButtons } from '../paymentTables';
import { paymentPageAddress } from '../providers/paymentPage';
import type { VippsService } from '../providers/vippsService';
import { isReturnAddress, returnPairs } from './netsReturn';

export interface ScratchcardsPaymentDeps {
  flow?: Partial<FlowDeps>;
  cards: Pick<ScratchcardsService, 'getScratchCardInfo'>;
  dollar?: Pick<DollarService, 'getBalance'>;
  vipps?: Pick<VippsService, 'payWithVipps' | 'payWithVippsV2'>;
  useV2?: boolean;
  openWebView(url: string): InAppBrowserRef;
  netsRedirectUri: string;
  go(name: string): void;
  /** The build can pay with PayPal (it has a PayPal client id); the build's own by default. */
  paypalAvailable?: boolean;
  /** Leaves a checkout with nothing to sell for home, as the new root of the history. */
  leadHome?(): void;
}

const defaultDeps = (): ScratchcardsPaymentDeps => ({
  cards: scratchcardsService,
  openWebView: (url) => platform.browser.openWebView(url, { clearCache: true, addressBar: false, toolbar: false }),
  netsRedirectUri: config.netsRedirectUri,
  go: (n) => void nav.go(n),
  leadHome: () => void nav.go('app.home', {}, { historyRoot: true, disableAnimate: true }),
});

/** The number of cards from the address: a positive whole number, else none can be bought. */
export function cardsOf(param: unknown): number | null {
  const text = String(param ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && Number.isSafeInteger(n) ? n : null;
}

const LOADING = 'Checking data...';

/** Paying scratch cards: club currency, Vipps, the card page in the in-app browser, or PayPal. */
export function ScratchcardsPaymentCtrl(ctx: ScreenContext, deps: ScratchcardsPaymentDeps = defaultDeps()) {
  const amount = cardsOf(ctx.params.amount);
  const cardsOrder = reactive({ amount: amount ?? 0, unit_price: 0, price_id: '' as unknown, total_price: 0 });
  const state = reactive({ acceptedTerms: false, priceKnown: false, loadingPrice: false });
  const box = createClubCurrencyBox(deps.dollar);

  const ctrl = reactive({
    viewTitle: () => t('PAYMENT'),
    cardsOrder,
    state,
    box,
    customMsg: {} as CustomMsg,
    flow: null as unknown as ReturnType<typeof createPaymentFlow>['state'],
    logos,
    /** The providers offered beside the club currency: only those this build can pay with. */
    buttons: shownButtons(scratchcardButtonTable(), deps.paypalAvailable),
    creditCards: picture('footer-creditcards.png'),
    clubLogo: picture('payment_logo.png'),
    clubName: config.localDollarsName,
    teamName: config.teamName,
    /** The overlay's text: the flow's while a payment runs, else while the price or the balance loads. */
    get overlay(): string | null {
      return flow.state.overlay ?? (state.loadingPrice || box.loading ? LOADING : null);
    },
    get what(): string {
      return `${cardsOrder.amount} ${t('SCRATCHCARDS').toLowerCase()}`;
    },
    /** The address names a number of cards that can be bought. */
    sells: amount !== null,
    /** Payment is offered only for a known price of a valid number of cards. */
    get canPay(): boolean {
      return state.acceptedTerms && state.priceKnown && amount !== null;
    },
    showCustomMsg(): void {
      showMessageBox(ctrl, ctx.life);
    },
    hideMsg(): void {
      hideMessageBox();
      const next = ctrl.customMsg.next as (() => void) | undefined;
      ctrl.customMsg = {};
      next?.();
    },
  });

  /** The flow's alerts go to the message box; its text may carry line breaks as markup. */
  const message = (text: string, error: boolean, next?: () => void) => {
    ctrl.customMsg = { message_text: text.replace(/<br\s*\/?>/gi, '\n'), error, hideicon: !error && !next, next };
    ctrl.showCustomMsg();
  };
  const base = defaultFlowDeps();
  const flowDeps: FlowDeps = {
    ...base,
    alert: (_title, html, followUp) => message(html, html === t('PAYMENT_FAILED'), followUp),
    ...deps.flow,
  };

  function openNetsPage(answer: { paymentLink?: string }): PlatformResponse | false {
    const link = paymentPageAddress(answer.paymentLink);
    if (!link) return false;
    // The page reports its own end; a check meanwhile would only fail a payment under way.
    flow.cancelNoResponse();
    const kept: PlatformResponse = {};
    const view = deps.openWebView(link);
    view.onLoadStart((url) => {
      if (!isReturnAddress(url, deps.netsRedirectUri)) return;
      const pairs = returnPairs(url);
      if (pairs.responseCode === 'OK') Object.assign(kept, { localOrderId: '', netsOrderId: pairs.transactionId });
      view.close();
    });
    view.onExit(() => {
      void flow.checkPayment();
    });
    return kept;
  }

  const flow = createPaymentFlow(
    {
      saleItemType: () => salesItemType.Competition,
      saleInfo: () => ({ ...cardsOrder }),
      canStart: () => ctrl.canPay,
      startText: () => LOADING,
      checkText: () => LOADING,
      paypal: () => ({
        price: cardsOrder.total_price,
        description: `${cardsOrder.amount} ${config.teamName} SCRATCHCARDS`,
      }),
      leaveTo: 'app.scratchcardsList',
      completed: (_answer, _provider, _orderId, say) => {
        box.hide();
        say(t('PAYMENT'), t('TRANSACTION_COMPLETED'), () => deps.go('app.scratchcardsList'));
      },
      providerStep: (provider, answer) => {
        if (provider === P.nets) return openNetsPage(answer);
        if (provider !== P.vipps) return null;
        const text = `${cardsOrder.amount} ${config.teamName} SCRATCHCARDS`;
        return inAppVippsStep(
          answer,
          { price: cardsOrder.total_price, message: text, data: 'scratchcards' },
          deps.vipps,
          deps.useV2,
        );
      },
    },
    flowDeps,
    ctx.life,
  );
  ctrl.flow = flow.state;

  async function getScratchCardInfo(): Promise<void> {
    state.loadingPrice = true;
    try {
      const price = usablePrice(await deps.cards.getScratchCardInfo());
      state.loadingPrice = false;
      if (!price) {
        message(t('PAYMENT_FAILED'), true);
        return;
      }
      cardsOrder.unit_price = Number(price.price);
      cardsOrder.price_id = price.id;
      // Exact to the øre: 3 cards at 19.90 cost 59.70, not 59.699999999999996.
      cardsOrder.total_price = timesKr(cardsOrder.unit_price, cardsOrder.amount);
      state.priceKnown = true;
    } catch (e) {
      debugLog('scratch-card price could not be loaded', e);
      state.loadingPrice = false;
      message(t('PAYMENT_FAILED'), true);
    }
  }

  let stopListening: (() => void) | null = null;
  // An open card page stays open when the screen ends: the fan may be paying there, and its return completes it.
  ctx.life.add(() => stopListening?.());

  return Object.assign(ctrl, {
    enter(): void {
      // No number of cards that can be bought: no payment of "kr 0" is offered; the fan goes home.
      if (amount === null) return deps.leadHome?.();
      stopListening?.();
      stopListening = flow.listen();
      void getScratchCardInfo();
      // Back from buying credit on the open box: it shows the balance as it is now.
      if (box.localDollarBox) void box.getLocalDollarBalance();
    },
    leave(): void {
      stopListening?.();
      stopListening = null;
    },
    setTerms(v: boolean): void {
      state.acceptedTerms = v;
    },
    showTerms(): void {
      ctrl.customMsg = { message_text: termsText(), terms: true, hideicon: true };
      ctrl.showCustomMsg();
    },
    showLocalDollar(): void {
      if (ctrl.canPay) box.show();
    },
    hideLocalDollar(): void {
      box.hide();
    },
    startPayment(provider: number): void {
      void flow.startPayment(provider);
    },
    payWithClubCurrency(): void {
      if (box.canPay(cardsOrder.total_price)) void flow.startPayment(P.club);
    },
    buyCredit(): void {
      deps.go('app.dollar');
    },
  });
}

/** The sales terms as plain text for the message box (the table holds them with line-break markup). */
function termsText(): string {
  return t('TERMS_CONDITIONS_PAYMENT')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '');
}

export type ScratchcardsPaymentCtrlType = ReturnType<typeof ScratchcardsPaymentCtrl>;
