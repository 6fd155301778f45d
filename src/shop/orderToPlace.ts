import { storedUserId } from '@/core/identity';
import { platform, type TextStorage } from '@/core/platform';
import type { Order } from './orderTypes';

/** Per-run storage key of the order's mirror. */
export const CURRENT_ORDER_KEY = 'currentOrder';
/** Per-run storage key of the user the current order belongs to. */
export const ORDER_OWNER_KEY = 'currentOrderOwner';

const isRecord = (v: unknown): v is Order => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Holds the one order the user is building or paying. It keeps the very object
 * it is given and hands out that same object, and mirrors it as JSON text in
 * per-run storage, so that a reload of the app's pages within the run finds it
 * again. Changes made in place reach the mirror with the next writing operation.
 *
 * An order belongs to the user who built it: the first write while somebody is
 * logged in makes it theirs, and any other user (or nobody, after a logout)
 * finds no order, so that nobody pays or sees another user's order and stock booking.
 */
export function createOrderToPlace(
  storage: () => TextStorage = () => platform.session,
  user: () => string | number | null = storedUserId,
) {
  let order: Order | null = null;

  const me = (): string | null => {
    const id = user();
    return id === null || id === undefined ? null : String(id);
  };

  /** The user the order in hand belongs to; null while nobody has claimed it. */
  let owner: string | null = null;

  const write = (o: Order) => {
    if (Object.keys(o).length === 0) owner = null;
    else if (owner === null) owner = me();
    try {
      const s = storage();
      s.setItem(CURRENT_ORDER_KEY, JSON.stringify(o));
      if (owner === null) s.removeItem(ORDER_OWNER_KEY);
      else s.setItem(ORDER_OWNER_KEY, owner);
    } catch (e) {
      // A full or refused storage must not stop the order; only a reload would lose it.
      console.error('the current order could not be stored', e);
    }
  };

  // Made on first use: the stored order of this run, or an empty one.
  const current = (): Order => {
    if (order && owner !== null && owner !== me()) {
      order = {};
      write(order);
    }
    if (order) return order;
    const raw = storage().getItem(CURRENT_ORDER_KEY);
    let read: unknown = null;
    if (raw !== null) {
      try {
        read = JSON.parse(raw);
      } catch {
        read = null;
      }
    }
    const stored = storage().getItem(ORDER_OWNER_KEY);
    if (isRecord(read) && (stored === null || stored === me())) {
      order = read;
      owner = stored;
    } else {
      // Missing or unreadable text, or another user's order, starts an empty order.
      order = {};
      write(order);
    }
    return order;
  };

  return {
    /** The current order itself; what a caller changes on it is the current order at once. */
    getOrder: (): Order => current(),
    /** Makes the given object the current order (kept, not copied) and stores it. */
    addOrder(o: Order): void {
      order = o;
      // A new order is the builder's own, whoever had the one it replaces.
      owner = null;
      write(o);
    },
    deleteOrder(): void {
      order = {};
      write(order);
    },
    /** Sets the stock reservation and stores the whole order with every change made in place. */
    setBookingId(bookingId: unknown): void {
      const o = current();
      o.bookingId = bookingId;
      write(o);
    },
    /**
     * The checkout has paid the order and made this purchase of it: the purchase
     * ticket of that purchase, and only that one, empties the order.
     */
    markPaid(purchaseId: unknown): void {
      const o = current();
      o.paidTransactionId = String(purchaseId);
      write(o);
    },
    /** The purchase that paid the current order, when it has been paid. */
    paidAs: (): string | undefined => {
      const id = current().paidTransactionId;
      return typeof id === 'string' && id !== '' ? id : undefined;
    },
    /** True for the empty object. */
    isEmpty: (): boolean => Object.keys(current()).length === 0,
  };
}

export type OrderToPlace = ReturnType<typeof createOrderToPlace>;

export const orderToPlace: OrderToPlace = createOrderToPlace();
