import type { StandIn } from '../context';
import { fixture } from '../store';
import { dayAt, localText } from '../matchData';

// What the purchases and the wallet both read: the wallet fixture as written, and the
// shop's purchases as the club's server keeps them (what was bought, its delivery status).

export interface SeatSpec {
  section: string;
  row?: number;
  seat?: number;
  free?: boolean;
  standing?: boolean;
  category: number;
  used?: boolean;
  transferable?: boolean;
  seasonCard?: number;
  seasonCardName?: string;
}
interface TicketSpec {
  userId: number;
  matchId: number;
  status: number;
  redeemTimeMs?: number;
  redeemInSeconds?: number;
  partiallyRedeemed?: boolean;
  seats: SeatSpec[];
}
interface NoticeSpec {
  id: number;
  userId: number;
  kind: 'released' | 'transferred';
  matchId: number;
  day: number;
  time: string;
  toPhone?: string;
  seats: SeatSpec[];
}
export interface WalletFixture {
  codes: { redeem: string; unredeem: string };
  upperRedeemCode: string[];
  lowerRedeemCode: string[];
  animationUrl: string;
  categories: Record<string, { price_description: string; description: string }>;
  tickets: TicketSpec[];
  pastTickets: Record<string, number[]>;
  notices: NoticeSpec[];
}

// ---- the shop's purchases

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
export interface PurchasesData {
  list: Purchase[];
}

const SHOP = 8;
/**
 * A sale type missing here belongs to no kind, so its purchases are left out of the lists.
 */
const KIND_OF_SALE: Record<number, 'kiosk' | 'merchandise' | 'lottery' | 'votes'> = {
  5: 'kiosk',
  8: 'merchandise',
  13: 'lottery',
  14: 'votes',
};
/**
 * `typeof` also says 'object' for null and arrays, so both are ruled out separately.
 */
const isRecord = (v: unknown): v is Body => !!v && typeof v === 'object' && !Array.isArray(v);

function seed(now = Date.now()): PurchasesData {
  // `minutesAgo` wins over `day` and `time`: 30 gives an order 1,800,000 ms before `now`. With
  // none of them it is day 0 at 12:00. The three are taken out so that a purchase keeps the
  // resulting date alone.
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
export function purchasesData(s: StandIn): () => PurchasesData {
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
        // Amounts are summed over a line's items: 2 and '3' give 5, and a missing or unreadable
        // amount adds 0.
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
  // Anything but a literal true counts as not shipped, which leaves a shop order (type 8)
  // redeemable; other sale types are not, shipped or not.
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
