import type { TextStorage } from '@/core/platform';
import type { ScanEntry, ScanTotals } from './scanLog';

// The gate reader's keys in raw local storage: the edition's `appName` directly
// followed by a fixed suffix. They survive logout; `owner` says whose scans they
// are, so that the next user's login does not inherit ticket holders' phone numbers.
export const SUFFIX = {
  tickets: 'ticketReader.tickets',
  totals: 'ticketReader.totals',
  matchId: 'ticketReader.matchId',
  owner: 'ticketReader.userId',
} as const;

export function scanStore(storage: () => TextStorage, appName: string) {
  const key = (s: keyof typeof SUFFIX) => appName + SUFFIX[s];
  const read = (s: keyof typeof SUFFIX): unknown => {
    const raw = storage().getItem(key(s));
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  };
  const isEntry = (v: unknown): v is ScanEntry => !!v && typeof v === 'object' && !Array.isArray(v);
  return {
    readLog(): ScanEntry[] {
      const v = read('tickets');
      return Array.isArray(v) ? v.filter(isEntry) : [];
    },
    readTotals(): ScanTotals {
      const v = read('totals');
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as ScanTotals) : {};
    },
    write(log: readonly ScanEntry[], totals: ScanTotals): void {
      storage().setItem(key('tickets'), JSON.stringify(log));
      storage().setItem(key('totals'), JSON.stringify(totals));
    },
    matchId: (): string | null => storage().getItem(key('matchId')),
    setMatchId: (id: string) => storage().setItem(key('matchId'), id),
    owner: (): string | null => storage().getItem(key('owner')),
    setOwner: (userId: string) => storage().setItem(key('owner'), userId),
  };
}

export type ScanStore = ReturnType<typeof scanStore>;

/**
 * Empties the stored log of another user's scans (the totals of the match
 * stay): run at every login and when the reader opens. A log without a known
 * owner that holds scans is emptied too.
 */
export function forgetOtherUsersScans(store: ScanStore, userId: string | number | null): boolean {
  const me = userId === null ? '' : String(userId);
  if (!me) return false;
  const owner = store.owner();
  if (owner === me) return false;
  const stale = owner !== null || store.readLog().length > 0;
  // The holders' phone numbers go; the match's totals per category hold no one's data and stay.
  if (stale) store.write([], store.readTotals());
  store.setOwner(me);
  return stale;
}
