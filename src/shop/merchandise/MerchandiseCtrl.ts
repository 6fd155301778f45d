/*
 * Runs one shop's merchandise cart, from the access check to the order review. Entering restores
 * or empties the cart, then asks whether the user may enter; only a positive answer loads the
 * products, and a refusal leads back to the shop list. Both requests report through the same shown
 * state, so a failure of either appears alike. Adding and removing change the cart lines through
 * the merchandise rules, and ORDER works out the tier prices and VAT afresh before storing the
 * order.
 */
import { loadInto, shownFields } from '@/core/http/loadEnding';
import { reactive, shallowRef, toRaw } from 'vue';
import type { Answer } from '@/core/http/api';
import { config } from '@/core/config';
import { t } from '@/core/i18n';
import { nav } from '@/core/screens/nav';
import type { ScreenContext } from '@/core/screens/registry';
import { popups as appPopups, type Popups } from '@/core/ui/popups';
import { createImageViewer } from '@/core/widgets/imageViewer';
import { num } from '@/core/money';
import type { OrderLines } from '../orderTypes';
import { priceCalculator } from '../priceCalculator';
import { productService } from '../productService';
import type { CartDeps } from '../carts/cart';
import { defaultCartDeps } from '../carts/cartDeps';
import {
  addMerchUnit,
  calculateCosts,
  counterSizes,
  dealTiers,
  footerTotal,
  removeMerchUnit,
  tierLines,
  type MerchProduct,
} from './merchRules';
import { shopNames } from './shopNames';

export interface MerchandiseDeps extends CartDeps {
  havePermissionUserInShop(shopId: unknown): Promise<Answer>;
  getMerchandiseProducts(shopId: number | string): Promise<Answer>;
  getShopStoresMerchandise(): Promise<Answer>;
  back(): void;
  popups: Popups;
}

const defaultDeps = (): MerchandiseDeps => ({
  ...defaultCartDeps(),
  havePermissionUserInShop: (id) => productService.havePermissionUserInShop(id),
  getMerchandiseProducts: (id) => productService.getMerchandiseProducts(id),
  getShopStoresMerchandise: () => productService.getShopStoresMerchandise(),
  back: () => void nav.back(),
  popups: appPopups,
});

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** One shop's cart: tier prices, units by size with their own options, ORDER to the review. */
export function MerchandiseCtrl(ctx: ScreenContext, deps: MerchandiseDeps = defaultDeps()) {
  const { life } = ctx;
  const shopId = ctx.params.shopId ?? '0';
  const productlinkId = ctx.params.productlinkId ? String(ctx.params.productlinkId) : '';
  const vatOf = deps.vat.getVatCalculation;
  const viewer = createImageViewer();
  const state = reactive({
    ...shownFields(),
    products: [] as MerchProduct[],
    shop: {} as Record<string, unknown>,
    cart: {} as OrderLines,
    totalVat: 0,
  });
  /** The anchor to bring into view after each product answer; null scrolls to the top. */
  const scrollTarget = shallowRef<{ id: string | null }>({ id: null });

  /** The refusal names the shop as the shop list gave it (asked anew when the list was not seen). */
  async function shopName(): Promise<string> {
    // An undefined name means the list was not seen; after one attempt to fetch it, a name still
    // unknown becomes an empty string, so the refusal can be shown even when that request fails.
    const known = shopNames.nameOf(shopId);
    if (known !== undefined) return known;
    try {
      const a = await deps.getShopStoresMerchandise();
      if (!a?.error && Array.isArray(a?.shops)) shopNames.remember(a.shops as Array<{ id?: unknown; name?: unknown }>);
    } catch (e) {
      deps.debug('shop list failed', e);
    }
    return shopNames.nameOf(shopId) ?? '';
  }

  async function refuse(categories: unknown): Promise<void> {
    const names = Array.isArray(categories) ? categories.filter(isRecord).map((c) => t(String(c.name ?? ''))) : [];
    const handle = await deps.popups.alert({
      title: t('SHOP_ACCESS'),
      text: t('NOT_PERMISSION_MSG', { shop_name: await shopName(), member_categories: names.join(',') }),
      buttons: [{ text: 'OK' }],
    });
    // Leaving waits until the user has closed the message.
    await handle.closed;
    deps.go('app.merchandise');
  }

  function scrollAfterAnswer(): void {
    const linked = productlinkId && state.products.some((p) => String(p.id) === productlinkId);
    // A new object is assigned each time because the ref is shallow: a repeated answer with the
    // same target, null included, still notifies its watchers.
    scrollTarget.value = { id: linked ? `item_${productlinkId}` : null };
  }

  function getMerchandiseProducts(): void {
    // A list already shown stays when a later load fails; a refused or failed first load says so.
    void loadInto(state, () => deps.getMerchandiseProducts(shopId), {
      keep: state.products.length > 0,
      isEnded: () => life.isEnded,
    }).then((a) => {
      // Only a good answer comes back, and none once the screen has ended.
      if (!a) return;
      // A closed shop shows its message and goes back once that is closed; the product list and
      // shop stay as they were.
      if (a.closed === true) {
        void deps.popups
          .alert({ title: config.shopName, text: t(String(a.message ?? '')), buttons: [{ text: t('OK') }] })
          .then((h) => h.closed)
          .then(() => deps.back());
      } else {
        // Entries that are not plain records are dropped, and a missing list counts as empty, so
        // the code below can read fields freely.
        const list = (Array.isArray(a.products) ? a.products : []).filter(isRecord) as MerchProduct[];
        for (const p of list) {
          // The note names just the first category of cat_w_price, and an empty name when there is
          // none.
          if (p.hasdisccount)
            p.discountNote = t('DISCCOUNT_PRODUCT', { category: t(String(p.cat_w_price?.[0]?.name ?? '')) });
        }
        state.products = list;
        state.shop = isRecord(a.shop) ? a.shop : {};
      }
      scrollAfterAnswer();
    });
  }

  // Retry starts at checkAccess instead of here, so trying again after a failure keeps the units
  // already chosen.
  function entry(): void {
    state.cart = {};
    state.totalVat = 0;
    const order = deps.order.getOrder();
    // Three conditions guard the takeover: the order has lines, the user came from the review, and
    // the shop matches. The ids are compared as text, so 7 and "7" are the same shop.
    if (isRecord(order.products) && deps.cameBackFromReview() && String(order.shopId) === String(shopId)) {
      // The very map of the order: what the review filled in comes back, and + or - change the order.
      state.cart = order.products;
      state.totalVat = num(order.total_vat);
    }
    checkAccess();
  }

  /** The shop opens only to those it admits; a check that fails is said like a failed product list. */
  function checkAccess(): void {
    // The product load starts after this one has delivered its answer, so the two take turns on
    // the shared state. With products already shown, a failed check leaves them in place.
    void loadInto(state, () => deps.havePermissionUserInShop(shopId), {
      keep: state.products.length > 0,
      isEnded: () => life.isEnded,
    }).then((a) => {
      if (!a) return;
      // Anything but a strict true is refused, a missing canAccess included.
      if (a.canAccess === true) getMerchandiseProducts();
      else void refuse(a.categories);
    });
  }

  const units = (productId: number | string, sizeId: number | string): number =>
    state.cart[String(productId)]?.items[String(sizeId)]?.amount ?? 0;

  return {
    // The app's shop name stands in until a product answer brings this shop's own name.
    viewTitle: () =>
      typeof state.shop.name === 'string' && state.shop.name !== '' ? state.shop.name : config.shopName,
    state,
    viewer,
    scrollTarget,
    shopId,
    counterSizes,
    tierLines: (p: MerchProduct) => tierLines(p, t('NO_NUMERIC')),
    isLinked: (p: MerchProduct) => productlinkId !== '' && String(p.id) === productlinkId,
    units,
    atStock: (p: MerchProduct, sizeId: number | string) =>
      units(p.id, sizeId) === num(p.stocks?.[String(sizeId)]?.stock),
    // A getter counts the units at each read, so it follows the cart without a stored flag to keep
    // in step.
    get canOrder(): boolean {
      return priceCalculator.calculateAmountProducts(state.cart) > 0;
    },
    enter: entry,
    getMerchandiseProducts,
    retry: checkAccess,
    addProduct(product: MerchProduct, sizeId: number | string, size?: string): void {
      // No running VAT is kept here, unlike in the kiosk and lottery carts: totalVat changes on
      // entry and on ORDER, not with each unit.
      addMerchUnit(state.cart, product, sizeId, size, vatOf);
    },
    removeProduct(productId: number | string, sizeId: number | string): void {
      removeMerchUnit(state.cart, productId, sizeId, vatOf);
    },
    getTotalPrice: () => footerTotal(state.cart),
    calculateAmountProducts: () => priceCalculator.calculateAmountProducts(state.cart),
    calculateCosts,
    placeOrder(): void {
      // The raw map goes into the order, so an order taken over on return is the same object this
      // cart edits.
      const cart = toRaw(state.cart);
      const sums = dealTiers(cart, vatOf);
      // The footer's sum is used when the dealt tiers give no total above 0.
      const total = sums.total > 0 ? sums.total : footerTotal(cart);
      // The VAT of the units as dealt now, 0 included: a restored order's VAT belongs to its old units.
      state.totalVat = sums.vat;
      deps.order.addOrder({
        products: cart,
        total_price: total,
        total_vat: state.totalVat,
        type: 'Merchandise',
        shopId,
        shopInfo: toRaw(state.shop),
      });
      if (!deps.isLoggedIn()) {
        // The review is noted before the login opens, so that the login can lead on to it; the
        // order is already stored by then.
        deps.rememberReviewForLogin();
        deps.go('app.login');
        return;
      }
      deps.go('app.orderDetails');
    },
    showImageModal: (src: string) => viewer.showImageModal(src),
    closeImageModal: () => viewer.closeImageModal(),
  };
}

export type MerchandiseCtrlType = ReturnType<typeof MerchandiseCtrl>;
