import type { PickedContact } from '@/core/platform';

export interface ContactNumber {
  digits: string;
  type: string;
}

/** A Norwegian mobile number: the last 8 digits of a text, first digit 4 or 9; else null. */
export function mobileDigits(text: unknown): string | null {
  const digits = String(text ?? '').replace(/\D/g, '');
  const last = digits.slice(-8);
  return last.length === 8 && (last[0] === '4' || last[0] === '9') ? last : null;
}

/** The contact's numbers that can receive tickets, in the contact's order. */
export function validNumbers(contact: PickedContact): ContactNumber[] {
  const out: ContactNumber[] = [];
  for (const p of contact.phones ?? []) {
    const digits = mobileDigits(p?.number);
    if (digits) out.push({ digits, type: String(p?.type ?? '') });
  }
  return out;
}

/** Whether the number typed is the user's own login number. */
export function isOwnNumber(typed: string, own: unknown): boolean {
  const mine = String(own ?? '').replace(/\D/g, '');
  return mine !== '' && typed.replace(/\D/g, '') === mine;
}

/** The kinds a count transfer offers, in order, with their labels. */
export const TRANSFER_KINDS = [
  { key: 'adult', label: 'ADULTS' },
  { key: 'senior', label: 'SENIOR' },
  { key: 'children', label: 'CHILDREN' },
  { key: 'vip', label: 'VIP' },
  { key: 'business', label: 'BUSINESS' },
] as const;
