import { reactive } from 'vue';
import { clock } from '@/core/clock';
import type { SportName } from '@/core/config';
import type { Lifetime } from '@/core/screens/lifetime';
import { parseServerDate } from '@/core/i18n';
import { num } from '@/ticketsales/matchRecords';
import { msToTime } from '../timeConverter';
import type { GameScore } from '../gameScore';
import type { ActualClock, RestartGame } from './liveEvents';
import { gameStages, getCurrentStage, getCurrentStageByOrder, type StageRow } from './stages';

export const TICK_MS = 10;
const MIN = 60000;
const PERIOD_MS = 20 * MIN;
const OVERTIME_MS = 5 * MIN;
const OVERTIME_ORDER = 7;
// Handball stops by itself at the end of each period, by stage order.
const HANDBALL_HOLDS: Record<number, string> = { 1: '30:00', 3: '60:00', 5: '65:00', 7: '70:00' };

/** The played (or, in ice hockey, remaining) milliseconds that a clock text MM:SS shows. */
export function textToMs(text: string): number {
  const [m, s] = text.split(':');
  const ms = (Number(m) * 60 + Number(s)) * 1000;
  return Number.isFinite(ms) ? ms : 0;
}

export interface MatchClockState {
  stage: StageRow;
  chrono: string;
  gamePaused: boolean;
}

/**
 * The live header's match clock for one sport. Every tick works the text out
 * afresh from the start instant, so late timers never make it drift; the
 * text changes (and the screen redraws) once a second.
 */
export function createMatchClock(sport: SportName, life: Lifetime) {
  const stages = reactive(gameStages(sport));
  const periodLength = () => (state.stage.order === OVERTIME_ORDER ? OVERTIME_MS : PERIOD_MS);
  const state = reactive<MatchClockState>({
    stage: stages[0] as StageRow,
    chrono: sport === 'icehockey' ? msToTime(PERIOD_MS) : msToTime(0),
    gamePaused: false,
  });
  let start: number | undefined;
  // The exact time a standing clock stands at (played, in ice hockey too):
  // a pause and a resume keep the fraction of a second that the text drops.
  let held: number | null = null;
  // One chain of ticks at a time; the screen's end cancels the pending one.
  let pending: unknown = null;
  const cancelTick = () => {
    if (pending !== null) clock.clearTimeout(pending);
    pending = null;
  };
  life.add(cancelTick);

  const arm = () => {
    if (life.isEnded) return;
    pending = clock.setTimeout(() => {
      pending = null;
      tick();
    }, TICK_MS);
  };
  const show = (text: string) => {
    if (state.chrono !== text) state.chrono = text;
  };

  /** Handball and ice hockey: the time played now, as the running clock counts it, within its bounds. */
  function counting(): number {
    const counted = clock.now() - (start ?? clock.now());
    if (sport === 'icehockey') return Math.min(Math.max(counted, 0), periodLength());
    const hold = HANDBALL_HOLDS[state.stage.order];
    return hold ? Math.min(counted, textToMs(hold)) : counted;
  }

  function tick(): void {
    const counted = clock.now() - (start ?? clock.now());
    if (sport === 'football') {
      show(msToTime(counted));
      arm();
    } else if (sport === 'handball') {
      const hold = HANDBALL_HOLDS[state.stage.order];
      if (hold && counted >= textToMs(hold)) {
        held = textToMs(hold);
        return show(hold);
      }
      show(msToTime(counted));
      arm();
    } else {
      const remaining = periodLength() - counted;
      if (remaining < 1000) {
        held = periodLength();
        show('00:00');
        state.gamePaused = true;
        return;
      }
      show(msToTime(remaining));
      if (!state.gamePaused) arm();
      else held = counting();
    }
  }

  function chronoStart(instant: number): void {
    cancelTick();
    start = instant;
    held = null;
    state.gamePaused = false;
    tick();
  }

  function chronoStop(): void {
    if (pending !== null && sport !== 'football') held = counting();
    cancelTick();
    state.gamePaused = true;
  }

  /** The time played that a clock text shows (in ice hockey the text is the time left). */
  const playedIn = (text: string) => (sport === 'icehockey' ? periodLength() - textToMs(text) : textToMs(text));
  /** The clock's own exact time played: counted while it runs, kept while it stands; none before it has any. */
  const exactPlayed = () => (pending !== null ? counting() : held);

  /** Handball and ice hockey: resumes from the time shown, to the millisecond. */
  function chronoContinue(): void {
    chronoStart(clock.now() - (exactPlayed() ?? playedIn(state.chrono)));
  }

  /** A score answer: the stage of its period and, in football, the time from its timestamps. */
  function scoreStep(score: GameScore): void {
    const id = num(score.currentPeriodId);
    if (!id || !Number.isFinite(id)) return;
    const stage = getCurrentStage(stages, id);
    // A period the table lacks leaves the clock as it is.
    if (!stage) return;
    state.stage = stage;
    const stopped = !!score.game_stop_date;
    if (sport === 'football') {
      const until = parseServerDate(stopped ? score.game_stop_date : score.current_time);
      const from = parseServerDate(score.periodStartedTime);
      if (!until || !from) return;
      start = clock.now() - (until.getTime() - from.getTime() + stage.time);
      if (!stopped) chronoStart(start);
    } else if (!stopped && !state.gamePaused) {
      chronoContinue();
    }
  }

  /** `tifo:getActualClock`: the server's stage, text and paused flag. */
  function serverClockStep(c: ActualClock): void {
    const renamed =
      (sport === 'football' && c.chrono === '90:00' && c.order === 4) ||
      (sport === 'handball' && c.chrono === '60:00' && c.order === 4)
        ? 'FIRST_EXTRA_TIME'
        : sport === 'icehockey' && c.chrono === '05:00' && c.order === 6
          ? 'EXTRA_PERIOD'
          : null;
    const row = getCurrentStageByOrder(stages, c.order);
    if (renamed && row) row.key = renamed;
    // The server's text is whole seconds: in the same stage, a clock that
    // shows that very text keeps its own fraction of a second.
    const exact = !row || row === state.stage ? exactPlayed() : null;
    if (row) state.stage = row;
    const played =
      exact !== null && msToTime(sport === 'icehockey' ? periodLength() - exact : exact) === c.chrono
        ? exact
        : playedIn(c.chrono);
    show(c.chrono);
    state.gamePaused = c.paused;
    if (c.paused) {
      chronoStop();
      if (sport !== 'football') held = played;
    } else if (sport !== 'football') chronoStart(clock.now() - played);
    // Before any start instant is known, football counts on from the server's text.
    else chronoStart(start ?? clock.now() - textToMs(c.chrono));
  }

  /** `restartGame`: a period starts, or the server corrects the time counted. */
  function restartStep(r: RestartGame): void {
    const row = getCurrentStage(stages, r.periodId);
    if (row) state.stage = row;
    const instant = clock.now() - r.elapsed;
    if (sport === 'icehockey' && r.overtime) {
      // A running clock shows one more text from the new instant, then stops.
      start = instant;
      state.gamePaused = true;
    } else if (r.overtime) {
      start = instant;
      state.gamePaused = false;
    } else {
      chronoStart(instant);
    }
  }

  return { state, stages, chronoStart, chronoStop, chronoContinue, scoreStep, serverClockStep, restartStep };
}

export type MatchClock = ReturnType<typeof createMatchClock>;
