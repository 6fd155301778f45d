/*
 * Loads one match and derives from it what the match box may show: the layout, the BUY and LIVE
 * buttons, the countdown and the ticket counts. `load` writes the answer into one reactive state,
 * and the computed values read that state together with the inputs, so the component has no rules
 * to repeat. The countdown feeds the same state and is started only after a match has been stored.
 * It is bound to the host's lifetime, and leaving the host stops it.
 */
import { computed, reactive } from 'vue';
import { clock } from '@/core/clock';
import { cut } from '@/core/filters';
import { config as defaultConfig } from '@/core/config';
import { sanitizeMarkup } from '@/core/i18n';
import { nav } from '@/core/screens/nav';
import type { Lifetime } from '@/core/screens/lifetime';
import { calculateTimeToStart, type TimeToStart } from '@/core/countdown/countdown';
import {
  count,
  extraMatches,
  isEvent,
  isRecord,
  isSeasonCardEntry,
  penaltyGoals,
  type LastMatch,
  type MatchAnswer,
} from '../matchRecords';
import { matchService as defaultMatchService, type MatchService } from '../matchService';
import { ticketSalesDisable } from '../saleRule';

/** The reservation lines the box reads (the reservation record of the buy screen). */
export interface BoxReservation {
  sectionCode?: string;
  reservationSeats?: string[];
  amount?: number | string;
  [field: string]: unknown;
}

export interface MatchBoxInputs {
  onlyhome?: boolean;
  reservation?: BoxReservation | null;
  confirmedmsg?: boolean;
  hidecounter?: boolean;
  hidepurchased?: boolean;
  hidebuybtn?: boolean;
  hidelivebtn?: boolean;
  colorwhite?: boolean;
  /** The `gameId` parameter of the state the box stands on. */
  gameId?: string | number | null;
}

export interface MatchBoxDeps {
  matchService: Pick<MatchService, 'getMatchInfo' | 'getNextMatchInfo' | 'getNextHomeMatchInfo'>;
  config: { teamId: number; seating: { showSectionCode: boolean } };
  go: (state: string, params?: Record<string, unknown>) => void;
}

export const defaultMatchBoxDeps: MatchBoxDeps = {
  matchService: defaultMatchService,
  config: defaultConfig,
  // `void` drops whatever the navigation returns, so callers cannot wait for it.
  go: (state, params) => void nav.go(state, params),
};

export type BoxView = 'loading' | 'failed' | 'match' | 'seasonCard' | 'lastMatch' | 'noMatch';

/** The match box's own state and rules; the component only draws it. */
export function createMatchBox(inputs: MatchBoxInputs, life: Lifetime, deps: MatchBoxDeps = defaultMatchBoxDeps) {
  const state = reactive({
    loadingService: false,
    matchDetails: {} as MatchAnswer,
    ticketSalesDisable: false,
    noNextMatch: false,
    noPreviousMatch: false as boolean | undefined,
    lastMatch: null as LastMatch | null,
    multiplematches: false,
    timeToStart: { show: false } as TimeToStart,
    /** The match could not be read: said with a retry instead of an empty box. */
    loadFailed: false,
  });

  const countdown = calculateTimeToStart({
    life,
    // Passed as a function because no match is loaded yet at this point; the kick-off is read when
    // the countdown needs it.
    kickOff: () => state.matchDetails.data?.date_time,
    update: (v) => (state.timeToStart = v),
  });

  // Falls back to an empty record, so the values below can read fields before a match arrives or
  // when `data` is not a record.
  const record = computed(() => (isRecord(state.matchDetails.data) ? state.matchDetails.data : {}));
  const event = computed(() => isEvent(record.value));
  // The order matters: loading hides everything else, and a failure comes before the match layouts
  // because the empty record would otherwise pass for a match. `noPreviousMatch` must be exactly
  // true for `noMatch`; undefined gives `lastMatch`.
  const view = computed<BoxView>(() => {
    if (state.loadingService) return 'loading';
    if (state.loadFailed) return 'failed';
    if (state.noNextMatch) return state.noPreviousMatch === true ? 'noMatch' : 'lastMatch';
    return isSeasonCardEntry(record.value) ? 'seasonCard' : 'match';
  });
  const purchased = computed(() => count(record.value.tickets_purchased));
  const redeemed = computed(() => count(record.value.tickets_redeemed));
  // A record that never arrived (error answer, failed request) has nothing to sell.
  const hasMatch = computed(() => record.value.matchid !== undefined && record.value.matchid !== null);
  // One used ticket is enough to remove BUY, even while the sale is open. A missing
  // `tickets_redeemed` counts as 0 and does not block it.
  const canBuy = computed(
    () => !inputs.hidebuybtn && !state.ticketSalesDisable && redeemed.value === 0 && hasMatch.value,
  );
  // LIVE takes the place of BUY, so it needs BUY hidden or the sale closed, and no running
  // countdown. On the buy screen at 12:00:00 with kick-off at 12:02:30 it is absent; the re-run at
  // 12:01:00 finds 90 s left, under the limit of 120, and it appears.
  const showLive = computed(
    () => (!!inputs.hidebuybtn || state.ticketSalesDisable) && !state.timeToStart.show && !inputs.hidelivebtn,
  );
  // `hidecounter` hides only the display; the countdown keeps running because `showLive` depends
  // on it.
  const showCounter = computed(() => !inputs.hidecounter && state.timeToStart.show);
  const gameInfoHtml = computed(() => sanitizeMarkup(String(record.value.game_info ?? '')));
  const lastPenalties = computed(() => penaltyGoals(state.lastMatch));
  const showSectionLine = computed(() => !!inputs.reservation && deps.config.seating.showSectionCode);

  async function load(): Promise<void> {
    state.loadingService = true;
    state.loadFailed = false;
    try {
      const gameId = inputs.gameId;
      // `onlyhome` wins over a `gameId`. Only undefined, null and an empty string mean "next
      // match", so a numeric 0 is still looked up as an id.
      const answer = inputs.onlyhome
        ? await deps.matchService.getNextHomeMatchInfo()
        : gameId !== undefined && gameId !== null && String(gameId) !== ''
          ? await deps.matchService.getMatchInfo(gameId)
          : await deps.matchService.getNextMatchInfo();
      // The host may have been left during the request; starting a countdown then would leave a
      // timer with no owner.
      if (life.isEnded) return;
      // An error answer resolves normally, so it must be tested here; the catch sees only rejected
      // requests.
      if (!answer || answer.error) {
        state.loadFailed = true;
        return;
      }
      if (answer.noNextMatch) {
        if (answer.noPreviousMatch !== true) state.lastMatch = isRecord(answer.lastMatch) ? answer.lastMatch : null;
        state.noNextMatch = true;
        state.noPreviousMatch = answer.noPreviousMatch;
        state.ticketSalesDisable = true;
        return;
      }
      // Has to be stored before `countdown.run()`, which takes the kick-off from it.
      state.matchDetails = answer;
      // Judged once per load; later countdown updates do not evaluate the sale again.
      state.ticketSalesDisable = ticketSalesDisable(answer.data, deps.config.teamId, clock.now());
      state.multiplematches = Array.isArray(answer.additionalMatches) && answer.additionalMatches.length > 0;
      countdown.run();
    } catch (e) {
      console.debug('match box: match could not be loaded', e);
      state.loadFailed = true;
    } finally {
      // Runs after the early returns too, so no path leaves the box on `loading`.
      state.loadingService = false;
    }
  }

  function buy(): void {
    deps.go('app.buyTicket', { gameId: record.value.matchid });
  }

  function live(): void {
    deps.go('app.live.actions');
  }

  return {
    state,
    inputs,
    record,
    isEvent: event,
    view,
    purchased,
    redeemed,
    canBuy,
    showLive,
    showCounter,
    gameInfoHtml,
    lastPenalties,
    showSectionLine,
    additionalMatches: computed(() => extraMatches(state.matchDetails)),
    load,
    buy,
    live,
  };
}

export type MatchBox = ReturnType<typeof createMatchBox>;

/** A team name cut to `max` characters, ending in one ellipsis (no blank before it), not word-wise. */
export function shortName(name: string | number | null | undefined, max: number): string {
  // "Tønsberg Demo IL" cut at 14 ends in a blank before the ellipsis; the replacement removes it
  // and gives "Tønsberg Demo…".
  return cut(name, false, max, '…').replace(/\s+…$/, '…');
}
