import type { SportName } from '@/core/config';
import { parseServerDate } from '@/core/i18n';
import type { TimeToStart } from '@/core/countdown/countdown';
import { isFinished, type GameScore } from '../gameScore';
import { hasStarted, type HeaderTab } from '../header/headerRules';

/** The report's tabs: a match has events, statistics (not in ice hockey), line-ups and information; an event only its information. */
export function reportTabs(sport: SportName, event: boolean): HeaderTab[] {
  if (event) return [{ state: 'app.gameStats.info', label: 'EVENT_INFO' }];
  return [
    { state: 'app.gameStats.actions', label: 'ACTIONS' },
    ...(sport === 'icehockey' ? [] : [{ state: 'app.gameStats.stats', label: 'STATS' }]),
    { state: 'app.gameStats.lineup', label: 'LINE_UPS' },
    { state: 'app.gameStats.info', label: 'GAME_INFO' },
  ];
}

/** What the centre of the report's header shows; each element has its own condition. */
export interface ReportCentre {
  result: boolean;
  kickOff: boolean;
  countdown: boolean;
  finished: boolean;
  live: boolean;
}

/**
 * The centre by the state of the game. LIVE opens the live screen, which
 * follows the club's current game: it is offered only when the game shown
 * is that game, so that it never opens another game than the one reported.
 */
export function reportCentre(score: GameScore | null, t: TimeToStart, isCurrentGame: boolean): ReportCentre {
  const soon = t.show && (t.days ?? 0) === 0 && (t.hours ?? 0) < 12;
  const finished = isFinished(score);
  return {
    result: !t.show,
    kickOff: t.show && !soon,
    countdown: soon,
    finished,
    live: !finished && hasStarted(score) && isCurrentGame,
  };
}

const named = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const kickOffAt = (v: unknown) => (typeof v === 'string' ? (parseServerDate(v)?.getTime() ?? null) : null);

/**
 * Whether two score records are one game: the same two sides (by name) and
 * the same kick-off. The score record names no game id, so the club's current
 * game is known by these.
 */
export function sameGame(a: GameScore | null | undefined, b: GameScore | null | undefined): boolean {
  if (!a || !b) return false;
  const [home, away] = [named(a.homeTeamName), named(a.awayTeamName)];
  const kickOff = kickOffAt(a.match_date);
  return (
    home !== '' &&
    away !== '' &&
    kickOff !== null &&
    home === named(b.homeTeamName) &&
    away === named(b.awayTeamName) &&
    kickOff === kickOffAt(b.match_date)
  );
}
