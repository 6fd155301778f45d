import { num, type NumLike } from './matchRecords';

/** The fields the ticket-sale rule reads (match record and match list row alike). */
export interface SaleFacts {
  sales_status?: NumLike;
  sale_start?: string | null;
  sale_close?: string | null;
  id_local_team?: NumLike;
  tickets_available?: NumLike;
}

/**
 * Reads a sale time "yyyy-MM-dd HH:mm:ss" as device local time. Empty or
 * absent gives null (no time); a text that is no date gives NaN, which the
 * comparisons below treat as "start reached" and "close not passed".
 */
export function readSaleTime(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const s = String(text);
  if (s.trim() === '') return null;
  return new Date(s.replace(' ', 'T')).getTime();
}

function sameId(a: unknown, b: unknown): boolean {
  const na = num(a);
  const nb = num(b);
  if (Number.isFinite(na) && Number.isFinite(nb)) return na === nb;
  return a !== null && a !== undefined && String(a) === String(b);
}

/**
 * The ticket-sale rule: true when the sale of this match is closed
 * (`ticketSalesDisable`). `now` is the device clock, read once by the caller.
 */
export function ticketSalesDisable(record: SaleFacts | null | undefined, teamId: NumLike, now: number): boolean {
  const r = record ?? {};
  const status = num(r.sales_status);
  const start = readSaleTime(r.sale_start);
  const close = readSaleTime(r.sale_close);
  if (status === 0 || status === 3) return true;
  if (status !== 2) {
    if (start === null) return true;
    if (now < start) return true;
  }
  if (close !== null && now > close) return true;
  // Away matches are never sold here.
  if (!sameId(r.id_local_team, teamId)) return true;
  // 0, "0", "" and null mean none left; a missing or unreadable count does not close the sale.
  const left = r.tickets_available;
  if (left === null || (typeof left === 'string' && left.trim() === '') || num(left) === 0) return true;
  return false;
}
