import { api } from '../http/api';
import { platform } from '../platform';
import { keys } from '../storageKeys';
import { currentLanguage, useLanguage, type LanguageCode } from './index';

/**
 * Switches the interface language: table, date data, the `language` header,
 * and the stored choice (as JSON text). The language in use changes nothing.
 */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  if (code === currentLanguage.value) return;
  await useLanguage(code);
  api.headers['language'] = code;
  platform.keyValue.set(keys.language(), code);
}
