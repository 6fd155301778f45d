// Display filters: pure functions that turn a value into the text or markup a
// template shows. A filter that gives markup is bound with v-html; it escapes
// every piece of user or server text it takes in, so its markup is our own.
import { tokenize } from 'linkifyjs';
import { formatDate, parseServerDate, t } from '../i18n';
import type { SportName } from '../config';
import { escapeMarkup } from './escape';

type Maybe<T> = T | null | undefined;

export { escapeMarkup };

/** Shortens a text to `max` characters, optionally before its last blank, and appends the tail. */
export function cut(
  value: Maybe<string | number>,
  wordwise?: unknown,
  max?: Maybe<string | number>,
  tail?: Maybe<string>,
): string {
  if (value === null || value === undefined || value === '') return '';
  const text = String(value);
  const limit = Number(/^\s*(\d+)/.exec(String(max ?? ''))?.[1] ?? 0);
  if (!limit) return text;
  if (text.length <= limit) return text;
  let shortened = text.slice(0, limit);
  if (wordwise) {
    const lastSpace = shortened.lastIndexOf(' ');
    if (lastSpace !== -1) shortened = shortened.slice(0, lastSpace);
  }
  return shortened + (tail ? tail : ' …');
}

/**
 * Capitalises the first word, or every word with `all`. A word starts at an
 * ASCII letter or digit and runs to the next white space or hyphen.
 */
export function capitalize(input: Maybe<string>, all?: unknown): string {
  if (input === null || input === undefined || input === '') return '';
  let done = false;
  return String(input).replace(/[A-Za-z0-9][^\s-]*/g, (word) => {
    if (done && !all) return word;
    done = true;
    return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
  });
}

function groups(s: string, sizes: number[]): string {
  const parts: string[] = [];
  let at = 0;
  for (const size of sizes) {
    const part = s.slice(at, at + size);
    if (part) parts.push(part);
    at += size;
  }
  return parts.join(' ');
}

/** Groups a Norwegian number as it is typed: 3-2-3 after a 4 or 9, else 2-2-2-2; eight characters at most. */
export function phonenumber(num: Maybe<string | number>): string {
  if (num === null || num === undefined || num === '') return '';
  const s = String(num);
  return s.startsWith('4') || s.startsWith('9') ? groups(s, [3, 2, 3]) : groups(s, [2, 2, 2, 2]);
}

/** Groups a stored number for display; a number with anything but digits is left as it is. */
export function phoneFormat(tel: Maybe<string | number>): string {
  if (tel === null || tel === undefined || tel === '') return '';
  const raw = String(tel);
  const s = raw.trim().replace(/^\+/, '');
  if (!/^[0-9]+$/.test(s)) return raw;
  if ('23567'.includes(s.charAt(0))) return groups(s, [2, 2, 2, 2]);
  if ('489'.includes(s.charAt(0))) return groups(s, [3, 2, 3]);
  return raw;
}

/** Hides a typed code: every character but "." and "*" shows as "*". */
export function redeem(text: Maybe<string>): string {
  if (!text) return '';
  return String(text).replace(/[^.*]/g, '*');
}

/** Joins a list as text (with "," by default), each element replaced by its field `prop` when given. */
export function join(array: unknown, separator?: Maybe<string>, prop?: Maybe<string>): unknown {
  if (!Array.isArray(array)) return array;
  const items = prop ? array.map((e) => (e as Record<string, unknown> | null)?.[prop]) : array;
  return items.join(separator ?? ',');
}

/**
 * Line feeds become break tags. The text is escaped first: its one caller shows
 * referee names from the server, which must never bring markup of their own.
 */
export function breakFilter(text: Maybe<string>): string {
  if (text === null || text === undefined) return '';
  return escapeMarkup(String(text)).replace(/\n/g, '<br />');
}

/** Marks every occurrence of the typed phrase (literally, any letter case) in an escaped text. */
export function highlight(text: Maybe<string | number>, phrase?: Maybe<string>): string {
  if (text === null || text === undefined) return '';
  const s = String(text);
  const p = phrase ? String(phrase) : '';
  if (!p) return escapeMarkup(s);
  const hay = s.toLowerCase();
  const needle = p.toLowerCase();
  let out = '';
  let at = 0;
  // Lower-casing keeps the length of nearly every text; where it does not, fall back to a plain escape.
  if (hay.length !== s.length || needle.length !== p.length) return escapeMarkup(s);
  for (let hit = hay.indexOf(needle); hit !== -1; hit = hay.indexOf(needle, at)) {
    out += escapeMarkup(s.slice(at, hit));
    out += `<span class="highlighted">${escapeMarkup(s.slice(hit, hit + p.length))}</span>`;
    at = hit + p.length;
  }
  return out + escapeMarkup(s.slice(at));
}

export interface PeriodRow {
  maxMinutesFixed: number;
}

type PeriodTable = Record<number, PeriodRow>;
const rows = (values: Array<[number, number]>): PeriodTable =>
  Object.fromEntries(values.map(([id, max]) => [id, { maxMinutesFixed: max }]));

/** Last regular minute at the end of each period, per sport, for the live and the report events tabs. */
export const periodTables: Record<SportName, { live: PeriodTable; report: PeriodTable }> = {
  football: {
    live: rows([
      [0, 0],
      [1, 45],
      [2, 90],
      [3, 105],
      [4, 120],
      [5, 120],
    ]),
    report: rows([
      [1, 45],
      [2, 90],
      [3, 105],
      [4, 120],
      [5, 160],
    ]),
  },
  handball: {
    live: rows([
      [0, 0],
      [1, 30],
      [2, 60],
      [3, 65],
      [4, 70],
      [5, 70],
    ]),
    report: rows([
      [1, 30],
      [2, 60],
      [3, 65],
      [4, 70],
      [5, 120],
    ]),
  },
  icehockey: {
    live: rows([
      [0, 0],
      [1, 20],
      [2, 40],
      [3, 60],
      [4, 65],
      [5, 65],
    ]),
    report: rows([
      [1, 20],
      [2, 40],
      [3, 60],
      [4, 80],
      [5, 100],
    ]),
  },
};

/** The match minute of an event, with stoppage time beyond the period's last regular minute in italics. */
export function secondsToMatchMinutes(seconds: Maybe<number | string>, period: Maybe<PeriodRow>): string {
  if (!period) return '';
  const secs = Number(seconds ?? 0);
  if (!Number.isFinite(secs)) return '';
  const m = Math.trunc(secs / 60);
  const f = period.maxMinutesFixed;
  if (m <= f) return `${m}&#39;`;
  return `${f}&#39;<i>+${m - f}</i>`;
}

/**
 * A fan-network text as markup: the text escaped, web and e-mail addresses
 * linked, and hashtags linked to the hashtag screen.
 */
export function tweetLinky(text: Maybe<string>, target?: Maybe<string>): string {
  if (text === null || text === undefined || text === '') return text ?? '';
  const targetAttr = target ? ` target="${escapeMarkup(target)}"` : '';
  let out = '';
  for (const token of tokenize(String(text))) {
    const shown = escapeMarkup(token.toString());
    if (token.isLink) {
      const href = token.toHref('https');
      // Only addresses the link finder itself made; anything odd stays text.
      if (/^(https?:|mailto:)/i.test(href)) {
        out += `<a href="${escapeMarkup(href)}"${targetAttr}>${shown}</a>`;
        continue;
      }
    }
    out += tagLinks(shown, targetAttr, out === '' || /\s$/.test(out));
  }
  return out;
}

// Text pieces between links: "#" at the start or after white space, then a tag
// of ASCII word characters holding at least one letter or underscore.
function tagLinks(piece: string, targetAttr: string, startsFree: boolean): string {
  return piece.replace(/(^|\s)#([A-Za-z0-9_]+)/g, (whole, before: string, tag: string, offset: number) => {
    if (offset === 0 && before === '' && !startsFree) return whole;
    if (!/[A-Za-z_]/.test(tag)) return whole;
    // The hash form is no address of the web history: the link handlers of markup take it through the router.
    return `${before}<a href="#/app/didudovu/search/${tag}"${targetAttr}>#${tag}</a>`;
  });
}

function ageParts(date: Maybe<string | number | Date>, currentTime: Maybe<string | number | Date>) {
  const from = parseServerDate(date ?? null);
  const to = parseServerDate(currentTime ?? null);
  if (!from || !to) return null;
  const s = Math.floor((to.getTime() - from.getTime()) / 1000);
  const m = Math.floor(s / 60);
  const h = Math.floor(m / 60);
  const d = Math.floor(h / 24);
  return { s, m, h, d, from };
}

/** The age of a post in one unit ("3 d", "5 h", "2 m", "40 s"); nothing when a date cannot be read. */
export function elapsed(date: Maybe<string | number | Date>, currentTime: Maybe<string | number | Date>): string {
  if (date === null || date === undefined || date === '') return '';
  const a = ageParts(date, currentTime);
  if (!a) return '';
  if (a.d > 0) return `${a.d} d`;
  if (a.h > 0) return `${a.h} h`;
  if (a.m > 0) return `${a.m} m`;
  return `${a.s} s`;
}

/** The age of an inbox message: its time of day, "Yesterday" or "N days ago". */
export function elapsedInbox(date: Maybe<string | number | Date>, currentTime: Maybe<string | number | Date>): string {
  if (date === null || date === undefined || date === '') return '';
  const a = ageParts(date, currentTime);
  if (!a) return '';
  if (a.d === 1) return t('YESTERDAY');
  if (a.d > 1) return t('DAYS_AGO', { days: a.d });
  return formatDate(a.from, 'shortTime');
}

/** Every filter by name, for templates (`filters.cut(...)`). */
export const filters = {
  cut,
  capitalize,
  phonenumber,
  phoneFormat,
  redeem,
  join,
  breakFilter,
  highlight,
  secondsToMatchMinutes,
  tweetLinky,
  elapsed,
  elapsedInbox,
} as const;

export type Filters = typeof filters;
