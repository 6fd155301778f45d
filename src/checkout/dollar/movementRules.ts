import { capitalize, cut } from '@/core/filters';
import type { Movement } from './dollarService';

export const MOVEMENTS_PAGE = 7;

/** One movement as its line shows it. */
export interface MovementLine {
  date: string;
  word: string;
  amount: string;
  /** Money that left the user: a "-" and the warning colour. */
  sent: boolean;
  /** Transfers and deposits open to a detail line. */
  hasDetail: boolean;
  detail: string;
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The whole text, cut to `max` characters followed by ".." when longer. */
const clip = (text: string, max: number) => (text.length > max ? cut(text, false, max, '..') : text);

export function movementLine(m: Movement, ownUserId: unknown): MovementLine {
  const reference = String(m.reference ?? '');
  const transfer = reference === 'transfer';
  const deposit = reference === 'deposit';
  const sent = transfer && !same(m.id_user_to, ownUserId);
  let detail = '';
  if (transfer) {
    detail = clip(same(m.id_user_from, ownUserId) ? `to ${m.username_to ?? ''}` : `from ${m.username_from ?? ''}`, 22);
  } else if (deposit) {
    detail = clip(`from ${m.description ?? ''}`, 20);
  }
  const amount = m.amount === undefined || m.amount === null ? '' : String(m.amount);
  return {
    date: String(m.movement_date ?? '').slice(0, 10),
    word: capitalize(reference),
    amount: sent ? `-${amount}` : amount,
    sent,
    hasDetail: transfer || deposit,
    detail,
  };
}
