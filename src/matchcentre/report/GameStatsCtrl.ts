/*
 * Loads one game's score by the id in the screen's parameters and keeps the state that the
 * report's header and tab bar are drawn from. enter() starts the load; a usable answer fills the
 * score, runs the countdown and then starts a background check of whether this is the club's
 * current game. Title, tabs and centre are derived from that state. Answers that arrive after the
 * screen's life has ended are dropped.
 */
import { computed, reactive } from 'vue';
import { config as defaultConfig, type SportName } from '@/core/config';
import { t } from '@/core/i18n';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { isEvent, isRecord } from '@/ticketsales/matchRecords';
import { calculateTimeToStart, type TimeToStart } from '@/core/countdown/countdown';
import { isFinished, type GameScore, type ScoreAnswer } from '../gameScore';
import { hasStarted } from '../header/headerRules';
import { liveService as defaultLiveService, statsService as defaultStatsService } from '../liveService';
import type { LiveService, StatsService } from '../liveService';
import { raiseLive, type TeamSide } from '../live/liveScreen';
import { reportCentre, reportTabs, sameGame } from './reportRules';

/**
 * Both services have a getScore: the statistics one takes the id of the reported game, the live
 * one takes none and gives the club's current game.
 */
export interface GameStatsDeps {
  statsService: Pick<StatsService, 'getScore'>;
  liveService: Pick<LiveService, 'getScore'>;
  go: (state: string, params?: Record<string, unknown>) => void;
  currentState: () => string | undefined;
}

const defaults = (): GameStatsDeps => ({
  statsService: defaultStatsService,
  liveService: defaultLiveService,
  go: (state, params) => void nav.go(state, params),
  currentState: () => nav.current?.name,
});

/**
 * The report of one game or event by its id (`GameStatsCtrl`): the header
 * with the result, the kick-off or the countdown, and its tab bar. It loads
 * by REST only and follows no socket.
 */
export function GameStatsCtrl(
  ctx: ScreenContext,
  sport: SportName = defaultConfig.sportName,
  deps: GameStatsDeps = defaults(),
) {
  const { life } = ctx;
  const gameId = ctx.params.gameId ?? '';
  const state = reactive({
    score: null as GameScore | null,
    contentLoaded: false,
    timeToStart: { show: false } as TimeToStart,
    /** Whether the game shown is the one the live screen follows. */
    isCurrentGame: false,
    scrollTop: 0,
  });
  // The callbacks read state.score when they are called, so the countdown can be set up before a
  // score exists; run() has to follow the assignment of the score.
  const countdown = calculateTimeToStart({
    life,
    kickOff: () => state.score?.match_date,
    notStarted: () => !hasStarted(state.score) && !isFinished(state.score),
    update: (v) => (state.timeToStart = v),
  });

  // Only a running game can be the live screen's; the club's current game is
  // known by its sides and its kick-off.
  async function checkCurrentGame(score: GameScore): Promise<void> {
    // Cleared first, so a reload does not keep an earlier yes while the new check is under way or
    // after it fails.
    state.isCurrentGame = false;
    if (isFinished(score) || !hasStarted(score)) return;
    try {
      const answer = await deps.liveService.getScore();
      // Another load may have replaced the score during the wait; this answer would then be about
      // the old one and is dropped.
      if (life.isEnded || state.score !== score) return;
      const current = answer && !answer.error && isRecord<GameScore>(answer.result) ? answer.result : null;
      state.isCurrentGame = sameGame(score, current);
    } catch (e) {
      console.debug('report: the current game could not be checked', e);
    }
  }

  async function getScore(): Promise<void> {
    let answer: ScoreAnswer | undefined;
    try {
      answer = await deps.statsService.getScore(gameId);
    } catch (e) {
      console.debug('report: the score could not be loaded', e);
    }
    if (life.isEnded) return;
    if (answer && !answer.error && isRecord<GameScore>(answer.result)) {
      const score = answer.result;
      // A copy takes the title, so the server's answer is left unchanged.
      state.score = { ...score, title: t(isEvent(score) ? 'EVENT_STATS' : 'GAME_STATS') };
      countdown.run();
      // Passes state.score, not `score`: reading through the reactive state gives a proxy, and the
      // check compares by identity, so the plain object would never match.
      void checkCurrentGame(state.score);
    } else if (answer) console.debug('report: no score', answer.code, answer.message);
    state.contentLoaded = true;
  }

  const event = computed(() => isEvent(state.score));
  return {
    viewTitle: () => (state.score?.title as string | undefined) ?? '',
    state,
    enter(): void {
      void getScore();
    },
    getScore,
    event,
    tabs: computed(() => reportTabs(sport, event.value)),
    sectionActive: (name: string) => deps.currentState() === name,
    scrollTop(name: string): void {
      // A counter, not a position: it changes even when the same tab is tapped twice.
      state.scrollTop++;
      deps.go(name, { gameId });
    },
    switchTeams: (side: TeamSide) => raiseLive('switchTeams', side),
    centre: computed(() => reportCentre(state.score, state.timeToStart, state.isCurrentGame)),
    openLive: () => deps.go('app.live.actions'),
  };
}

export type GameStatsCtrlType = ReturnType<typeof GameStatsCtrl>;
