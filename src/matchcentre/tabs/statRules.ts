import { isRecord } from '@/ticketsales/matchRecords';

/** One team statistic (server names as they stand); values are shown as they arrive. */
export interface StatRow {
  name?: string;
  homeTeamAmount?: number | string | null;
  awayTeamAmount?: number | string | null;
}

const isZero = (v: unknown) => String(v ?? '').trim() === '0';

/** The home side's share of a statistic in per cent; null when a value is no number (no bar). */
export function getWidth(row: StatRow): number | null {
  if (isZero(row.homeTeamAmount) && isZero(row.awayTeamAmount)) return 50;
  if (isZero(row.homeTeamAmount)) return 0;
  if (isZero(row.awayTeamAmount)) return 100;
  const read = (v: unknown) => (v === null || v === undefined || String(v).trim() === '' ? NaN : Number(v));
  const home = read(row.homeTeamAmount);
  const away = read(row.awayTeamAmount);
  const share = (home * 100) / (home + away);
  return Number.isFinite(share) ? share : null;
}

/** The statistic rows of an answer's `result`, or null when it holds no list. */
export function statRows(result: unknown): StatRow[] | null {
  if (!isRecord<{ allStats?: unknown }>(result) || !Array.isArray(result.allStats)) return null;
  return result.allStats.filter((r): r is StatRow => isRecord(r));
}
