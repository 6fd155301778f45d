import { reactive, toRaw } from 'vue';
import type { Answer } from '@/core/http/api';
import type { Lifetime } from '@/core/screens/lifetime';
import { priceCalculator } from '../priceCalculator';
import type { Order, OrderLines, OrderType } from '../orderTypes';
import type { OrderToPlace } from '../orderToPlace';
import type { ProductRecord } from '../productService';
import { addUnit, atStock, removeUnit, unitsInCart } from './cartRules';

export interface CartDeps {
  order: Pick<OrderToPlace, 'getOrder' | 'addOrder'>;
  vat: { getVATPercentage(group: number): Promise<Answer>; getVatCalculation(g: unknown, r: unknown): number };
  isLoggedIn(): boolean;
  /** The order review is the screen the user just came back from. */
  cameBackFromReview(): boolean;
  /** Remembers the review as the screen to open after the login. */
  rememberReviewForLogin(): void;
  go(name: string, params?: Record<string, unknown>): void;
  debug(message: string, e?: unknown): void;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** What the kiosk and lottery carts share: the lines, the running totals, the VAT rate and ORDER. */
export function createCart(type: Extract<OrderType, 'Kiosk' | 'Lottery'>, deps: CartDeps, life: () => Lifetime) {
  const state = reactive({
    products: [] as ProductRecord[],
    cart: {} as OrderLines,
    totalPrice: 0,
    totalVat: 0,
    vatPercentage: 0,
  });

  return {
    state,
    /**
     * Empties the cart, or takes over the waiting order's lines when the user came back
     * from the review with an order of this cart's own kind; any other order is left alone.
     */
    reset(): void {
      state.cart = {};
      state.totalPrice = 0;
      state.totalVat = 0;
      const order = deps.order.getOrder();
      if (deps.cameBackFromReview() && order.type === type && isRecord(order.products)) {
        // The very map of the order: + and - change the waiting order at once.
        state.cart = order.products;
        state.totalPrice = Number(order.total_price) || 0;
        state.totalVat = Number(order.total_vat) || 0;
      }
    },
    loadVat(group: number): void {
      const lt = life();
      deps.vat.getVATPercentage(group).then(
        (a) => {
          if (lt.isEnded || a?.error) return;
          const rate = Number(a?.vatPercentage);
          if (Number.isFinite(rate)) state.vatPercentage = rate;
        },
        (e) => deps.debug('VAT rate failed', e),
      );
    },
    /** Loads the product list; `append` adds to the list (the kiosk), else it replaces it. */
    loadProducts(load: () => Promise<Answer>, append: boolean, then?: () => void): void {
      const lt = life();
      load().then(
        (a) => {
          if (lt.isEnded || a?.error) return;
          const rows = Array.isArray(a?.products) ? (a.products as unknown[]).filter(isRecord) : [];
          const products = rows.filter((p) => p.id !== undefined && p.id !== null) as ProductRecord[];
          state.products = append ? [...state.products, ...products] : products;
          then?.();
        },
        (e) => deps.debug('product list failed', e),
      );
    },
    addProduct(product: ProductRecord, sizeId: number | string, sizeName?: string): void {
      // VAT figures stay unrounded (see money.ts); only money is summed in whole øre.
      state.totalVat += addUnit(state.cart, {
        product,
        sizeId,
        sizeName,
        rate: state.vatPercentage,
        withSize: type === 'Lottery',
        vatOf: deps.vat.getVatCalculation,
      });
    },
    removeProduct(productId: number | string, sizeId: number | string): void {
      state.totalVat -= removeUnit(state.cart, productId, sizeId);
    },
    getTotalPrice(): number {
      return priceCalculator.getTotalPrice(state.cart);
    },
    calculateAmountProducts(): number {
      return priceCalculator.calculateAmountProducts(state.cart);
    },
    units: (productId: number | string, sizeId: number | string) => unitsInCart(state.cart, productId, sizeId),
    atStock: (product: ProductRecord, sizeId: number | string) => atStock(state.cart, product, sizeId),
    /** ORDER: the cart becomes the current order, then the review opens (through the login when needed). */
    placeOrder(extra: Partial<Order> = {}): void {
      state.totalPrice = priceCalculator.getTotalPrice(state.cart);
      deps.order.addOrder({
        products: toRaw(state.cart),
        total_price: state.totalPrice,
        total_vat: state.totalVat,
        type,
        ...extra,
      });
      if (!deps.isLoggedIn()) {
        deps.rememberReviewForLogin();
        deps.go('app.login');
        return;
      }
      deps.go('app.orderDetails');
    },
  };
}

export type Cart = ReturnType<typeof createCart>;
