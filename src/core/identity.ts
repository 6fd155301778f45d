import type { LanguageCode } from './i18n';
import { platform } from './platform';
import { keys } from './storageKeys';

// What the login leaves on the phone, read by every part of the app. Only the accounts write it.

/** The stored user id, or null when nobody is logged in. */
export function storedUserId(): string | number | null {
  const v = platform.keyValue.get<string | number>(keys.userId());
  return v === undefined || v === '' ? null : v;
}

/** The stored login phone number, or null when nobody is logged in. */
export function storedPhone(): string | number | null {
  const v = platform.keyValue.get<string | number>(keys.userEmail());
  return v === null || v === undefined || v === '' ? null : v;
}

/** A server flag that is set: true, 1, "1" or "true". */
export function flagSet(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** The stored language, quotes removed (stored bare by the first start, as JSON by the sheet). */
export function readStoredLanguage(): LanguageCode | null {
  const raw = platform.local.getItem(`ls.${keys.language()}`);
  const code = raw ? raw.replace(/"/g, '') : '';
  return code === 'nb_NO' || code === 'en_US' ? code : null;
}

/** The stored gate-staff flag: it only decides whether READER is offered; the server decides the rest. */
export function readerFlagSet(): boolean {
  return String(platform.keyValue.get(keys.userIsReader())) === 'true';
}

export function storeReaderFlag(isReader = true): void {
  platform.keyValue.set(keys.userIsReader(), isReader ? 'true' : 'false');
}
