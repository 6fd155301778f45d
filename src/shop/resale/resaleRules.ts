import { cut } from '@/core/filters';

export interface TicketTypeToSell {
  typeId: number | string;
  type?: string;
  amount?: number | string;
}

/** A match whose tickets the user may offer again. */
export interface MatchToSell {
  id: number | string;
  date?: string;
  time?: string;
  local?: string;
  visitor?: string;
  home_logo_url?: string;
  visitor_logo_url?: string;
  ticketTypes?: TicketTypeToSell[];
  [field: string]: unknown;
}

export interface TypeEntry {
  amount: number;
  id_type: number | string;
  type?: string;
}

export interface MatchEntry {
  tickets: Record<string, TypeEntry>;
  match_id: number | string;
  local?: string;
  visitor?: string;
}

/** The resale selection: match id to the tickets picked of that match. */
export type TicketsToSell = Record<string, MatchEntry>;

const limitOf = (type: TicketTypeToSell): number => {
  const n = Number(type.amount);
  return Number.isFinite(n) ? n : 0;
};

/** One ticket more of a type; returns whether the selection changed. */
export function addTicket(sel: TicketsToSell, match: MatchToSell, type: TicketTypeToSell): boolean {
  const key = String(match.id);
  const entry = sel[key];
  const typeEntry = (): TypeEntry => ({ amount: 1, id_type: type.typeId, type: type.type });
  if (!entry) {
    sel[key] = {
      tickets: { [String(type.typeId)]: typeEntry() },
      match_id: match.id,
      local: match.local,
      visitor: match.visitor,
    };
    return true;
  }
  const existing = entry.tickets[String(type.typeId)];
  if (!existing) {
    entry.tickets[String(type.typeId)] = typeEntry();
    return true;
  }
  if (existing.amount < limitOf(type)) {
    existing.amount += 1;
    return true;
  }
  return false;
}

/** One ticket fewer of a type; a match without tickets leaves the selection. */
export function removeTicket(sel: TicketsToSell, matchId: number | string, typeId: number | string): boolean {
  const entry = sel[String(matchId)];
  const existing = entry?.tickets[String(typeId)];
  if (!entry || !existing) return false;
  if (existing.amount > 1) existing.amount -= 1;
  else {
    delete entry.tickets[String(typeId)];
    if (Object.keys(entry.tickets).length === 0) delete sel[String(matchId)];
  }
  return true;
}

/** Tickets of one match entry. */
export const matchCount = (entry: MatchEntry | undefined): number =>
  Object.values(entry?.tickets ?? {}).reduce((n, t) => n + (Number(t.amount) || 0), 0);

/** Tickets in the whole selection. */
export const selectedCount = (sel: TicketsToSell): number => Object.values(sel).reduce((n, e) => n + matchCount(e), 0);

/** Picked in the list for one type (0 when none). */
export const pickedOf = (sel: TicketsToSell, matchId: number | string, typeId: number | string): number =>
  sel[String(matchId)]?.tickets[String(typeId)]?.amount ?? 0;

/** A type's name as the counter shows it; children get their age note. */
export const typeLabel = (type: TicketTypeToSell): string =>
  type.type === 'children' ? `${type.type} ( < 16 )` : String(type.type ?? '');

/** The second time line: cut word-wise to five characters. */
export const shortTime = (time: string | undefined): string => cut(time ?? '', true, 5, ' ');

/** "( 2 Voksen + 1 children )" */
export const typesLine = (entry: MatchEntry): string =>
  `( ${Object.values(entry.tickets)
    .map((t) => `${t.amount} ${t.type ?? ''}`)
    .join(' + ')} )`;

/** The confirmation's summary, match by match in ascending match id, then the note on the credit. */
export function offerSummary(sel: TicketsToSell, tr: (key: string) => string): string {
  const entries = Object.values(sel).sort((a, b) => Number(a.match_id) - Number(b.match_id));
  const lines = entries.map(
    (e) => `${matchCount(e)} ${tr('TICKETS_FOR')} ${e.local ?? ''} v ${e.visitor ?? ''} ${tr('OFFERED_FOR_SALE')}`,
  );
  return lines.join('') + tr('CREDIT_AFTER_MATCH');
}

export const isSelection = (v: unknown): v is TicketsToSell =>
  !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0;
