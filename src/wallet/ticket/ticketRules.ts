import { parseServerDate } from '@/core/i18n';
import { flagSet } from '@/core/identity';

/** One seat row of a held ticket, as the server sends it (extra fields travel along). */
export interface SeatRow {
  section_display?: string;
  row_display?: string;
  seat_display?: string;
  free_seating?: boolean | number;
  is_standing?: boolean | number;
  price_description?: string;
  id_price_category?: number | string;
  ticket_used?: boolean | number;
  id_season_ticket?: number | string | null;
  name_season_ticket?: string;
  is_transferable?: boolean | number;
  stcode?: number;
  selected?: boolean;
  [field: string]: unknown;
}

export interface CategoryRow {
  count?: number | string;
  price_description?: string;
  description?: string;
  id_price_category?: number | string;
  tickets_used?: boolean | number;
  [field: string]: unknown;
}

/** The held ticket of one match, as the ticket request answers. */
export interface TicketView {
  dayGame?: {
    date_time?: string;
    redeem_time_ms?: number | string;
    upperRedeemCode?: unknown;
    lowerRedeemCode?: unknown;
    redeem_animation_url?: string;
    id_sponsor?: number | string | null;
    just_seasonticket_sales?: boolean | number;
    isForToday?: boolean;
    [field: string]: unknown;
  };
  status?: { id?: number | string; redeem_date?: string | null; qr_code?: string };
  partiallyRedeemed?: boolean;
  singleSectionFreeSeating?: boolean;
  customerData?: { name?: string; phone?: string };
  ticketCategory?: CategoryRow[];
  ticketSold?: SeatRow[];
  [field: string]: unknown;
}

export interface LegendLine {
  code: number;
  desc: string;
}

/** A server flag given as true, 1, "1" or "true": the core's one reader. */
export const isSet = flagSet;
export const rowsOf = <T>(v: unknown): T[] =>
  Array.isArray(v) ? (v.filter((x) => !!x && typeof x === 'object') as T[]) : [];

/** True when the match's date is the device's local date today. */
export function isForToday(dateTime: unknown, now: number): boolean {
  const d = parseServerDate(typeof dateTime === 'string' ? dateTime : null);
  if (!d) return false;
  const n = new Date(now);
  return d.getFullYear() === n.getFullYear() && d.getMonth() === n.getMonth() && d.getDate() === n.getDate();
}

/**
 * Numbers the season cards among the seats in the order met (`stcode`) and
 * gives the legend, one line per card. Single tickets get no number.
 */
export function seasonCardLegend(seats: SeatRow[]): LegendLine[] {
  const legend: LegendLine[] = [];
  const ids: string[] = [];
  for (const seat of seats) {
    const id = Number(seat.id_season_ticket);
    if (!(id > 0)) {
      delete seat.stcode;
      continue;
    }
    let at = ids.indexOf(String(id));
    if (at < 0) {
      ids.push(String(id));
      at = ids.length - 1;
      legend.push({ code: at + 1, desc: String(seat.name_season_ticket ?? '') });
    }
    seat.stcode = at + 1;
  }
  return legend;
}

/** "2m 5s": whole minutes and the whole seconds left within the minute. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}m ${s % 60}s`;
}

/**
 * Seconds left until the redemption becomes final. A date already passed
 * leaves nothing to wait for (it never counts the time since).
 */
export function secondsUntil(redeemDate: unknown, now: number): number {
  const d = parseRedeemDate(redeemDate);
  if (!d) return 0;
  return Math.max(0, (d.getTime() - now) / 1000);
}

/** An ISO text with a zone is read in that zone; the server's plain text as device local time. */
export function parseRedeemDate(v: unknown): Date | null {
  if (typeof v !== 'string' || !v.trim()) return null;
  const text = v.trim();
  if (/(Z|[+-]\d\d:?\d\d)$/.test(text)) {
    const d = new Date(text);
    return isNaN(d.getTime()) ? null : d;
  }
  return parseServerDate(text);
}

/** The moment the redemption becomes final, for the redeem requests; null without a waiting time. */
export function redeemDateFor(redeemTimeMs: unknown, now: number): string | null {
  if (redeemTimeMs === null || redeemTimeMs === undefined || redeemTimeMs === '') return null;
  const ms = Number(redeemTimeMs);
  if (!Number.isFinite(ms)) return null;
  return new Date(now + ms).toISOString();
}

/** Whether a `tred` notice is about this user's tickets for this match. */
export function isRedeemedNotice(notice: unknown, userId: string | number | null, gameId: string): boolean {
  if (userId === null || !notice || typeof notice !== 'object') return false;
  const info = (notice as { info?: unknown }).info;
  return info !== undefined && info !== null && String(info) === `${userId}m${gameId}`;
}
