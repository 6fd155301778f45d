/*
 * Runs a lottery cart on top of the shared cart, adding the lottery product list, the choice of
 * size rows and an image viewer. Entering resets the cart, then asks for the VAT rate and the
 * products, whose answers arrive later in the same cart state that the counters and ORDER use.
 */
import { computed } from 'vue';
import type { Answer } from '@/core/http/api';
import { t } from '@/core/i18n';
import type { ScreenContext } from '@/core/screens/registry';
import { createImageViewer } from '@/core/widgets/imageViewer';
import { num } from '@/core/money';
import { productService, type ProductRecord, type ProductSize } from '../productService';
import { createCart, type CartDeps } from './cart';
import { sizesOf } from './cartRules';
import { defaultCartDeps } from './cartDeps';

export interface LotteryDeps extends CartDeps {
  getLotteryProducts(): Promise<Answer>;
}

const defaultLotteryDeps = (): LotteryDeps => ({
  ...defaultCartDeps(),
  getLotteryProducts: () => productService.getLotteryProducts(),
});

/** The lottery cart; the screen is kept, and every entry starts its cart and lists again. */
export function LotteryTicketsCtrl(ctx: ScreenContext, deps: LotteryDeps = defaultLotteryDeps()) {
  // The lifetime is read from ctx at each load, so a load started on a later entry checks the
  // lifetime current at that moment.
  const cart = createCart('Lottery', deps, () => ctx.life);
  const viewer = createImageViewer();
  return {
    viewTitle: () => t('LOTTERY_TICKETS'),
    cart,
    state: cart.state,
    viewer,
    canOrder: computed(() => cart.calculateAmountProducts() > 0),
    /** A product with one size has one counter row; with several, a row per size in stock. */
    sizeRows(p: ProductRecord): Array<[string, ProductSize]> {
      const sizes = sizesOf(p);
      // Stocks of 10 and 0 give one row; a single size with stock 0 keeps its row.
      return sizes.length === 1 ? sizes : sizes.filter(([, s]) => num(s.stock) > 0);
    },
    singleSize: (p: ProductRecord) => sizesOf(p).length === 1,
    enter(): void {
      cart.reset();
      cart.loadVat(9);
      // Replacing instead of appending keeps a repeated entry from listing products twice.
      cart.loadProducts(() => deps.getLotteryProducts(), false);
    },
    addProduct: cart.addProduct,
    removeProduct: cart.removeProduct,
    getTotalPrice: cart.getTotalPrice,
    calculateAmountProducts: cart.calculateAmountProducts,
    placeOrder: () => cart.placeOrder(),
    showImageModal: (src: string) => viewer.showImageModal(src),
    closeImageModal: () => viewer.closeImageModal(),
  };
}

export type LotteryTicketsCtrlType = ReturnType<typeof LotteryTicketsCtrl>;
