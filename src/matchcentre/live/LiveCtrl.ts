import { computed, reactive } from 'vue';
import { config as defaultConfig, type SportName } from '@/core/config';
import { t } from '@/core/i18n';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { socket as appSocket, type SocketService } from '@/core/socket';
import { count, isRecord, penaltyGoals } from '@/ticketsales/matchRecords';
import { calculateTimeToStart, type TimeToStart } from '@/core/countdown/countdown';
import { isFinished, type GameScore, type ScoreAnswer } from '../gameScore';
import { liveService as defaultLiveService, type LiveService } from '../liveService';
import { applyGoal } from './goalRule';
import { onLiveSocket, sendGetCurrentTime } from './liveEvents';
import { onLiveScreen, raiseLive, type TeamSide } from './liveScreen';
import { createMatchClock } from './matchClock';
import { reloadLog } from './reloads';
import { SHOOT_OUT_ID } from './stages';

export interface LiveDeps {
  liveService: Pick<LiveService, 'getScore'>;
  socket: SocketService;
  go: (state: string) => void;
  /** The name of the state shown (a tab of the live screen, or the screen itself). */
  currentState: () => string | undefined;
}

export const defaultLiveDeps = (): LiveDeps => ({
  liveService: defaultLiveService,
  socket: appSocket,
  go: (state) => void nav.go(state),
  currentState: () => nav.current?.name,
});

export interface LiveTab {
  state: string;
  label: string;
}

/** The live screen's tabs for a sport; ice hockey has no statistics tab. */
export function liveTabs(sport: SportName): LiveTab[] {
  return [
    { state: 'app.live.actions', label: 'ACTIONS' },
    ...(sport === 'icehockey' ? [] : [{ state: 'app.live.stats', label: 'STATS' }]),
    { state: 'app.live.lineup', label: 'LINE_UPS' },
    { state: 'app.live.info', label: 'GAME_INFO' },
  ];
}

/**
 * The live score header of the club's current game (`LiveCtrl` + sport):
 * the score, kept up to date from the socket and the events tab, the match
 * clock of the sport and the kick-off countdown.
 */
export function LiveCtrl(ctx: ScreenContext, sport: SportName = defaultConfig.sportName, deps = defaultLiveDeps()) {
  const { life } = ctx;
  const state = reactive({
    score: null as GameScore | null,
    contentLoaded: false,
    timeToStart: { show: false } as TimeToStart,
    /** Bumped when the content should scroll to its top. */
    scrollTop: 0,
  });
  const clock = createMatchClock(sport, life);
  const countdown = calculateTimeToStart({
    life,
    kickOff: () => state.score?.match_date,
    notStarted: () => clock.state.stage.id === 0,
    update: (v) => (state.timeToStart = v),
  });
  const askClock = () => sendGetCurrentTime(deps.socket);

  function parseResult(score: GameScore): void {
    state.score = score;
    clock.scoreStep(score);
    countdown.run();
    state.contentLoaded = true;
  }

  // Goal changes heard while a score load is under way make its answer
  // uncertain: the server may have counted them or not.
  const loads = reloadLog();
  async function getScore(): Promise<void> {
    const ticket = loads.send();
    let answer: ScoreAnswer;
    try {
      answer = await deps.liveService.getScore();
    } catch (e) {
      loads.failed(ticket);
      if (!life.isEnded) state.contentLoaded = true;
      console.debug('live: the score could not be loaded', e);
      return;
    }
    if (life.isEnded) return;
    if (!answer || answer.error || !isRecord<GameScore>(answer.result)) {
      loads.failed(ticket);
      state.contentLoaded = true;
      console.debug('live: no score', answer?.code, answer?.message);
      return;
    }
    const outcome = loads.answer(ticket);
    // An answer older than the one shown would take the score back.
    if (!outcome) return;
    const score = answer.result;
    if (!outcome.since.length || !state.score) return parseResult(score);
    // The counts shown hold the goals heard meanwhile; a load sent after them
    // brings the server's own.
    const { homeTeamGoals, awayTeamGoals } = state.score;
    parseResult({ ...score, homeTeamGoals, awayTeamGoals });
    if (!outcome.newerPending) void getScore();
  }

  const on = onLiveSocket;
  const s = deps.socket;
  on(
    life,
    'tifo:connect',
    (id) => {
      s.id = id;
      void getScore();
      askClock();
    },
    s,
  );
  on(life, 'tifo:getActualClock', (c) => clock.serverClockStep(c), s);
  on(
    life,
    'restartGame',
    (r) => {
      state.timeToStart = { ...state.timeToStart, show: false };
      clock.restartStep(r);
    },
    s,
  );
  on(
    life,
    'tifo:gamePaused',
    () => {
      clock.chronoStop();
      askClock();
    },
    s,
  );
  if (sport !== 'football') {
    on(life, 'tifo:pausedClock', () => clock.chronoStop(), s);
    on(life, 'tifo:restartedClock', () => clock.chronoContinue(), s);
  }
  on(
    life,
    'tifo:gameFinished',
    () => {
      clock.chronoStop();
      void getScore();
    },
    s,
  );
  const goalsChanged = (change: (score: GameScore) => void) => {
    if (!state.score) return;
    loads.heard(true);
    change(state.score);
  };
  onLiveScreen(life, 'score:goalAdded', (a) => goalsChanged((score) => applyGoal(score, a, 1)));
  onLiveScreen(life, 'score:goalRemoved', (a) => goalsChanged((score) => applyGoal(score, a, -1)));
  onLiveScreen(life, 'score:goalsSet', (g) =>
    goalsChanged((score) => {
      score.homeTeamGoals = g.home;
      score.awayTeamGoals = g.away;
    }),
  );
  onLiveScreen(life, 'score:reload', () => {
    if (!state.score) return;
    loads.heard(true);
    void getScore();
  });
  askClock();

  const finished = computed(() => isFinished(state.score));
  const sectionActive = (name: string) => deps.currentState() === name;

  return {
    viewTitle: () => t('LIVE'),
    state,
    clock: clock.state,
    tabs: liveTabs(sport),
    enter(): void {
      void getScore();
      askClock();
    },
    getScore,
    parseResult,
    sectionActive,
    goAndScrollTop(name: string): void {
      deps.go(name);
      state.scrollTop++;
    },
    switchTeams: (side: TeamSide) => raiseLive('switchTeams', side),
    showPanel: computed(() => !sectionActive('app.live.info')),
    homeGoals: computed(() => count(state.score?.homeTeamGoals)),
    awayGoals: computed(() => count(state.score?.awayTeamGoals)),
    penalties: computed(() => penaltyGoals(state.score)),
    finished,
    stageName: computed(() => (finished.value ? '' : t(clock.state.stage.key))),
    /** What stands under the result once the first answer has come. */
    below: computed<'countdown' | 'clock' | 'finished' | null>(() => {
      if (!state.contentLoaded) return null;
      if (finished.value) return 'finished';
      if (state.timeToStart.show) return 'countdown';
      return clock.state.stage.id === SHOOT_OUT_ID ? null : 'clock';
    }),
  };
}

export type LiveCtrlType = ReturnType<typeof LiveCtrl>;
