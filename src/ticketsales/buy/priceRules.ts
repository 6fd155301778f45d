// Price categories of the buy screen: the list of group titles, season-card
// categories and single prices, the seat limits, and the price data of every
// chosen seat. Pure functions over plain records, so they are tested as tables.

import { flagSet } from '@/core/identity';
import { sumKr, timesKr } from '@/core/money';

export type Texts = Record<string, string>;

/** The price data of one chosen seat; the reservation gives the i-th entry to the i-th held seat. */
export interface SeatPriceEntry {
  priceCategoryId?: number;
  price: number;
  memberCategoryId?: number;
  priceDescription: string;
  ticketPriceId?: number | string;
  seasonCardId?: number;
  transferable?: boolean;
}

export interface SeatType {
  nb_NO?: string;
  en_US?: string;
  price?: number | string;
  transferable?: boolean;
  [lang: string]: unknown;
}

/** One entry of the category list: a group title, a season-card category or a single price. */
export interface CategoryEntry {
  id: number;
  description: string | Texts;
  descriptionNote?: Texts | string | null;
  price: number;
  amount: number;
  list: SeatPriceEntry[];
  groupId: number;
  sortOrder?: number | null;
  isGroupTitle?: boolean;
  isSeasonCard?: boolean;
  seasonCardId?: number;
  seasonCardName?: string;
  isTransferable?: boolean;
  isForMembers?: boolean | number;
  freeSeats?: number | null;
  freeSeatsEvent?: number | null;
  limitKwd?: string | null;
  limitKwdEvent?: string | null;
  packSeatsAmount?: number | string | null;
  packConfig?: { seatTypes?: SeatType[] } | null;
  idBasePriceCategory?: number;
  idMemberCategory?: number;
  transferable?: boolean;
  /** Seats per unit, stored on the first add. */
  pack?: number;
  [field: string]: unknown;
}

export interface SeasonCardCategory {
  id_price_category: number | string;
  price_description?: string;
  price?: number | string | null;
  is_transferable?: boolean;
  is_member_category?: boolean | number | string;
  max_tickets_per_match?: number | null;
  pack_seats_amount?: number | string | null;
}

export interface SeasonCard {
  id: number | string;
  name?: string;
  categories?: SeasonCardCategory[];
}

export const SEASON_GROUP = 100000;
const MEMBER_OFFSET = 10000;

/** The season card id that seat requests send for a group (0 for single tickets). */
export const seasonCardOfGroup = (groupId: number): number => Math.floor(Number(groupId) / SEASON_GROUP);

export function groupTitle(id: number, description: string): CategoryEntry {
  return { id, groupId: id, description, price: 0, isGroupTitle: true, amount: 0, list: [], sortOrder: -1 };
}

/**
 * The entries of a season-card answer: the single-ticket title (unless the
 * arena sells season cards only), then each card's title and its categories.
 */
export function seasonCardEntries(cards: SeasonCard[], singleTitle: string | null): CategoryEntry[] {
  const out: CategoryEntry[] = [];
  if (!cards.length) return out;
  if (singleTitle !== null) out.push(groupTitle(0, singleTitle));
  for (const card of cards) {
    const cardId = Number(card.id);
    const group = cardId * SEASON_GROUP;
    out.push(groupTitle(group, card.name ?? ''));
    for (const c of card.categories ?? []) {
      // Servers send the flag as true, 1, "1" or "true"; "0" and "false" are no member category.
      const member = flagSet(c.is_member_category);
      out.push({
        id: group + Number(c.id_price_category),
        description: c.price_description ?? '',
        price: c.price === undefined || c.price === null ? 0 : Number(c.price),
        amount: 0,
        list: [],
        isSeasonCard: true,
        seasonCardId: cardId,
        seasonCardName: card.name ?? '',
        isTransferable: c.is_transferable,
        isForMembers: member,
        freeSeats: member ? (c.max_tickets_per_match ?? null) : 100,
        groupId: group,
        sortOrder: 1,
        packSeatsAmount: c.pack_seats_amount,
      });
    }
  }
  return out;
}

/** Single prices as answered, each given no units and an empty seat list when it has none. */
export function singlePriceEntries(prices: unknown): CategoryEntry[] {
  if (!Array.isArray(prices)) return [];
  return prices
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
    .map(
      (p) => ({ ...(p as object), amount: 0, list: Array.isArray(p.list) ? p.list : [], groupId: 0 }) as CategoryEntry,
    );
}

export const isSinglePrice = (e: CategoryEntry): boolean => !e.isGroupTitle && Number(e.groupId) === 0;

/** By group, then sort order (entries without one last in their group), then id. */
export function sortEntries(entries: readonly CategoryEntry[]): CategoryEntry[] {
  const hasOrder = (e: CategoryEntry) => e.sortOrder !== undefined && e.sortOrder !== null;
  return [...entries].sort((a, b) => {
    if (a.groupId !== b.groupId) return Number(a.groupId) - Number(b.groupId);
    if (hasOrder(a) !== hasOrder(b)) return hasOrder(a) ? -1 : 1;
    if (hasOrder(a) && Number(a.sortOrder) !== Number(b.sortOrder)) return Number(a.sortOrder) - Number(b.sortOrder);
    return Number(a.id) - Number(b.id);
  });
}

/** A record of texts gives its entry for the language; any other text is looked up as a key. */
export function categoryDescription(
  e: Pick<CategoryEntry, 'description'>,
  lang: string,
  t: (k: string) => string,
): string {
  const d = e.description;
  if (d && typeof d === 'object') return String((d as Texts)[lang] ?? '');
  return t(String(d ?? ''));
}

export function categoryDescriptionNote(e: Pick<CategoryEntry, 'descriptionNote'>, lang: string): string {
  const n = e.descriptionNote;
  if (n && typeof n === 'object') return String((n as Texts)[lang] ?? '');
  return '';
}

/** Seats per unit: `packSeatsAmount` as a number, 1 when absent or 0. */
export function packSize(e: CategoryEntry): number {
  const n = Number(e.packSeatsAmount);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

const hasKwd = (k: string | null | undefined): k is string => k !== undefined && k !== null && k !== '';

/** Whether one more unit fits the category, keyword and event limits. */
export function canAddUnit(e: CategoryEntry, perKwd: Readonly<Record<string, number>>): boolean {
  const p = packSize(e);
  if (e.freeSeats === undefined || e.freeSeats === null || Number(e.freeSeats) === 0) return false;
  const free = Number(e.freeSeats);
  if ((e.amount + 1) * p > free) return false;
  if (hasKwd(e.limitKwd) && (perKwd[e.limitKwd] ?? 0) + p > free) return false;
  if (hasKwd(e.limitKwdEvent) && e.limitKwdEvent !== e.limitKwd && 'freeSeatsEvent' in e) {
    const bound = Number(e.freeSeatsEvent ?? 0);
    if ((perKwd[e.limitKwdEvent] ?? 0) + p > bound) return false;
  }
  return true;
}

function keywordsOf(e: CategoryEntry): string[] {
  const out: string[] = [];
  if (hasKwd(e.limitKwd)) out.push(e.limitKwd);
  if (hasKwd(e.limitKwdEvent) && e.limitKwdEvent !== e.limitKwd) out.push(e.limitKwdEvent);
  return out;
}

/** The seats of one unit: the pack's seat types, or generated ones. */
export function seatTypesOf(e: CategoryEntry, description: string): SeatType[] {
  const p = packSize(e);
  const given = Array.isArray(e.packConfig?.seatTypes)
    ? e.packConfig.seatTypes.filter((x) => x && typeof x === 'object')
    : [];
  const unit = Math.max(0, Number(e.price) || 0);
  const base = description + (e.isSeasonCard ? ' (SK)' : '');
  const generated = (j: number): SeatType => {
    const text = base + (j > 0 ? ' *' : '');
    return { nb_NO: text, en_US: text, price: j === 0 ? unit : 0, transferable: false };
  };
  // A pack always gives one entry per seat: a short list of seat types is completed with
  // generated seats, so that no held seat goes to payment without its price data.
  return Array.from({ length: p }, (_, j) => given[j] ?? generated(j));
}

/** The price data of one unit's seats (one entry, or one pack's worth). */
export function unitSeatEntries(e: CategoryEntry, lang: string, description: string): SeatPriceEntry[] {
  const p = packSize(e);
  const base = (): Omit<SeatPriceEntry, 'price' | 'priceDescription' | 'transferable'> => {
    if (e.isSeasonCard) {
      const card = Number(e.seasonCardId);
      if (e.isForMembers) {
        return {
          priceCategoryId: 4,
          memberCategoryId: Number(e.id) - card * SEASON_GROUP - MEMBER_OFFSET,
          seasonCardId: card,
        };
      }
      return { priceCategoryId: Number(e.id) - card * SEASON_GROUP, seasonCardId: card };
    }
    return {
      priceCategoryId: e.idBasePriceCategory,
      ...(e.isForMembers ? { memberCategoryId: e.idMemberCategory } : {}),
      ticketPriceId: e.id,
    };
  };
  const ownTransferable = e.isSeasonCard ? e.isTransferable : e.transferable;
  if (p === 1) {
    return [{ ...base(), price: Number(e.price) || 0, priceDescription: description, transferable: ownTransferable }];
  }
  return seatTypesOf(e, description).map((st) => ({
    ...base(),
    price: Math.max(0, Number(st.price) || 0),
    priceDescription: String(st[lang] ?? ''),
    transferable: st.transferable ?? ownTransferable,
  }));
}

/**
 * Adds one unit when every limit allows it (mutating the entry and the keyword
 * totals); gives the number of seats added, 0 when refused.
 */
export function addUnit(e: CategoryEntry, perKwd: Record<string, number>, lang: string, description: string): number {
  const p = packSize(e);
  e.pack = p;
  if (!canAddUnit(e, perKwd)) return 0;
  for (const k of keywordsOf(e)) perKwd[k] = (perKwd[k] ?? 0) + p;
  e.amount += 1;
  e.list.push(...unitSeatEntries(e, lang, description));
  return p;
}

/** Takes one unit off; gives the number of seats removed, 0 when none was chosen. */
export function removeUnit(e: CategoryEntry, perKwd: Record<string, number>): number {
  if (!(e.amount > 0)) return 0;
  const p = packSize(e);
  for (const k of keywordsOf(e)) perKwd[k] = (perKwd[k] ?? 0) - p;
  e.amount -= 1;
  e.list.splice(Math.max(0, e.list.length - p), p);
  return p;
}

/** The sum of amount × price over the categories, added in whole øre. */
export function totalPrice(entries: readonly CategoryEntry[]): number {
  return sumKr(...entries.map((e) => timesKr(e.price, e.amount)));
}

/** What the row offers: buttons while seats are free, "not available" at 0 or null, nothing without the field. */
export function rowAvailability(e: CategoryEntry): 'buttons' | 'notAvailable' | 'none' {
  if (!('freeSeats' in e) || e.freeSeats === undefined) return 'none';
  if (e.freeSeats === null || Number(e.freeSeats) <= 0) return 'notAvailable';
  return 'buttons';
}
