import { api } from '../http/api';
import { platform } from '../platform';
import { keys } from '../storageKeys';
import { currentLanguage, textsLanguage, useLanguage, type LanguageCode } from './index';

/**
 * Switches the interface language: table, date data, the `language` header,
 * and the stored choice (as JSON text). The language in use changes nothing.
 */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  // A screen may have switched the texts alone; then the same choice still brings them back.
  if (code === currentLanguage.value && code === textsLanguage()) return;
  await useLanguage(code);
  api.headers['language'] = code;
  platform.keyValue.set(keys.language(), code);
}
