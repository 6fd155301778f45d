import { reactive } from 'vue';

// Telephone masks: "9" (and the first position "P") takes one digit, a blank is
// a separator that the field shows but never passes on.

/** The fixed mask of the login, registration, recovery, profile and seat-transfer fields. */
export const FIXED_PHONE_MASK = 'P99 99 999';
export const MASK_3_2_3 = '999 99 999';
export const MASK_2_2_2_2 = '99 99 99 99';

/** The switched mask of the club-currency transfer field, for the whole run. */
export const PhoneMaskFormat = reactive({ maskValue: MASK_3_2_3 });

const isSlot = (c: string) => c === '9' || c === 'P';

export function maskSlots(mask: string): number {
  return [...mask].filter(isSlot).length;
}

/** The digits of a typed text, as many as the mask takes. */
export function unmask(mask: string, value: string | null | undefined): string {
  return String(value ?? '')
    .replace(/\D/g, '')
    .slice(0, maskSlots(mask));
}

/** The digits laid into the mask; separators show only before a typed digit. */
export function applyMask(mask: string, digits: string): string {
  let out = '';
  let i = 0;
  for (const c of mask) {
    if (i >= digits.length) break;
    if (isSlot(c)) out += digits[i++];
    else out += c;
  }
  return out;
}

/** The mask that a shown value's first character switches to (`phoneMask`). */
export function switchedMask(shown: string, current: string): string {
  const first = shown.charAt(0);
  if (!first) return current;
  if ('23578'.includes(first)) return MASK_2_2_2_2;
  if (first === '4' || first === '9') return MASK_3_2_3;
  return current;
}

/** Where the caret goes after formatting: behind the same number of digits. */
export function caretAfterDigits(shown: string, digitsBefore: number): number {
  if (digitsBefore <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < shown.length; i++) {
    if (/\d/.test(shown.charAt(i)) && ++seen === digitsBefore) return i + 1;
  }
  return shown.length;
}
