import { computed, reactive, shallowRef } from 'vue';
import type { Answer } from '@/core/http/api';
import { t } from '@/core/i18n';
import type { ScreenContext } from '@/core/screens/registry';
import { commonService } from '@/core/shell/commonService';
import { flagSet } from '@/core/identity';
import { productService, type ProductRecord } from '../productService';
import { sizesOf } from './cartRules';
import { createCart, type CartDeps } from './cart';
import { defaultCartDeps } from './cartDeps';

export interface KioskDeps extends CartDeps {
  getKioskProducts(): Promise<Answer>;
  getOpenedKiosks(): Promise<Answer>;
}

const defaultKioskDeps = (): KioskDeps => ({
  ...defaultCartDeps(),
  getKioskProducts: () => productService.getKioskProducts(),
  getOpenedKiosks: () => commonService.getOpenedKiosks(),
});

export interface OpenedKiosk {
  id_kiosk: unknown;
  name?: string;
}

/** How often the kiosk asks whether a kiosk is open, counted from each answer. */
export const KIOSK_POLL_MS = 10000;

/** The kiosk cart: food and drink tabs, counters per size, and ORDER while a kiosk is open. */
export function KioskCtrl(ctx: ScreenContext, deps: KioskDeps = defaultKioskDeps()) {
  const { life } = ctx;
  const cart = createCart('Kiosk', deps, () => life);
  const productlinkId = ctx.params.productlinkId ? String(ctx.params.productlinkId) : '';
  const view = reactive({
    selected: 'food' as 'food' | 'drink',
    openedKiosks: [] as OpenedKiosk[],
    /** Bumped to scroll the list to the top. */
    scrollTop: 0,
  });
  /** The deep-linked product's anchor once the list shows it. */
  const scrollTarget = shallowRef<string | null>(null);
  let cancelPoll: (() => void) | null = null;

  function checkOpenedKiosks(): void {
    deps.getOpenedKiosks().then(
      (a) => {
        if (life.isEnded) return;
        if (!a?.error && Array.isArray(a?.openedKiosks)) view.openedKiosks = a.openedKiosks as OpenedKiosk[];
        cancelPoll = life.setTimeout(checkOpenedKiosks, KIOSK_POLL_MS);
      },
      // A failed check stops the poll for the rest of the screen's life.
      (e) => deps.debug('opened kiosks failed', e),
    );
  }

  const shown = computed(() =>
    cart.state.products.filter((p) => flagSet(view.selected === 'food' ? p.is_food : p.is_drink)),
  );

  return {
    viewTitle: () => t('KIOSK'),
    cart,
    state: cart.state,
    view,
    shown,
    scrollTarget,
    productlinkId,
    salesOpen: computed(() => view.openedKiosks.length > 0),
    canOrder: computed(() => cart.calculateAmountProducts() > 0),
    /** Every size of a kiosk product has its counter, whatever its stock. */
    sizeRows: sizesOf,
    isLinked: (p: ProductRecord) => productlinkId !== '' && String(p.id) === productlinkId,
    enter(): void {
      cancelPoll?.();
      cancelPoll = null;
      cart.loadVat(1);
      checkOpenedKiosks();
      cart.loadProducts(
        () => deps.getKioskProducts(),
        true,
        () => {
          if (!productlinkId) return;
          const linked = cart.state.products.find((p) => String(p.id) === productlinkId);
          if (!linked) return;
          view.selected = flagSet(linked.is_food) ? 'food' : 'drink';
          scrollTarget.value = `item_${productlinkId}`;
        },
      );
      view.openedKiosks = [];
      cart.reset();
    },
    changeView(tab: 'food' | 'drink'): void {
      view.selected = tab;
      view.scrollTop++;
    },
    addProduct: cart.addProduct,
    removeProduct: cart.removeProduct,
    getTotalPrice: cart.getTotalPrice,
    calculateAmountProducts: cart.calculateAmountProducts,
    placeOrder(): void {
      const first = view.openedKiosks[0];
      cart.placeOrder({ kioskId: first ? first.id_kiosk : 0, kioskName: first ? (first.name ?? '') : '' });
    },
  };
}

export type KioskCtrlType = ReturnType<typeof KioskCtrl>;
