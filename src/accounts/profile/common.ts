import { config } from '@/core/config';
import { readStoredLanguage } from '@/core/identity';
import type { Consent } from '../userService';

export type { CustomMsg } from '@/core/widgets/messageBox';
export { debugLog } from '@/core/shell/debugLog';

/** The profile record under `user` -> `data` of the profile answer. */
export interface UserInfo {
  username?: string;
  name_first?: string | null;
  name_last?: string | null;
  phone?: string;
  email?: string;
  zip_code?: string | null;
  dob?: string | null;
  id_gender?: number | string | null;
  pin_code?: string | null;
  country?: string | null;
  id_country?: number | string | null;
  consents?: Consent[];
  photourl?: string | null;
  is_reader?: boolean;
}

/** The language stored under `language-` (bare or as JSON), else the edition's. */
export function chosenLanguage(): string {
  return readStoredLanguage() ?? config.languageCode;
}

/** A consent's text in the chosen language; empty when it has none there. */
export function consentText(c: Consent, language = chosenLanguage()): string {
  const content = c.content;
  return content && typeof content === 'object' && typeof content[language] === 'string' ? content[language] : '';
}

/** The birth year of a `dob` text: what stands before its first "-". */
export function birthYearOf(dob: string | null | undefined): string {
  if (!dob) return '';
  return String(dob).split('-')[0] ?? '';
}

/** A phone number as the club's accounts take it: 8 digits. */
export function isPhoneNumber(v: string): boolean {
  return /^\d{8}$/.test(v);
}

export function isEmailAddress(v: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v);
}

export function genderKey(id: unknown): string {
  const n = Number(id);
  return n === 1 ? 'FEMALE' : n === 2 ? 'MALE' : '';
}
