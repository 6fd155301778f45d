import { computed, reactive, shallowRef, watch } from 'vue';
import { config, paymentProvider as P } from '@/core/config';
import { t } from '@/core/i18n';
import { nav } from '@/core/screens/nav';
import type { ScreenContext } from '@/core/screens/registry';
import { mainService } from '@/core/shell/mainService';
import { readStoredLanguage } from '@/core/shell/stored';
import { oneButtonAlert } from '@/core/widgets/messageBox';
import { orderToPlace, type OrderToPlace } from '@/shop/orderToPlace';
import type { Order } from '@/shop/orderTypes';
import { createClubCurrencyBox } from '../clubCurrencyBox';
import { termsText } from '../terms';
import type { DollarService } from '../dollar/dollarService';
import { createPaymentFlow, defaultFlowDeps, type FlowDeps } from '../paymentFlow';
import { loadPaymentButtons, paymentProcessService, type PaymentProcessService } from '../paymentProcessService';
import { logos, orderButtonTable, saleItemTypeOf, shownButtons, type PaymentButton } from '../paymentTables';
import {
  basePriceOf,
  checkShipping,
  purchaseListOf,
  shippingAdded,
  shippingOf,
  shippingWaived,
  showMinMax,
  summaryLines,
  unitCount,
  updateTotals,
  type Shipping,
} from './orderRules';

export interface OrderPaymentDeps {
  orders: Pick<OrderToPlace, 'getOrder' | 'markPaid'>;
  payment: Pick<PaymentProcessService, 'getAvailableMethods'>;
  flow?: FlowDeps;
  dollar?: Pick<DollarService, 'getBalance'>;
  isEnabled(name: string): boolean;
  getSetting(name: string): string | undefined;
  language(): string;
  alert(title: string, html: string, followUp?: () => void): void;
  goRoot(name: string, params?: Record<string, unknown>): void;
  go(name: string): void;
}

export const defaultOrderPaymentDeps = (): OrderPaymentDeps => ({
  orders: orderToPlace,
  payment: paymentProcessService,
  isEnabled: (n) => mainService.isEnabled(n),
  getSetting: (n) => mainService.getSetting(n),
  language: () => readStoredLanguage() ?? config.languageCode,
  alert: (title, html, followUp) => void oneButtonAlert(title, html, 'OK', followUp),
  goRoot: (n, p) => void nav.go(n, p ?? {}, { historyRoot: true, disableAnimate: true }),
  go: (n) => void nav.go(n),
});

const FREE_START_WAIT_MS = 500;

/** An order with something in it still to pay: lines, and not paid already. */
const hasLines = (o: Order): boolean =>
  Object.keys(o.products ?? {}).length > 0 && (o.paidTransactionId === undefined || o.paidTransactionId === '');

/** The order checkout: shipping, totals, terms, the club currency and the payment flow. */
export function OrderPaymentCtrl(ctx: ScreenContext, deps: OrderPaymentDeps = defaultOrderPaymentDeps()) {
  const order = shallowRef<Order>({});
  const state = reactive({
    basePrice: 0,
    shipping: { enabled: false, added: false, cost: 0, address: '' } as Shipping,
    paymentMethods: orderButtonTable(),
    canUseLocaldollar: true,
    /** Bumped when the order object changes in place, so that the sums show anew. */
    version: 0,
    /** The screen holds an order to pay: until then no tap pays, ticks or opens anything. */
    known: false,
  });
  const box = createClubCurrencyBox(deps.dollar);
  const o = () => order.value;
  const isMerch = () => o().type === 'Merchandise';
  const addressOk = () => !shippingAdded(state.shipping) || state.shipping.address.trim() !== '';
  const canPay = () => state.known && o().acceptedTerms === true && addressOk();

  const flow = createPaymentFlow(
    {
      saleItemType: () => saleItemTypeOf(o().type),
      saleInfo: () => o(),
      canStart: canPay,
      startText: (p) => (p === P.cash ? '...' : t('STARTING_PAYMENT')),
      checkText: (p) => (p === P.cash ? '...' : t('CHECKING_PAYMENT')),
      paypal: () => ({ price: Number(o().total_price ?? 0), description: `${config.teamName} ORDER` }),
      leaveTo: 'app.home',
      completed(answer, provider) {
        box.hide();
        const text = t('TRANSACTION_COMPLETED') + (isMerch() ? t('TRANSACTION_COMPLETED_CONTACT') : '');
        const purchase = Number(answer.transactionId);
        const type = o().type;
        // The purchase ticket of this purchase empties the paid order.
        if (purchase > 0) deps.orders.markPaid(answer.transactionId);
        deps.alert(t(provider === P.cash ? 'ORDER' : 'PAYMENT'), text, () => {
          if (purchase > 0) deps.goRoot('app.orderTicket', { transactionId: answer.transactionId });
          else deps.goRoot(purchaseListOf(type));
        });
      },
    },
    deps.flow ?? defaultFlowDeps(),
    ctx.life,
  );

  /** The feature switches that decide this order's club-currency offer and its shipping. */
  function switches(): { club: boolean; shipping: boolean } {
    const type = String(o().type ?? '').toLowerCase();
    return {
      club: deps.isEnabled('localdollar') && deps.isEnabled(`localdollar.payment.${type}`),
      shipping: deps.isEnabled('merchandise.shipping'),
    };
  }

  // The screen is shown at once, also on a start straight onto it, which may come before the app's
  // settings: the offers follow the switches when they come.
  ctx.life.add(
    watch(switches, (on, before) => {
      if (!state.known || Number(o().total_price ?? 0) === 0) return;
      if (on.club !== before.club) state.canUseLocaldollar = on.club;
      if (on.shipping === before.shipping) return;
      const wasAdded = shippingAdded(state.shipping);
      checkShipping(o(), state.shipping, on.shipping);
      if (wasAdded !== shippingAdded(state.shipping)) updateTotals(o(), state.shipping, state.basePrice);
      state.version++;
    }),
  );

  function getPaymentProviders(): void {
    const type = saleItemTypeOf(o().type);
    if (type !== undefined) void loadPaymentButtons(deps.payment, state.paymentMethods, type, o(), flow.paymentFailed);
  }

  function entry(): void {
    const current = deps.orders.getOrder();
    const sameOrder = order.value === current;
    order.value = current;
    state.version++;
    // Nothing to pay (no order, or it was paid and emptied): no payment of "kr 0" starts; the fan goes home.
    if (!hasLines(current)) {
      state.known = false;
      box.hide();
      deps.goRoot('app.home');
      return;
    }
    state.known = true;
    if (isMerch()) for (const line of Object.values(current.products ?? {})) line.showMinMax = showMinMax(line);
    if (Number(current.total_price ?? 0) === 0) {
      current.acceptedTerms = true;
      // Shown at once; the payment starts once the fan has seen what it pays for.
      ctx.life.setTimeout(() => {
        if (deps.orders.getOrder() === current) void flow.startPayment(P.cash);
      }, FREE_START_WAIT_MS);
      return;
    }
    // Back on the open club-currency box (from buying credit): the terms that opened it stay accepted,
    // since the box hides the terms row. Any other entry asks for them again.
    const backOnOpenBox = box.localDollarBox && sameOrder && current.acceptedTerms === true;
    if (!backOnOpenBox) {
      box.hide();
      current.acceptedTerms = false;
    }
    state.basePrice = basePriceOf(current);
    const on = switches();
    state.canUseLocaldollar = on.club;
    const carried = current.shipping !== undefined;
    state.shipping = shippingOf(current);
    checkShipping(current, state.shipping, on.shipping);
    // A shipping choice from an earlier visit counts its cost once, in the total shown and sent.
    if (carried) updateTotals(current, state.shipping, state.basePrice);
    // Back from buying credit: the box shows the balance as it is now.
    if (box.localDollarBox) void box.getLocalDollarBalance();
    getPaymentProviders();
  }

  let stopListening: (() => void) | null = null;
  const clubEntry = computed(() => shownButtons(state.paymentMethods).find((b) => b.clubCurrency));

  const ctrl = reactive({
    viewTitle: () => t('PAYMENT'),
    state,
    flow: flow.state,
    box,
    get order(): Order {
      void state.version;
      return o();
    },
    get isMerch(): boolean {
      return isMerch();
    },
    /** A free order: paid without a choice, so none is offered. */
    get free(): boolean {
      void state.version;
      return state.known && Number(o().total_price ?? 0) === 0;
    },
    /** An order to pay is in hand: nothing is drawn of it before (the fan is on the way home). */
    get known(): boolean {
      return state.known;
    },
    get isExternal(): boolean {
      const shop = o().shopInfo;
      return !!shop && (shop.is_external === true || shop.is_external === 1 || shop.is_external === '1');
    },
    get shopTitle(): string {
      const name = o().shopInfo?.name;
      return typeof name === 'string' && name !== '' ? name : config.shopName;
    },
    get lines() {
      void state.version;
      return summaryLines(o(), t);
    },
    get units(): number {
      return unitCount(o());
    },
    get shippingShown(): boolean {
      return state.shipping.enabled;
    },
    get shippingAdded(): boolean {
      return shippingAdded(state.shipping);
    },
    get shippingWaived(): boolean {
      return shippingWaived(state.shipping, state.basePrice);
    },
    get addressMissing(): boolean {
      return !addressOk();
    },
    get acceptedTerms(): boolean {
      void state.version;
      return o().acceptedTerms === true;
    },
    setTerms(v: boolean): void {
      if (!state.known) return;
      o().acceptedTerms = v;
      state.version++;
    },
    get canPay(): boolean {
      void state.version;
      return canPay();
    },
    get buttons(): PaymentButton[] {
      return shownButtons(state.paymentMethods).filter((b) => !b.clubCurrency);
    },
    /** The club-currency button: the switches allow it, or the server names the club currency for this order. */
    get showClubButton(): boolean {
      return !!clubEntry.value || state.canUseLocaldollar;
    },
    get total(): number {
      void state.version;
      return Number(o().total_price ?? 0);
    },
    clubName: config.localDollarsName,
    clubLogo: logos.club,
    teamName: config.teamName,
    enter(): void {
      stopListening?.();
      stopListening = flow.listen();
      // The order is in hand: the screen shows it from its first frame.
      entry();
    },
    leave(): void {
      stopListening?.();
      stopListening = null;
    },
    updateTotalPrice(): void {
      updateTotals(o(), state.shipping, state.basePrice);
      state.version++;
    },
    setShippingAdded(v: boolean): void {
      state.shipping.added = v;
      ctrl.updateTotalPrice();
    },
    showTerms(): void {
      deps.alert(t('PAYMENT'), termsText(deps.getSetting, deps.language()));
    },
    showLocalDollar(): void {
      if (!canPay()) return;
      box.show();
    },
    hideLocalDollar(): void {
      box.hide();
    },
    startPayment(provider: number): void {
      void flow.startPayment(provider);
    },
    payWithClubCurrency(): void {
      const why = !canPay()
        ? o().acceptedTerms !== true
          ? 'ACCEPT_TERMS_TO_PAY'
          : 'SHIPPING_ADDRESS_TO_PAY'
        : !box.canPay(o().total_price)
          ? 'BUY_MORE_CREDIT'
          : null;
      if (why) {
        // The box hides the terms row and the address: the fan is shown them with the reason.
        if (why !== 'BUY_MORE_CREDIT') box.hide();
        deps.alert(t('PAYMENT'), t(why, { teamname: config.teamName }));
        return;
      }
      void flow.startPayment(P.club);
    },
    buyCredit(): void {
      deps.go('app.dollar');
    },
    payAtTheShop(): void {
      void flow.startPayment(P.cash);
    },
  });
  ctx.life.add(() => stopListening?.());
  return ctrl;
}

export type OrderPaymentCtrlType = ReturnType<typeof OrderPaymentCtrl>;
