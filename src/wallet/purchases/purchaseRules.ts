import { parseServerDate } from '@/core/i18n';

/** A row of the matches tab. */
export interface MatchRow {
  id: number | string;
  match_date?: string;
  local?: string;
  visitor?: string;
  event_type?: number | string;
  stage_title?: string;
  tickets_purchased?: number | string;
  member_tickets?: number | string;
  member_tickets_with_price?: number | string;
  id_status?: number | string;
  just_seasonticket_sales?: boolean | number;
  [field: string]: unknown;
}

/** A row of the kiosk, shop, lottery and vote tabs. */
export interface PurchaseRow {
  id_transaction: number | string;
  date_ordered?: string;
  products?: Array<{ amount?: number | string; name?: string }>;
  id_status?: number | string;
  [field: string]: unknown;
}

export const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Tickets of a match still to come that nobody has used. */
export function isNotRedeemed(row: MatchRow, now: number): boolean {
  const d = parseServerDate(row.match_date ?? null);
  return !!d && now < d.getTime() && num(row.id_status) < 4;
}

/** Transfer is offered for tickets to come that are not all free member tickets. */
export function enableTransfer(row: MatchRow, now: number): boolean {
  return (
    isNotRedeemed(row, now) &&
    (num(row.tickets_purchased) > num(row.member_tickets) || num(row.member_tickets_with_price) > 0)
  );
}

export const isEventRow = (row: MatchRow) => Number(row.event_type) === 2;

export function matchTitle(row: MatchRow): string {
  return isEventRow(row) ? String(row.stage_title ?? '') : `${row.local ?? ''} - ${row.visitor ?? ''}`;
}

/** The refusal of a user the server does not see logged in. */
export const isNotLoggedIn = (code: unknown) => code === 904 || code === '904';

export const isSet = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true';
