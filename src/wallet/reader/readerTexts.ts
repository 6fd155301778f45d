import { t } from '@/core/i18n';

/** The texts of the reader's popups and new log entries, fetched anew after a language switch. */
export const POPUP_TEXT_KEYS = [
  'ALERT_ERROR_TITLE',
  'ALERT_ERROR_MSG',
  'NEXT',
  'CLOSE',
  'REDEEM',
  'REDEEMED',
  'INVALID',
  'NOT_KNOWN',
  'REDEEM_NOT_KNOWN',
  'ERROR',
  'NO_MATCH_FOUND',
  'PARTIAL_REDEEM',
  'REDEEM_SELECTED',
] as const;

export type PopupTextKey = (typeof POPUP_TEXT_KEYS)[number];
export type PopupTexts = Record<PopupTextKey, string>;

export function fetchPopupTexts(): PopupTexts {
  return Object.fromEntries(POPUP_TEXT_KEYS.map((k) => [k, t(k)])) as PopupTexts;
}

/**
 * Why the server finds a ticket invalid (`err_code`), as the club's server
 * numbers them; every other value is a plain invalid ticket.
 */
export const ERR_CODE = {
  redeemed: 1,
  used: 2,
  upcomingMatch: 3,
} as const;

export function invalidReason(errCode: unknown): { redeemed: boolean; upcomingMatch: boolean } {
  const n = errCode === null || errCode === undefined || errCode === '' ? NaN : Number(errCode);
  return {
    redeemed: n === ERR_CODE.redeemed || n === ERR_CODE.used,
    upcomingMatch: n === ERR_CODE.upcomingMatch,
  };
}

/** A true `valid` of the check answer, in the forms a server sends it. */
export function isValidAnswer(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v.toLowerCase() !== 'false';
  return !!v;
}
