// The gate reader's scan log and its totals, as pure rules over plain data.

/** One seat of a scanned ticket, as the check answer lists it. */
export interface ScannedSeat {
  id_ticket?: number | string;
  section_display?: string;
  row_display?: string;
  seat_display?: string;
  free_seating?: unknown;
  is_standing?: unknown;
  price_description?: string;
  /** Chosen for a partial redeem. */
  toPartRedeem?: boolean;
  [key: string]: unknown;
}

/** The `result` of a check answer: the holder's phone, the counts per category and the seats. */
export interface ScannedTicket {
  phone?: string;
  qty?: Record<string, number | string>;
  seats?: ScannedSeat[];
  [key: string]: unknown;
}

export interface ScanEntry {
  /** When the check answer arrived (ms since 1970); the entry's identity in the list. */
  readTime: number;
  data?: ScannedTicket | null;
  valid?: boolean;
  /** The outcome text in the language in use when the entry was logged. */
  status?: string;
  /** A redeem was sent and its answer lost: whether the server redeemed the ticket is not known yet. */
  notKnown?: boolean;
}

/** Counts per category name, plus `totQty`: the seats over every logged redeem. */
export type ScanTotals = Record<string, number>;

export const LOG_LIMIT = 20;
export const TOTAL_SEATS = 'totQty';

// A category name comes from the server; one that would reach an object's prototype is never a key.
const usableName = (name: string) => name !== '__proto__';

function add(totals: ScanTotals, name: string, count: number): void {
  if (!usableName(name) || !Number.isFinite(count)) return;
  const now = Number(totals[name]);
  totals[name] = Number.isFinite(now) && now > 0 ? now + count : count;
}

/** The log with a new entry first; the oldest leave so that at most 20 remain. */
export function withEntry(log: readonly ScanEntry[], entry: ScanEntry): ScanEntry[] {
  return [entry, ...log.slice(0, LOG_LIMIT - 1)];
}

/**
 * Adds a fully redeemed ticket to the totals: its counts per category and its
 * seats. Only redeemed tickets count; an invalid or refused scan adds nothing.
 */
export function countRedeem(totals: ScanTotals, entry: ScanEntry): ScanTotals {
  const next: ScanTotals = { ...totals };
  if (!Number.isFinite(Number(next[TOTAL_SEATS]))) next[TOTAL_SEATS] = 0;
  if (entry.valid !== true || !entry.data) return next;
  for (const [name, count] of Object.entries(entry.data.qty ?? {})) add(next, name, Number(count));
  if (Array.isArray(entry.data.seats)) next[TOTAL_SEATS] = Number(next[TOTAL_SEATS]) + entry.data.seats.length;
  return next;
}

const seatsOf = (entry: ScanEntry): ScannedSeat[] =>
  Array.isArray(entry.data?.seats) ? (entry.data.seats as ScannedSeat[]) : [];

/** The ticket ids of the seats chosen for a partial redeem, in seat order. */
export function chosenTicketIds(entry: ScanEntry): Array<number | string> {
  return seatsOf(entry)
    .filter((s) => s.toPartRedeem === true && s.id_ticket !== undefined)
    .map((s) => s.id_ticket as number | string);
}

/**
 * A partial redeem: the entry's counts are rebuilt from the chosen seats (by
 * their category text) and only those seats count in the totals.
 */
export function countPartialRedeem(
  totals: ScanTotals,
  entry: ScanEntry,
): { totals: ScanTotals; ids: Array<number | string> } {
  const next: ScanTotals = { ...totals };
  if (!Number.isFinite(Number(next[TOTAL_SEATS]))) next[TOTAL_SEATS] = 0;
  const ids: Array<number | string> = [];
  if (!entry.data) return { totals: next, ids };
  const qty: Record<string, number> = {};
  for (const seat of seatsOf(entry)) {
    if (seat.toPartRedeem !== true) continue;
    const name = String(seat.price_description ?? '');
    add(next, name, 1);
    if (usableName(name)) qty[name] = (qty[name] ?? 0) + 1;
    next[TOTAL_SEATS] = Number(next[TOTAL_SEATS]) + 1;
    if (seat.id_ticket !== undefined) ids.push(seat.id_ticket);
  }
  entry.data.qty = qty;
  return { totals: next, ids };
}

/** The calendar date in UTC as "yyyy-MM-dd", whatever the phone's zone. */
export function checkDate(now: number): string {
  return new Date(now).toISOString().slice(0, 10);
}
