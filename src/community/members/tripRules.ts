/** The two kinds of seat on a trip. */
export type SeatKind = 'not_member' | 'member';

export interface KindSeats {
  amount: number;
  price: number;
}

export interface TripEntry {
  not_member?: KindSeats;
  member?: KindSeats;
  id_away_trip: number;
}

/** The chosen seats by match id, sent whole with the booking. */
export type TripsByMatch = Record<string, TripEntry>;

export const MAX_SEATS_PER_KIND = 10;

const other = (kind: SeatKind): SeatKind => (kind === 'member' ? 'not_member' : 'member');

/** A price as a number; a price the server did not give as one counts as 0. */
export function priceOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** One seat more of a kind; the 11th is refused without a word. */
export function addSeat(r: TripsByMatch, matchId: number, kind: SeatKind, price: number, tripId: number): void {
  const key = String(matchId);
  const entry = r[key];
  if (!entry) {
    r[key] = { [kind]: { amount: 1, price }, id_away_trip: tripId } as TripEntry;
    return;
  }
  const seats = entry[kind];
  if (!seats) entry[kind] = { amount: 1, price };
  else if (seats.amount < MAX_SEATS_PER_KIND) seats.amount++;
}

/** One seat less; the kind goes with its last seat, the entry with its last kind. */
export function removeSeat(r: TripsByMatch, matchId: number, kind: SeatKind): void {
  const key = String(matchId);
  const entry = r[key];
  const seats = entry?.[kind];
  if (!entry || !seats) return;
  if (seats.amount > 1) {
    seats.amount--;
    return;
  }
  if (entry[other(kind)]) delete entry[kind];
  else delete r[key];
}

export function seatsOf(r: TripsByMatch, matchId: number, kind: SeatKind): number {
  return r[String(matchId)]?.[kind]?.amount ?? 0;
}

function kinds(r: TripsByMatch): KindSeats[] {
  return Object.values(r).flatMap((e) => [e.not_member, e.member].filter((k): k is KindSeats => !!k));
}

export function totalSeats(r: TripsByMatch): number {
  return kinds(r).reduce((n, k) => n + k.amount, 0);
}

/** The sum of amount × price, counted in øre so that kroner with decimals add up exactly. */
export function totalPrice(r: TripsByMatch): number {
  return kinds(r).reduce((sum, k) => sum + Math.round(k.price * 100) * k.amount, 0) / 100;
}

/** Drops the seats of trips that the latest list no longer offers, so they are neither counted nor booked. */
export function keepListed(r: TripsByMatch, listed: ReadonlyArray<{ id_match: number; id_away_trip: number }>): void {
  const trips = new Map(listed.map((g) => [String(g.id_match), g.id_away_trip]));
  for (const [key, entry] of Object.entries(r)) if (trips.get(key) !== entry.id_away_trip) delete r[key];
}
