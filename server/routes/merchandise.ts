/*
 * Answers which merchandise shops exist, who may shop in them and what they sell, from a store
 * slice filled by a fixture. Requests find a shop by its id as text, then apply its member list or
 * its closed flag. The control route swaps the shop list in the slice, which later requests see,
 * while products and shopInfo stay as they were.
 */
import type { FastifyRequest } from 'fastify';
import type { Area } from '../context';
import { ok, fail } from '../envelope';
import { optionalUser } from '../auth';
import { fixture, own } from '../store';
import { people } from '../people';

interface Shop {
  id: number;
  name: string;
  detail: string;
  shop_logo: string;
  closed?: boolean;
  message?: string;
  /** Only these phones may shop here; the categories are named in the refusal. */
  membersOnly?: { phones: string[]; categories: Array<{ name: string }> | null };
}
interface MerchandiseFixture {
  shops: Shop[];
  /**
   * Keyed by shop id as text. The payment process reads is_external from here too.
   */
  shopInfo: Record<string, Record<string, unknown>>;
  products: Record<string, unknown[]>;
}

/**
 * The body is spread last, so it wins over a query field of the same name.
 */
const args = (req: FastifyRequest): Record<string, unknown> => ({
  ...((req.query ?? {}) as Record<string, unknown>),
  ...((req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>),
});

/**
 * Picks the fields to send, so the phone numbers in membersOnly stay on the server.
 */
const publicShop = ({ id, name, detail, shop_logo }: Shop) => ({ id, name, detail, shop_logo });

/** The club's merchandise shops: the list, members-only access, the products with tiers, sizes and options. */
export const merchandise: Area = (s) => {
  const data = s.store.slice('merchandise', () => fixture<MerchandiseFixture>('merchandise'));
  // Comparing as text lets 1 and "1" find the same shop; a missing id becomes '' and matches no
  // numeric id.
  const shopOf = (id: unknown) => data().shops.find((x) => String(x.id) === String(id ?? ''));
  const mayShop = (shop: Shop, phone: unknown) =>
    !shop.membersOnly || shop.membersOnly.phones.includes(String(phone ?? ''));

  s.app.get('/appAPI/products/getShopsMerchandise', async () => ok({ shops: data().shops.map(publicShop) }));

  s.app.post('/appAPI/products/havePermissionUserInShop', async (req) => {
    const a = args(req);
    const shop = shopOf(a.shopId);
    if (!shop) return fail('Ukjent butikk.');
    // The phone alone proves nothing: a logged-in user is judged by the token's own phone.
    const userId = optionalUser(req);
    const phone = userId === null ? a.phone : people(s).find((u) => u.id === userId)?.phone;
    if (mayShop(shop, phone)) return ok({ canAccess: true });
    return ok({ canAccess: false, categories: shop.membersOnly?.categories ?? null });
  });

  s.app.get('/appAPI/products/getMerchandiseProducts', async (req) => {
    const id = String(args(req).id_shop ?? '');
    const shop = shopOf(id);
    // An unknown shop is answered as an open one with nothing in it, not as an error.
    if (!shop) return ok({ products: [], shop: {}, closed: false });
    // Tested before the products are read, so a closed shop sends its message and no goods.
    if (shop.closed) return ok({ closed: true, message: shop.message ?? '' });
    return ok({ products: own(data().products, id) ?? [], shop: own(data().shopInfo, id) ?? {}, closed: false });
  });

  s.app.post('/__control/merchandise/shops', async (req) => {
    const b = (req.body ?? {}) as { shops?: Shop[] };
    if (Array.isArray(b.shops)) data().shops = b.shops;
    return ok();
  });
};
