import type { PickedContact } from '@/core/platform';

export interface MobileNumber {
  type: string;
  /** The last 8 digits. */
  digits: string;
}

/** A Norwegian mobile number: the last 8 digits of what is written, beginning with 4 or 9. */
export function mobileNumber(written: unknown): string | null {
  const digits = String(written ?? '').replace(/[^0-9]/g, '');
  const last8 = digits.slice(-8);
  return last8.length === 8 && (last8[0] === '4' || last8[0] === '9') ? last8 : null;
}

/** The contact's valid mobile numbers in the contact book's order, each with its type label. */
export function mobileNumbers(contact: PickedContact): MobileNumber[] {
  const phones = Array.isArray(contact.phones) ? contact.phones : [];
  return phones.flatMap((p) => {
    const digits = mobileNumber(p?.number);
    return digits ? [{ type: String(p?.type ?? ''), digits }] : [];
  });
}

/** The description in the chosen language, from its JSON text; anything unreadable gives no text. */
export function descriptionIn(description: unknown, language: string): string {
  if (typeof description !== 'string') return '';
  try {
    const map: unknown = JSON.parse(description);
    if (!map || typeof map !== 'object' || Array.isArray(map)) return '';
    const text = Object.prototype.hasOwnProperty.call(map, language) ? (map as Record<string, unknown>)[language] : '';
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}
