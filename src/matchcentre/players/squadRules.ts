import type { LanguageCode } from '@/core/i18n';
import type { SquadPlayer } from '../playerService';

/** The marker of the configured team in the squad screen's state and in per-run storage. */
export const OWN_TEAM = 3;

/** The one edition whose squad bar holds two teams instead of the view buttons. */
export const TWO_TEAM_EDITION = {
  appName: 'ostrel-fb',
  // The club's own names of its first team and its women's team.
  teams: [
    { team: OWN_TEAM, caption: 'Østrel FB' },
    { team: 102, caption: 'Østrel FB Kvinner' },
  ],
} as const;

export type SquadView = 'list' | 'gallery';

/** A number to sort by; rows without one (or with text that is no number) go last. */
const sortKey = (v: unknown): number => {
  if (v === null || v === undefined || v === '') return Number.POSITIVE_INFINITY;
  const n = Number(v);
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
};

/** Ascending by `order_app`, then by shirt number; the server's order among full ties. */
export function sortSquad(rows: readonly SquadPlayer[]): SquadPlayer[] {
  return rows
    .map((row, i) => ({ row, i }))
    .sort(
      (a, b) =>
        sortKey(a.row.order_app) - sortKey(b.row.order_app) ||
        sortKey(a.row.number) - sortKey(b.row.number) ||
        a.i - b.i,
    )
    .map((x) => x.row);
}

/** The rows of a squad answer, or null when the answer is no list (an error envelope, say). */
export function squadRows(answer: unknown): SquadPlayer[] | null {
  if (!Array.isArray(answer)) return null;
  return sortSquad(
    answer.filter((r): r is SquadPlayer => !!r && typeof r === 'object' && !Array.isArray(r) && r.id !== undefined),
  );
}

export const playerName = (p: { name_first?: unknown; name_last?: unknown }): string =>
  [p.name_first, p.name_last].filter((n) => n !== null && n !== undefined && n !== '').join(' ');

/** "1994-03-07" becomes "07.03.1994", digits as sent; anything else stays as it came. */
export function bornText(born: unknown): unknown {
  if (typeof born !== 'string' || !born) return born;
  const parts = born.split('-');
  if (parts.length !== 3) return born;
  const [year, month, day] = parts;
  return `${day}.${month}.${year}`;
}

/** A grid value: absent, empty or the number 0 shows "-". */
export function gridValue(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0) return '-';
  return String(v);
}

/** The height with exactly two decimals in the number format of the chosen language. */
export function heightText(height: unknown, language: LanguageCode): string {
  if (height === undefined || height === null || height === '' || height === 0) return '-';
  const n = Number(height);
  if (!Number.isFinite(n)) return String(height);
  if (n === 0) return '-';
  return new Intl.NumberFormat(language === 'nb_NO' ? 'nb-NO' : 'en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).format(n);
}

/** A team id from per-run storage: the configured team for none, "" or "3". */
export function storedTeam(v: string | null): string | null {
  return v === null || v === '' || v === String(OWN_TEAM) ? null : v;
}
