import { computed, reactive } from 'vue';
import { clock } from '@/core/clock';
import { config as defaultConfig } from '@/core/config';
import { nav } from '@/core/screens/nav';
import type { Lifetime } from '@/core/screens/lifetime';
import { count, extraMatches, isEvent, isRecord, isSeasonCardEntry, num, type MatchListRow } from '../matchRecords';
import { ticketSalesDisable } from '../saleRule';
import { rowsOf, scheduletService as defaultService, type ScheduletService } from '../scheduleService';

export const PAGE_SIZE = 10;
/** How many hidden rows the list reads on its own before it waits for the user. */
export const MAX_HIDDEN_ROWS = 20 * PAGE_SIZE;

export interface MatchListDeps {
  scheduletService: Pick<ScheduletService, 'getSchedule'>;
  config: { teamId: number };
  /** Screen changes through the screen map (the login guard applies). */
  goToLink: (state: string, params?: Record<string, unknown>) => void;
}

export const defaultMatchListDeps: MatchListDeps = {
  scheduletService: defaultService,
  config: defaultConfig,
  goToLink: (state, params) => void nav.go(state, params),
};

export type RowKind = 'match' | 'event' | 'seasonCard';

/** The coming matches in pages of 10, each row with its sale state. */
export function createMatchList(hidevisitor: boolean, life: Lifetime, deps: MatchListDeps = defaultMatchListDeps) {
  const state = reactive({
    scheduleList: [] as MatchListRow[],
    canLoadGames: false,
    contentLoaded: false,
    /** The last page could not be read: said with a retry, never as an empty list. */
    loadFailed: false,
  });

  const isHome = (row: MatchListRow) => num(row.id_local_team) === num(deps.config.teamId);
  // A stray value in a page still counts in the offset, but is never drawn.
  const shownRows = computed(() => state.scheduleList.filter((row) => isRecord(row) && (!hidevisitor || isHome(row))));
  const showEmpty = computed(() => !state.loadFailed && shownRows.value.length === 0);

  async function getSchedule(limit: number, offset: number): Promise<void> {
    state.canLoadGames = false;
    state.contentLoaded = false;
    state.loadFailed = false;
    let answer: unknown;
    try {
      answer = await deps.scheduletService.getSchedule(limit, offset, hidevisitor);
    } catch (e) {
      console.debug('match list: page could not be loaded', e);
      if (!life.isEnded) Object.assign(state, { contentLoaded: true, loadFailed: true });
      return;
    }
    if (life.isEnded) return;
    const rows = rowsOf<MatchListRow>(answer);
    if (!rows) state.loadFailed = true;
    if (rows && rows.length > PAGE_SIZE - 1) state.canLoadGames = true;
    if (rows) {
      state.scheduleList.push(...rows);
      const now = clock.now();
      for (const row of state.scheduleList) {
        if (!isRecord(row)) continue;
        row.multiplematches = Array.isArray(row.additionalMatches) && row.additionalMatches.length > 0;
        row.ticketSalesDisable = ticketSalesDisable(row, deps.config.teamId, now);
      }
    }
    state.contentLoaded = true;
    // A full page whose rows are all hidden would leave nothing to scroll to
    // the next page with: go on loading until something shows or the list ends,
    // within a bound, so a server that keeps sending hidden rows cannot keep us asking.
    if (state.canLoadGames && shownRows.value.length === 0 && state.scheduleList.length < MAX_HIDDEN_ROWS) {
      await loadMoreGames();
    }
  }

  function canLoad(): boolean {
    return state.canLoadGames;
  }

  /** Asks again for the page that failed. */
  const retry = () => getSchedule(PAGE_SIZE, state.scheduleList.length);

  function loadMoreGames(): Promise<void> {
    if (!state.canLoadGames) return Promise.resolve();
    return getSchedule(PAGE_SIZE, state.scheduleList.length);
  }

  function kind(row: MatchListRow): RowKind[] {
    const kinds: RowKind[] = [];
    if (!isSeasonCardEntry(row) && !isEvent(row)) kinds.push('match');
    if (isEvent(row)) kinds.push('event');
    if (isSeasonCardEntry(row)) kinds.push('seasonCard');
    return kinds;
  }

  // A record without `tickets_redeemed` counts as none used.
  const canBuy = (row: MatchListRow) => count(row.tickets_redeemed) === 0 && row.ticketSalesDisable === false;
  const purchased = (row: MatchListRow) => count(row.tickets_purchased);
  const redeemed = (row: MatchListRow) => count(row.tickets_redeemed);

  return {
    state,
    shownRows,
    showEmpty,
    getSchedule,
    loadMoreGames,
    canLoad,
    retry,
    kind,
    extraMatches,
    canBuy,
    purchased,
    redeemed,
    buy: (row: MatchListRow) => deps.goToLink('app.buyTicket', { gameId: row.id }),
    viewTickets: (row: MatchListRow) => deps.goToLink('app.viewTicket', { gameId: row.id }),
    openMatch: (row: MatchListRow) => deps.goToLink('app.gameStats.actions', { gameId: row.id }),
    openEvent: (row: MatchListRow) => deps.goToLink('app.gameStats.info', { gameId: row.id }),
    start: () => getSchedule(PAGE_SIZE, 0),
  };
}

export type MatchList = ReturnType<typeof createMatchList>;
