import type { FastifyRequest } from 'fastify';
import type { Area, StandIn } from '../context';
import { fail, ok } from '../envelope';
import { requireUser } from '../auth';
import { fixture } from '../store';
import { dayAt, localText } from '../matchData';
import type { WalletFixture } from './wallet';

// The shop's purchases as the club's server keeps them: what was bought, its
// delivery status, and the steward's code that hands it over at the counter.

type Body = Record<string, unknown>;
interface PurchaseSeed {
  id_transaction: string;
  userId: number;
  sale_type: number;
  minutesAgo?: number;
  day?: number;
  time?: string;
  id_redeemed_status: number;
  orderNo: string;
  canBeRedeem?: boolean;
  order_status?: number;
  date_purchased?: string;
  order_info: Body;
}
export interface Purchase extends Omit<PurchaseSeed, 'minutesAgo' | 'day' | 'time'> {
  date_ordered: string;
  date_redeemed: string | null;
  /** A code (or the single button) was accepted: the next redeem hands the purchase over. */
  codeChecked: boolean;
}
interface PurchasesData {
  list: Purchase[];
}

const KIOSK = 5;
const SHOP = 8;
const OLD_AFTER_MS = 10 * 3600000;
const KIND_OF_SALE: Record<number, 'kiosk' | 'merchandise' | 'lottery' | 'votes'> = {
  5: 'kiosk',
  8: 'merchandise',
  13: 'lottery',
  14: 'votes',
};
const bodyOf = (req: FastifyRequest): Body => (req.body && typeof req.body === 'object' ? req.body : {}) as Body;
const isRecord = (v: unknown): v is Body => !!v && typeof v === 'object' && !Array.isArray(v);

function seed(now = Date.now()): PurchasesData {
  const list = fixture<{ purchases: PurchaseSeed[] }>('purchases').purchases.map(({ minutesAgo, day, time, ...p }) => ({
    ...p,
    date_ordered:
      minutesAgo !== undefined ? localText(now - minutesAgo * 60000) : dayAt(now, day ?? 0, time ?? '12:00'),
    date_redeemed: null,
    codeChecked: false,
  }));
  return { list };
}

const slices = new WeakMap<StandIn, () => PurchasesData>();
function purchasesData(s: StandIn): () => PurchasesData {
  let get = slices.get(s);
  if (!get) {
    get = s.store.slice<PurchasesData>('purchases', () => seed());
    slices.set(s, get);
  }
  return get;
}

/** What the purchase lists show of a user's purchases of one kind. */
export function purchaseRows(s: StandIn, userId: number, kind: string) {
  return purchasesData(s)()
    .list.filter((p) => p.userId === userId && KIND_OF_SALE[p.sale_type] === kind)
    .map((p) => ({
      id_transaction: p.id_transaction,
      id_status: p.id_redeemed_status,
      date_ordered: p.date_ordered,
      products: Object.values(isRecord(p.order_info.products) ? p.order_info.products : {}).map((l) => {
        const line = isRecord(l) ? l : {};
        const items = Object.values(isRecord(line.items) ? line.items : {});
        return {
          name: String(line.name ?? ''),
          amount: items.reduce<number>((n, i) => n + (Number((i as Body)?.amount) || 0), 0),
        };
      }),
    }))
    .sort((a, b) => b.date_ordered.localeCompare(a.date_ordered));
}

/** A paid shop order becomes a purchase to hand over; the id is the payment's purchase id. */
export function addPurchase(s: StandIn, userId: number, saleType: number, order: Body, purchaseId: number): void {
  const at = localText(Date.now());
  const shipped = isRecord(order.shipping) && order.shipping.added === true;
  purchasesData(s)().list.push({
    id_transaction: String(purchaseId),
    userId,
    sale_type: saleType,
    id_redeemed_status: 3,
    orderNo: String(purchaseId),
    canBeRedeem: saleType === SHOP && !shipped,
    order_status: 2,
    order_info: order,
    date_ordered: at,
    date_redeemed: null,
    codeChecked: false,
  });
}

export const purchases: Area = (s) => {
  const data = purchasesData(s);
  const codes = () => fixture<WalletFixture>('wallet');
  const mine = (userId: number, id: unknown) =>
    data().list.find((p) => p.userId === userId && p.id_transaction === String(id ?? ''));

  s.app.post('/appAPI/products/getProductSellResume', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const p = mine(userId, bodyOf(req).transactionId);
    if (!p) return fail('Fant ikke kjøpet.', 404);
    const { userId: _owner, codeChecked: _checked, id_transaction: _id, ...record } = p;
    const f = codes();
    return ok({ ...record, upperRedeemCode: f.upperRedeemCode, lowerRedeemCode: f.lowerRedeemCode });
  });

  // Both code checks: the steward's code, or the single button (`withoutCheckCode`).
  for (const path of ['/appAPI/products/checkRedeemCode', '/appAPI/products/checkRedeemCodeMerchandise']) {
    s.app.post(path, async (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === null) return reply;
      const b = bodyOf(req);
      const p = mine(userId, b.transactionId);
      if (!p || p.id_redeemed_status !== 3 || (p.sale_type === SHOP && !p.canBeRedeem))
        return fail('Kjøpet kan ikke innløses.', 400);
      if (b.withoutCheckCode !== true && String(b.redeemCode ?? '') !== codes().codes.redeem)
        return fail('Ugyldig kode.', 400);
      if (p.sale_type === KIOSK) {
        // The kiosk's purchase waits out the countdown on the fan's phone before it is handed over.
        p.id_redeemed_status = 6;
        p.date_redeemed = localText(Date.now());
      } else p.codeChecked = true;
      return ok();
    });
  }

  s.app.post('/appAPI/products/redeemTicket', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const p = mine(userId, bodyOf(req).transactionId);
    const old =
      !!p && p.sale_type === KIOSK && Date.now() - Date.parse(p.date_ordered.replace(' ', 'T')) > OLD_AFTER_MS;
    if (!p || !(p.id_redeemed_status === 6 || (p.id_redeemed_status === 3 && (p.codeChecked || old))))
      return fail('Kjøpet venter ikke på innløsning.', 400);
    p.id_redeemed_status = 4;
    p.date_purchased = localText(Date.now());
    s.log(`purchase ${p.id_transaction} handed over`);
    return ok();
  });

  // Test-only: what the server holds of a purchase.
  s.app.get('/__control/purchases', async (req) => {
    const id = String((req.query as Body | undefined)?.id ?? '');
    return { error: false, purchase: data().list.find((p) => p.id_transaction === id) ?? null };
  });
};
