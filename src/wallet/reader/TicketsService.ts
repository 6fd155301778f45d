import { api as defaultApi, type Answer, type Api } from '@/core/http/api';
import { clock } from '@/core/clock';
import { config } from '@/core/config';
import { storedUserId } from '@/core/identity';
import { platform } from '@/core/platform';
import { nav } from '@/core/screens/nav';
import {
  checkDate,
  countPartialRedeem,
  countRedeem,
  withEntry,
  type ScanEntry,
  type ScanTotals,
  type ScannedTicket,
} from './scanLog';
import { forgetOtherUsersScans, scanStore, type ScanStore } from './scanStore';

/** The server's refusal of a user who is not (or no longer) gate staff. */
export const NOT_A_READER = 9001;

export interface CheckAnswer extends Answer {
  valid?: unknown;
  result?: ScannedTicket | null;
  secureCode?: unknown;
  err_code?: number | string;
}

export interface VisitorsAnswer extends Answer {
  visitorsEntered?: number | string;
  visitorsLeft?: number | string;
  visitorsAllowed?: number | string;
}

export type VisitorCounter = 'visitorsEntered' | 'visitorsLeft';

export interface TicketsServiceDeps {
  api: Pick<Api, 'get' | 'post'>;
  store: ScanStore;
  now: () => number;
  userId: () => string | number | null;
  languageId: number;
  openLogin: () => void;
}

/**
 * The gate reader's service: the log of the last 20 scans of the current match
 * (newest first) with its totals, mirrored into raw local storage after every
 * change, and the reader's requests.
 */
export function createTicketsService(deps: TicketsServiceDeps) {
  let log: ScanEntry[] = deps.store.readLog();
  let totals: ScanTotals = deps.store.readTotals();

  const save = () => {
    deps.store.write(log, totals);
    const me = deps.userId();
    if (me !== null) deps.store.setOwner(String(me));
  };
  const base = () => ({ userId: deps.userId() ?? undefined, languageId: deps.languageId });

  /** Code 9001 sends the user to the login screen and ends the request: null is passed on. */
  async function readerPost(path: string, body: Record<string, unknown>): Promise<Answer | null> {
    const answer = await deps.api.post(path, { ...body, ...base() });
    if (answer.error === true && Number(answer.code) === NOT_A_READER) {
      deps.openLogin();
      return null;
    }
    return answer;
  }

  return {
    getList: (): readonly ScanEntry[] => log,
    getTotals: (): Readonly<ScanTotals> => totals,

    /** Logs a full redeem or an invalid scan; only a redeem counts in the totals. */
    addTicket(entry: ScanEntry): void {
      log = withEntry(log, entry);
      totals = countRedeem(totals, entry);
      save();
    },

    /** Logs a partial redeem with its counts rebuilt from the chosen seats; gives their ticket ids. */
    addTicketPartial(entry: ScanEntry): Array<number | string> {
      const counted = countPartialRedeem(totals, entry);
      totals = counted.totals;
      log = withEntry(log, entry);
      save();
      return counted.ids;
    },

    /**
     * A logged scan whose outcome was not known, now that the server has told: it takes its place in
     * the log again (when still there), and a redeem now counts in the totals.
     */
    settleTicket(entry: ScanEntry, partial: boolean): void {
      log = log.map((e) => (e.readTime === entry.readTime ? entry : e));
      if (entry.valid === true)
        totals = partial ? countPartialRedeem(totals, entry).totals : countRedeem(totals, entry);
      save();
    },

    clearData(): void {
      log = [];
      totals = {};
      save();
    },

    /** The match the stored log belongs to, and its change. */
    storedMatchId: () => deps.store.matchId(),
    setMatchId: (id: string | number) => deps.store.setMatchId(String(id)),

    /** Empties the log when it holds another user's scans; the match's totals stay. */
    forgetOtherUsersScans(): void {
      if (!forgetOtherUsersScans(deps.store, deps.userId())) return;
      log = [];
    },

    checkTicket(code: string, matchId: string | number): Promise<CheckAnswer | null> {
      return readerPost('/ticketReaders/checkTicketCode', { code, checkDate: checkDate(deps.now()), matchId });
    },
    redeemTicket(code: string, secureCode: unknown): Promise<Answer | null> {
      return readerPost('/ticketReaders/redeemTicket', { code, secureCode, checkDate: checkDate(deps.now()) });
    },
    redeemTicketPartial(code: string, secureCode: unknown, ticketIds: Array<number | string>): Promise<Answer | null> {
      return readerPost('/ticketReaders/redeemTicketPartial', {
        code,
        secureCode,
        ticketIds,
        checkDate: checkDate(deps.now()),
      });
    },
    /** `fresh`: the counts as they stand now, not those of a load already on its way. */
    getVisitorsTotals(matchId: string | number, fresh = false): Promise<VisitorsAnswer> {
      const params = { eventId: matchId, ...base() };
      if (fresh) return deps.api.get('/ticketReaders/getVisitorsTotals', params, { fresh: true });
      return deps.api.get('/ticketReaders/getVisitorsTotals', params);
    },
    updateVisitorsTotals(
      matchId: string | number,
      totalField: VisitorCounter,
      totalValue: number,
    ): Promise<VisitorsAnswer> {
      return deps.api.post('/ticketReaders/updateVisitorsTotals', {
        eventId: matchId,
        totalField,
        totalValue,
        ...base(),
      });
    },
  };
}

export type TicketsService = ReturnType<typeof createTicketsService>;

let instance: TicketsService | undefined;

/** The one instance, created when the reader screen is first built. */
export function ticketsService(): TicketsService {
  instance ??= createTicketsService({
    api: defaultApi,
    store: scanStore(() => platform.local, config.appName),
    now: () => clock.now(),
    userId: storedUserId,
    languageId: config.languageId,
    openLogin: () => void nav.go('app.login'),
  });
  return instance;
}

/** At a login: another user's scans leave the phone, whether the reader has been opened in this run or not. */
export function forgetScansOfOthers(): void {
  if (instance) instance.forgetOtherUsersScans();
  else
    forgetOtherUsersScans(
      scanStore(() => platform.local, config.appName),
      storedUserId(),
    );
}
