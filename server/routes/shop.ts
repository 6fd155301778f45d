/*
 * Serves the product lists, holds stock for orders and judges promo codes, all from one store
 * slice seeded from the `shop` fixture. A reservation lowers the stock in the same product records
 * that the list routes return, so the next listing shows what is left. The control routes at the
 * end change the open kiosks and read back the reservations from that same slice.
 */
import type { Area } from '../context';
import { ok, fail } from '../envelope';
import { optionalUser, requireUser } from '../auth';
import { fixture } from '../store';

interface Size {
  id_size: number;
  size: string;
  stock: number;
}
interface Product {
  id: number;
  name: string;
  /**
   * Keyed by size id as text, the same keys an order line uses in its `items`.
   */
  stocks: Record<string, Size>;
  [field: string]: unknown;
}
interface ShopFixture {
  kioskProducts: Product[];
  lotteryProducts: Product[];
  openedKiosks: Array<{ id_kiosk: number; name: string }>;
  promoCodes: Array<{ code: string; products: number[] }>;
}
interface Reservation {
  bookingId: string;
  userId: number;
  order: unknown;
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Kiosk and lottery products with their stock, open kiosks, promo codes and stock reservations. */
export const shop: Area = (s) => {
  const data = s.store.slice('shop', () => ({
    ...fixture<ShopFixture>('shop'),
    reservations: [] as Reservation[],
    nextBooking: 1,
  }));

  s.app.get('/appAPI/products/getKioskProducts', async () => ok({ products: data().kioskProducts }));
  s.app.get('/appAPI/products/getLotteryProducts', async () => ok({ products: data().lotteryProducts }));
  s.app.get('/appAPI/commons/getOpenedKiosks', async () => ok({ openedKiosks: data().openedKiosks }));

  // Holds the stock of a kiosk or lottery order; another kind's lines are taken as they come.
  s.app.post('/appAPI/products/reserveProducts', async (req, reply) => {
    // A guest gets code 904 in the envelope here, before requireUser can send its own refusal.
    if (optionalUser(req) === null) return fail('Du må logge inn for å bestille.', 904);
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const body = (req.body ?? {}) as { products?: { products?: Record<string, unknown> } };
    // The order sits two levels down, and its own `products` holds the lines.
    const order = body.products?.products;
    if (!isRecord(order) || !isRecord(order.products)) return fail('Bestillingen mangler.');
    // Any other type gets an empty list: no line finds a product, no stock is taken, yet the
    // booking is still recorded.
    const stockList =
      order.type === 'Kiosk' ? data().kioskProducts : order.type === 'Lottery' ? data().lotteryProducts : [];
    // Lines are judged first and stock is taken afterwards, so a refused order changes nothing.
    // With 2 wanted of 5 and 3 wanted of 1, the second product is reported and the first keeps its
    // 5.
    const short: Array<{ name: string }> = [];
    const takes: Array<[Size, number]> = [];
    for (const line of Object.values(order.products)) {
      if (!isRecord(line) || !isRecord(line.items)) continue;
      const product = stockList.find((p) => String(p.id) === String(line.id));
      if (!product) continue;
      for (const [sizeId, item] of Object.entries(line.items)) {
        // The size id comes from the request, so a key such as "constructor" must not find an
        // inherited property.
        const size = Object.prototype.hasOwnProperty.call(product.stocks, sizeId) ? product.stocks[sizeId] : undefined;
        const amount = isRecord(item) ? Number(item.amount) : NaN;
        // A missing or unreadable amount is NaN, fails `amount > 0` and is reported as short; an
        // amount equal to the stock passes.
        if (!size || !(amount > 0) || amount > size.stock) short.push({ name: product.name });
        else takes.push([size, amount]);
      }
    }
    if (short.length > 0)
      return fail('', undefined, { message: { code: 856, message: 'Ikke nok på lager' }, result: short });
    for (const [size, amount] of takes) size.stock -= amount;
    const bookingId = `BK-${data().nextBooking++}`;
    data().reservations.push({ bookingId, userId, order });
    return ok({ bookingId });
  });

  // A code is good for the products it names; the record sent along names the unit's product.
  s.app.post('/appAPI/products/validatePromoCode', async (req, reply) => {
    if (requireUser(req, reply) === null) return reply;
    const { promo_code, discount_code } = (req.body ?? {}) as { promo_code?: unknown; discount_code?: unknown };
    // Typed " abc " is compared as "ABC", so a stored code has to be in upper case to match.
    const text = typeof promo_code === 'string' ? promo_code.trim().toUpperCase() : '';
    const product = isRecord(discount_code) ? Number(discount_code.id_product) : NaN;
    const code = data().promoCodes.find((c) => c.code === text);
    // A code that does not fit is a normal answer with `valid: false`, not an error.
    return ok({ valid: !!code && code.products.includes(product) });
  });

  // Tests open and close the kiosks and read the reservations made.
  s.app.post('/__control/shop/kiosks', async (req) => {
    const { openedKiosks } = (req.body ?? {}) as { openedKiosks?: ShopFixture['openedKiosks'] };
    // Anything but a list closes every kiosk.
    data().openedKiosks = Array.isArray(openedKiosks) ? openedKiosks : [];
    return ok();
  });
  s.app.get('/__control/shop/reservations', async () => ok({ reservations: data().reservations }));
};
