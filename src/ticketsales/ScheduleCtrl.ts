import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { isEvent, isRecord, penaltyGoals, type PlayedMatchRow } from './matchRecords';
import { rowsOf, scheduletService as defaultService, type ScheduletService } from './scheduleService';
import { nav } from '@/core/screens/nav';
import { t } from '@/core/i18n';

export const PAGE_SIZE = 10;
export type ScheduleView = 'upcoming' | 'played';

export interface ScheduleDeps {
  scheduletService: Pick<ScheduletService, 'getPlayedMatches'>;
  go: (state: string, params: Record<string, unknown>) => void;
}

export const defaultScheduleDeps: ScheduleDeps = {
  scheduletService: defaultService,
  go: (state, params) => void nav.go(state, params),
};

/** The schedule: coming matches through the match list, played ones with their results. */
export function ScheduleCtrl(ctx: ScreenContext, deps: ScheduleDeps = defaultScheduleDeps) {
  const state = reactive({
    viewSelected: 'upcoming' as ScheduleView,
    playedMatches: [] as PlayedMatchRow[],
    canLoadGames: false,
    contentLoaded: true,
    /** The last page could not be read: said with a retry, never as "no matches". */
    loadFailed: false,
    /** Bumped on every choice of the upcoming tab, so the match list is built anew. */
    upcomingKey: 0,
    /** Bumped when the screen should scroll to its top. */
    scrollTop: 0,
  });
  // Only the answers of the latest first-page load (and its following pages) count.
  let generation = 0;

  async function getPlayedMatches(limit: number, offset: number): Promise<void> {
    const mine = generation;
    state.contentLoaded = false;
    state.canLoadGames = false;
    state.loadFailed = false;
    let answer: unknown;
    try {
      answer = await deps.scheduletService.getPlayedMatches(limit, offset);
    } catch (e) {
      console.debug('schedule: played page could not be loaded', e);
      if (mine === generation && !ctx.life.isEnded) Object.assign(state, { contentLoaded: true, loadFailed: true });
      return;
    }
    if (mine !== generation || ctx.life.isEnded) return;
    const rows = rowsOf<PlayedMatchRow>(answer);
    if (!rows) state.loadFailed = true;
    if (rows && rows.length > PAGE_SIZE - 1) state.canLoadGames = true;
    if (rows) state.playedMatches.push(...rows);
    state.contentLoaded = true;
  }

  function changeView(view: ScheduleView): void {
    state.viewSelected = view;
    state.scrollTop++;
    if (view === 'played') {
      generation++;
      state.playedMatches = [];
      void getPlayedMatches(PAGE_SIZE, 0);
    } else {
      state.upcomingKey++;
    }
  }

  function loadMoreGames(): Promise<void> {
    if (!state.canLoadGames) return Promise.resolve();
    return getPlayedMatches(PAGE_SIZE, state.playedMatches.length);
  }

  // A stray value in a page still counts in the offset, but is never drawn.
  const shownPlayed = computed(() => state.playedMatches.filter((row) => isRecord(row)));

  return {
    viewTitle: () => t('SCHEDULE'),
    state,
    shownPlayed,
    changeView,
    getPlayedMatches,
    loadMoreGames,
    /** Asks again for the page that failed. */
    retry: () => getPlayedMatches(PAGE_SIZE, state.playedMatches.length),
    canLoad: () => state.canLoadGames,
    showEmpty: computed(() => !state.loadFailed && shownPlayed.value.length === 0),
    isEvent,
    penalties: (row: PlayedMatchRow) => penaltyGoals(row),
    // Every played row, match or event, opens the report's events tab.
    openPlayed: (row: PlayedMatchRow) => deps.go('app.gameStats.actions', { gameId: row.id }),
  };
}

export type ScheduleCtrlType = ReturnType<typeof ScheduleCtrl>;
