import { formatDate } from '@/core/i18n';
import { TOTAL_SEATS, type ScanEntry, type ScanTotals } from './scanLog';

/**
 * A category name of the server made into a safe part of a class name: lower
 * case letters, digits and hyphens only, so that a name can never add other
 * classes to a badge (a blank would) or break out of the attribute.
 */
export function categoryClass(name: string): string {
  const token = name
    .toLowerCase()
    .normalize('NFKC')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '');
  return `tt-${token || 'other'}`;
}

/** The first eight characters of the holder's phone as "999 99 999". */
export function phoneGroups(phone: unknown): string {
  const p = String(phone ?? '').slice(0, 8);
  return [p.slice(0, 3), p.slice(3, 5), p.slice(5, 8)].filter(Boolean).join(' ');
}

export interface LogRow {
  key: number;
  time: string;
  phone: string;
  status: string;
  valid: boolean;
  /** False while the server's outcome of a redeem is not known. */
  known: boolean;
  badges: Array<{ letter: string; count: string; cls: string }>;
}

export function logRows(log: readonly ScanEntry[]): LogRow[] {
  return log.map((e, i) => ({
    // Two scans within one millisecond would share a time; the place keeps the key unique.
    key: Number(e.readTime) * 100 + i,
    time: formatDate(Number(e.readTime), 'HH:mm:ss'),
    phone: phoneGroups(e.data?.phone),
    status: String(e.status ?? ''),
    valid: e.valid === true,
    known: e.notKnown !== true,
    badges: Object.entries(e.data?.qty ?? {}).map(([name, count]) => ({
      letter: name.charAt(0).toUpperCase(),
      count: String(count),
      cls: categoryClass(name),
    })),
  }));
}

/** The totals footer: every category in the order it first counted, then the seats ("-" while none). */
export function totalLines(totals: Readonly<ScanTotals>): {
  lines: Array<{ name: string; count: number }>;
  total: string;
} {
  const lines = Object.entries(totals)
    .filter(([name]) => name !== TOTAL_SEATS)
    .map(([name, count]) => ({ name: name.toUpperCase(), count }));
  const seats = Number(totals[TOTAL_SEATS]);
  return { lines, total: seats > 0 ? String(seats) : '-' };
}
