import type { LanguageCode } from '../i18n';
import { platform } from '../platform';
import { keys } from '../storageKeys';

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

export function storeReaderFlag(): void {
  platform.keyValue.set(keys.userIsReader(), 'true');
}
