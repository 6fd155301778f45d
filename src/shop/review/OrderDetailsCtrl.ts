import { computed, reactive, ref } from 'vue';
import type { Answer } from '@/core/http/api';
import { t } from '@/core/i18n';
import { nav } from '@/core/screens/nav';
import type { ScreenContext } from '@/core/screens/registry';
import { commonService } from '@/core/shell/commonService';
import { hideMessageBox, showMessageBox, type CustomMsg } from '@/core/widgets/messageBox';
import { bookOption, isEmptyValue, priceUnit, recomputeOrder, setAdditionals } from '../orderPriceRules';
import { orderToPlace, type OrderToPlace } from '../orderToPlace';
import { OPTION_NUMBER, type OptionRecord, type Order, type SizeItem, type UnitRecord } from '../orderTypes';
import { productService, type ProductService } from '../productService';
import { vatService } from '../vatService';
import { createPromoChecks } from './promoChecks';
import {
  anyUnitHasOptions,
  cartOf,
  checkOptions,
  configHasItems,
  formErrorText,
  getAmount,
  getTotalPromoCode,
  inBounds,
  initZeroSums,
  lineSubtotal,
  refusalText,
  sizeSubtotal,
} from './reviewRules';

export interface OrderDetailsDeps {
  order: Pick<OrderToPlace, 'getOrder' | 'setBookingId' | 'isEmpty'>;
  products: Pick<ProductService, 'reserveProducts' | 'checkPromoCode'>;
  getOpenedKiosks(): Promise<Answer>;
  vatOf(gross: unknown, rate: unknown): number;
  go(name: string, params?: Record<string, unknown>): void;
  /** One step back in the history; false when there is none. */
  back(): boolean;
  showMessage(screen: { customMsg: CustomMsg; hideMsg(): void }): void;
  hideMessage(): void;
}

const defaultDeps = (ctx: ScreenContext): OrderDetailsDeps => ({
  order: orderToPlace,
  products: productService,
  getOpenedKiosks: () => commonService.getOpenedKiosks(),
  vatOf: vatService.getVatCalculation,
  go: (name, params) => void nav.go(name, params ?? {}),
  back: () => {
    if (!nav.canGoBack()) return false;
    void nav.back();
    return true;
  },
  showMessage: (s) => showMessageBox(s, ctx.life),
  hideMessage: hideMessageBox,
});

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The order review: options and codes of each unit, the stock reservation, then the checkout. */
export function OrderDetailsCtrl(ctx: ScreenContext, depsIn?: OrderDetailsDeps) {
  const deps = depsIn ?? defaultDeps(ctx);
  const { life } = ctx;
  // The live current order, made reactive in place: what the screen changes is the order itself.
  const order = ref<Order>({});
  const vatOf = (g: number, r: number | string) => deps.vatOf(g, r);
  const promo = createPromoChecks(() => order.value, life, { checkPromoCode: deps.products.checkPromoCode, vatOf });
  /** Number fields whose typed text is not a number within its bounds, and fields edited so far. */
  const badNumbers = reactive(new WeakSet<OptionRecord>());
  const edited = reactive(new WeakSet<OptionRecord>());
  const busy = ref(false);
  /** After the box's OK: where to go (null: stay on the review). */
  let afterMsg: { name: string } | null = null;

  const screen = reactive({
    customMsg: {} as CustomMsg,
    hideMsg(): void {
      deps.hideMessage();
      const next = afterMsg;
      afterMsg = null;
      if (next) deps.go(next.name);
      screen.customMsg = {};
    },
  });

  const isMerchandise = computed(() => order.value.type === 'Merchandise');
  const calculatepromocode = computed(() => promo.pending);

  function showError(text: string, userLogged = true): void {
    screen.customMsg = { message_text: text, error: true, userLogged };
    deps.showMessage(screen);
  }

  /** One reservation at a time: PAY does nothing while one (or the kiosk check after it) runs. */
  function payOrder(): void {
    if (busy.value || promo.pending) return;
    const o = order.value;
    if (o.type === 'Merchandise') {
      const text = formErrorText(
        checkOptions(o, (opt) => badNumbers.has(opt)),
        t,
      );
      if (text) {
        afterMsg = null;
        showError(text);
        return;
      }
    }
    busy.value = true;
    deps.products.reserveProducts({ products: o }).then(
      (a) => {
        if (life.isEnded) return;
        if (!a || a.error) {
          busy.value = false;
          const refusal = refusalText(a ?? {}, t);
          afterMsg = { name: refusal.toLogin ? 'app.login' : cartOf(o.type) };
          showError(refusal.text, !refusal.toLogin);
          return;
        }
        deps.order.setBookingId(a.bookingId);
        if (o.type !== 'Kiosk') {
          deps.go('app.orderPayment');
          return;
        }
        deps.getOpenedKiosks().then(
          (k) => {
            if (life.isEnded) return;
            busy.value = false;
            if (!k?.error && Array.isArray(k?.openedKiosks) && k.openedKiosks.length > 0) {
              deps.go('app.orderPayment');
              return;
            }
            afterMsg = null;
            showError(t('SALES_CLOSED'));
          },
          () => {
            busy.value = false;
          },
        );
      },
      () => {
        busy.value = false;
      },
    );
  }

  /** Books an option's new value into its unit and prices the order again. */
  function applyPrice(unit: UnitRecord, option: OptionRecord): void {
    bookOption(unit, option);
    priceUnit(unit);
    recomputeOrder(order.value, vatOf);
  }

  return {
    viewTitle: () => t('YOUR_ORDER'),
    order,
    screen,
    isMerchandise,
    calculatepromocode,
    busy,
    promo,
    payDisabled: computed(() => calculatepromocode.value || busy.value),
    enter(): void {
      if (deps.order.isEmpty() || !isRecord(deps.order.getOrder().products)) {
        deps.go('app.home');
        return;
      }
      order.value = reactive(deps.order.getOrder());
      const o = order.value;
      const wasFree = Number(o.total_price) === 0;
      if (o.type === 'Merchandise') recomputeOrder(o, vatOf);
      initZeroSums(o);
      if (wasFree && !anyUnitHasOptions(o)) payOrder();
    },
    payOrder,
    /** Back to the cart; after a login on the way the review is the history's root, so the cart opens. */
    cancelOrder(): void {
      if (!deps.back()) deps.go(cartOf(order.value.type));
    },
    applyPrice,
    setAdditionals,
    applyPromoCodeGral: () => recomputeOrder(order.value, vatOf),
    applyPromoCode: promo.applyPromoCode,
    typePromoCode: promo.typed,
    getAmount,
    getTotalPromoCode,
    getSubtotal: (item: SizeItem) => sizeSubtotal(item),
    getLineSubtotal: lineSubtotal,
    configHasItems,
    /** A value typed or chosen in an option's control. */
    setValue(unit: UnitRecord, option: OptionRecord, value: unknown): void {
      edited.add(option);
      option.type.value = value;
      applyPrice(unit, option);
    },
    /** A number field: empty gives no value, text that is no number within the bounds leaves none. */
    setNumber(unit: UnitRecord, option: OptionRecord, text: string): void {
      edited.add(option);
      const trimmed = text.trim();
      const n = Number(trimmed);
      const ok = trimmed !== '' && inBounds(option, n);
      if (trimmed !== '' && !ok) badNumbers.add(option);
      else badNumbers.delete(option);
      if (ok) option.type.value = n;
      else delete option.type.value;
      applyPrice(unit, option);
    },
    /** Marked faulty: invalid and edited, or flagged by PAY. */
    isFaulty(option: OptionRecord): boolean {
      const type = option.type;
      if (!type || type.id === 3) return false;
      if (type.id === 4) return type.error === true;
      const v = type.value;
      const invalid =
        (option.is_required === true && isEmptyValue(v)) || (type.id === OPTION_NUMBER && badNumbers.has(option));
      return invalid && (edited.has(option) || type.error === true);
    },
  };
}

export type OrderDetailsCtrlType = ReturnType<typeof OrderDetailsCtrl>;
