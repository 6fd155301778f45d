import i18next, { type i18n as I18n } from 'i18next';
import DOMPurify from 'dompurify';
import { ref } from 'vue';
import { format as fnsFormat } from 'date-fns';
import { enUS, nb } from 'date-fns/locale';
import { escapeMarkup } from '../filters/escape';
import { isLinkElement, linkDecisionOf } from '../links/linkRule';

export type LanguageCode = 'nb_NO' | 'en_US';

/** Bumped on every language change so that templates using `t` render again. */
const version = ref(0);
export const currentLanguage = ref<LanguageCode>('nb_NO');

let instance: I18n = i18next.createInstance();
/** The table texts come from now, read directly for texts that need no interpolation. */
let table: Record<string, unknown> = {};

function tableInForce(): void {
  table = (instance.getResourceBundle(instance.language, 'translation') as Record<string, unknown> | undefined) ?? {};
}
let loader: (code: string) => Promise<Record<string, string>> = async (code) => {
  const res = await fetch(`${import.meta.env?.BASE_URL ?? '/'}lang/${code}/locale`);
  if (!res.ok) throw new Error(`translation table ${code} not found`);
  return (await res.json()) as Record<string, string>;
};

/** Replaces where tables come from (tests read the files directly). */
export function setTableLoader(l: (code: string) => Promise<Record<string, string>>): void {
  loader = l;
}

async function ensureTable(code: string): Promise<void> {
  if (instance.hasResourceBundle(code, 'translation')) return;
  let loaded: Record<string, string> = {};
  try {
    loaded = await loader(code);
  } catch (e) {
    // Without a table every text shows its key; the app still works.
    console.error('translation table failed to load', e);
  }
  instance.addResourceBundle(code, 'translation', loaded, true, true);
}

export async function initI18n(code: LanguageCode): Promise<void> {
  instance = i18next.createInstance();
  await instance.init({
    lng: code,
    fallbackLng: false,
    resources: {},
    keySeparator: false,
    nsSeparator: false,
    returnEmptyString: false,
    showSupportNotice: false,
    interpolation: { escapeValue: false },
  });
  await ensureTable(code);
  tableInForce();
  currentLanguage.value = code;
  version.value++;
}

export async function useLanguage(code: LanguageCode): Promise<void> {
  await ensureTable(code);
  await instance.changeLanguage(code);
  tableInForce();
  currentLanguage.value = code;
  version.value++;
}

/**
 * Switches the texts alone: dates and numbers keep the locale of the language
 * in use (the gate reader's own language sheet, which is not stored either).
 */
export async function useTextsOf(code: LanguageCode): Promise<void> {
  await ensureTable(code);
  await instance.changeLanguage(code);
  tableInForce();
  version.value++;
}

/** The language whose table the texts come from now. */
export function textsLanguage(): string {
  return instance.language;
}

export type Params = Record<string, unknown>;

/** The text of a key in the chosen table, as plain text; a missing key gives the key. */
export function t(key: string | null | undefined, params?: Params): string {
  void version.value;
  if (key === null || key === undefined || key === '') return '';
  const k = String(key);
  // Most texts are plain: they skip the lookup machinery, which the start pays for on every text.
  const plain = params === undefined ? table[k] : undefined;
  if (typeof plain === 'string' && plain !== '' && !plain.includes('{{') && !plain.includes('$t(')) return plain;
  if (!instance.isInitialized || !instance.exists(k)) return k;
  return String(instance.t(k, params ?? {}));
}

/**
 * The text of a key as markup, for the few texts that carry line breaks or
 * emphasis: parameters are escaped and the result keeps only safe markup.
 */
export function tHtml(key: string, params?: Params): string {
  const safeParams: Params = {};
  for (const [k, v] of Object.entries(params ?? {})) safeParams[k] = escapeMarkup(String(v ?? ''));
  return sanitizeMarkup(t(key, safeParams).replace(/\n/g, '<br/>'));
}

// Markup may link to web pages, the app's own screens, e-mail addresses and phone numbers (the
// club's pages and the fan-network texts write them), nothing else: other schemes (sms:,
// intent:, a custom app's scheme...) and forms that post elsewhere go.
// The target stays: a link marked for the system browser opens there.
const SANITIZE = {
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  FORBID_TAGS: ['form', 'input', 'button', 'select', 'textarea'],
  FORBID_ATTR: ['action', 'formaction'],
  ADD_ATTR: ['target'],
};

// A link that would lead nowhere the app allows (see `decideLink`) keeps its text and loses its address.
// (Without a page, as in the stand-in's own tests, there is nothing to sanitize into.)
DOMPurify.addHook?.('afterSanitizeAttributes', (node) => {
  if (!isLinkElement(node) || linkDecisionOf(node).kind !== 'none') return;
  node.removeAttribute('href');
  node.removeAttribute('xlink:href');
});

export function sanitizeMarkup(html: string): string {
  return DOMPurify.sanitize(html, SANITIZE);
}

const datePatterns: Record<LanguageCode, Record<string, string>> = {
  nb_NO: {
    short: 'dd.MM.yy HH:mm',
    shortTime: 'HH:mm',
    longDate: 'd. MMMM yyyy',
    shortDate: 'dd.MM.yy',
    shortDateWOYear: 'dd.MM',
    shortWOYear: 'dd.MM HH:mm',
    mediumWOYear: 'd. MMM HH:mm',
    fullDateWOYear: 'EEEE d. MMMM',
  },
  en_US: {
    short: 'M/d/yy h:mm a',
    shortTime: 'h:mm a',
    longDate: 'MMMM d, yyyy',
    shortDate: 'M/d/yy',
    shortDateWOYear: 'M/d',
    shortWOYear: 'M/d h:mm a',
    mediumWOYear: 'MMM d h:mm a',
    fullDateWOYear: 'EEEE, MMMM d',
  },
};

/** Reads the server's "yyyy-MM-dd HH:mm:ss" text as device local time. */
export function parseServerDate(value: string | number | Date | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return new Date(value);
  const d = new Date(String(value).trim().replace(' ', 'T'));
  return isNaN(d.getTime()) ? null : d;
}

/** Formats a date by a named format of the chosen language, or by a fixed pattern. */
export function formatDate(value: string | number | Date | null | undefined, nameOrPattern: string): string {
  void version.value;
  const d = parseServerDate(value);
  if (!d) return '';
  const lang = currentLanguage.value;
  const pattern = datePatterns[lang][nameOrPattern] ?? nameOrPattern;
  return fnsFormat(d, pattern, { locale: lang === 'nb_NO' ? nb : enUS });
}
