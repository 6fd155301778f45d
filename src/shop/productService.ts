import { format } from 'date-fns';
import { storedPhone, storedUserId } from '@/core/identity';
import { api, type Answer } from '@/core/http/api';
import { clock } from '@/core/clock';
import { config } from '@/core/config';
import { orderToPlace, type OrderToPlace } from './orderToPlace';
import type { PromoCodeRecord } from './orderTypes';

/** A product of the kiosk, lottery and player-vote lists. */
export interface ProductSize {
  id_size: number | string;
  /** A size named "G" is shown without a name. */
  size?: string;
  stock?: number | string | null;
}

export interface ProductRecord {
  id: number | string;
  name?: string;
  detail?: string;
  team?: string;
  unit_cost?: number | string;
  producturl?: string;
  is_food?: unknown;
  is_drink?: unknown;
  votes?: number;
  stocks?: Record<string, ProductSize>;
  [field: string]: unknown;
}

export interface ProductsAnswer extends Answer {
  products?: ProductRecord[];
}

type Value = string | number | boolean | null | undefined;

export interface ProductServiceDeps {
  get(path: string, params?: Record<string, Value>): Promise<Answer>;
  post(path: string, body: unknown): Promise<Answer>;
  userId(): string | number | null;
  phone(): string | number | null;
  now(): number;
  order: Pick<OrderToPlace, 'getOrder'>;
  config: { teamId: number; languageId: number };
}

const defaultDeps = (): ProductServiceDeps => ({
  get: (p, q) => api.get(p, q),
  post: (p, b) => api.post(p, b),
  userId: storedUserId,
  phone: storedPhone,
  now: () => clock.now(),
  order: orderToPlace,
  config,
});

/** The order type as the redeem requests name it: "kiosk", "lottery", "merchandise", "playervotes". */
export const orderTypeParam = (type: unknown): string => String(type ?? '').toLowerCase();

/**
 * The shop's one way to the server. Each operation sends one request and gives
 * the answer back as it came; it adds what screens never pass (the stored user
 * id and phone, the team and language, the device's time). A missing stored
 * user goes as null in a body and is left out of a query.
 */
export function createProductService(depsIn?: Partial<ProductServiceDeps>) {
  const d = { ...defaultDeps(), ...depsIn };
  const userId = () => d.userId() ?? null;
  const deviceTime = () => format(new Date(d.now()), 'yyyy-MM-dd HH:mm:ss');
  const redeemBody = (transactionId: unknown, code: unknown, type: unknown, withoutCheckCode?: boolean) => ({
    transactionId,
    userId: userId(),
    redeemCode: code,
    redeemDate: deviceTime(),
    orderType: orderTypeParam(type),
    withoutCheckCode: withoutCheckCode ?? false,
  });

  return {
    getKioskProducts: () => d.get('/products/getKioskProducts') as Promise<ProductsAnswer>,
    getLotteryProducts: () => d.get('/products/getLotteryProducts') as Promise<ProductsAnswer>,
    getVotesProductsWithVotes: () =>
      d.get('/products/getVotesProductsWithVotes', {
        userId: userId() ?? undefined,
        teamId: d.config.teamId,
      }) as Promise<ProductsAnswer>,
    /** Sends the current order as it stands when the request is made. */
    placeDirectVote: () => d.post('/products/placeDirectVote', { order: d.order.getOrder(), userId: userId() }),
    getShopStoresMerchandise: () => d.get('/products/getShopsMerchandise', { phone: d.phone() ?? undefined }),
    havePermissionUserInShop: (shopId: unknown) =>
      d.post('/products/havePermissionUserInShop', { shopId, phone: d.phone() }),
    getMerchandiseProducts: (shopId: number | string) =>
      d.get('/products/getMerchandiseProducts', { id_shop: shopId, userId: userId() ?? undefined }),
    /** The review passes a record whose own `products` is the current order. */
    reserveProducts: (products: unknown) => d.post('/products/reserveProducts', { products, userId: userId() }),
    checkPromoCode: (code: string, record: PromoCodeRecord | null | undefined) =>
      d.post('/products/validatePromoCode', { promo_code: code, discount_code: record }),
    getTransactionInfo: (transactionId: unknown) =>
      d.post('/products/getProductSellResume', { userId: userId(), transactionId }),
    checkRedeemCode: (transactionId: unknown, code: unknown, type: unknown, withoutCheckCode?: boolean) =>
      d.post('/products/checkRedeemCode', redeemBody(transactionId, code, type, withoutCheckCode)),
    checkRedeemCodeMerchandise: (transactionId: unknown, code: unknown, type: unknown, withoutCheckCode?: boolean) =>
      d.post('/products/checkRedeemCodeMerchandise', redeemBody(transactionId, code, type, withoutCheckCode)),
    redeemTicket: (transactionId: unknown) => d.post('/products/redeemTicket', { transactionId, userId: userId() }),
    getMyTicketsToSell: () =>
      d.post('/tickets/getMyTicketsToSell', {
        userId: userId(),
        teamId: d.config.teamId,
        languageId: d.config.languageId,
        deviceDateTime: deviceTime(),
      }),
    registerTicketForSell: (ticketsToSell: unknown) =>
      d.post('/tickets/registerTicketForSell', { userId: userId(), ticketsToSell }),
  };
}

export type ProductService = ReturnType<typeof createProductService>;

export const productService: ProductService = createProductService();
