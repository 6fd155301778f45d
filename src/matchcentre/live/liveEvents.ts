import { socket as appSocket, socketOn, type SocketService } from '@/core/socket';
import type { Lifetime } from '@/core/screens/lifetime';
import { flagSet } from '@/core/identity';
import { num as numeric } from '@/ticketsales/matchRecords';

/** One recorded action of a game (server names as they stand). */
export interface GameAction {
  /** The server's own id of the action, when it sends one: the same action heard twice is one. */
  id?: number | string | null;
  id_action: number;
  id_team?: number | string | null;
  period_time_id?: number;
  time_in_match?: number;
  action_name?: string;
  short_description?: string;
  name_last?: string;
  number?: number | string | null;
  name_related_player?: string;
  related_number?: number | string | null;
  eventicon?: string;
  [field: string]: unknown;
}

/** The server's game clock, as `tifo:getActualClock` tells it. */
export interface ActualClock {
  /** Clock text MM:SS. */
  chrono: string;
  /** Stage order 0 to 9. */
  order: number;
  paused: boolean;
}

/** A period (re)started, as `restartGame` tells it. */
export interface RestartGame {
  periodId: number;
  /** What the sport's clock has already counted, in milliseconds. */
  elapsed: number;
  matchId: unknown;
  periodName: unknown;
  overtime: boolean;
}

export interface GoalUpdate {
  home: number;
  away: number;
}

/** The live game's server events, with their arguments read into records. */
export interface LiveSocketEvents {
  'tifo:connect': [socketId: string];
  'tifo:getActualClock': [clock: ActualClock];
  restartGame: [restart: RestartGame];
  'tifo:gamePaused': [];
  'tifo:pausedClock': [];
  'tifo:restartedClock': [];
  'tifo:gameFinished': [];
  'tifo:actionPlayed': [action: GameAction];
  'tifo:actionDeleted': [action: GameAction];
  'tifo:actionEdited': [action: GameAction];
  'stats:goalUpdated': [goals: GoalUpdate];
  'stats:eventUpdated': [];
}

export type LiveSocketEvent = keyof LiveSocketEvents;

/** A number sent as a number or as its text; null when it is none. */
const num = (v: unknown): number | null => {
  const n = typeof v === 'boolean' ? NaN : numeric(v);
  return Number.isFinite(n) ? n : null;
};

/** An action travels as JSON text; anything else, or an action without a code, is refused. */
export function parseAction(text: unknown): GameAction | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const code = num((value as { id_action?: unknown }).id_action);
  if (code === null) return null;
  return { ...(value as object), id_action: code } as GameAction;
}

const CLOCK_TEXT = /^\d{2,3}:[0-5]\d$/;

type Parser<K extends LiveSocketEvent> = (args: unknown[]) => LiveSocketEvents[K] | null;

const none = () => [] as [];
const action = ([text]: unknown[]): [GameAction] | null => {
  const a = parseAction(text);
  return a ? [a] : null;
};

/** How each event's arguments are read; `null` drops a malformed event. */
const parsers: { [K in LiveSocketEvent]: Parser<K> } = {
  'tifo:connect': ([id]) => (typeof id === 'string' && id ? [id] : null),
  'tifo:getActualClock': ([chrono, period, paused]) => {
    const order = num((period as { order?: unknown } | null)?.order);
    if (typeof chrono !== 'string' || !CLOCK_TEXT.test(chrono) || order === null) return null;
    return [{ chrono, order, paused: flagSet(paused) }];
  },
  restartGame: ([periodId, elapsed, matchId, periodName, overtime]) => {
    const id = num(periodId);
    const ms = num(elapsed);
    if (id === null || ms === null) return null;
    return [{ periodId: id, elapsed: Math.max(0, ms), matchId, periodName, overtime: flagSet(overtime) }];
  },
  'tifo:gamePaused': none,
  'tifo:pausedClock': none,
  'tifo:restartedClock': none,
  'tifo:gameFinished': none,
  'tifo:actionPlayed': action,
  'tifo:actionDeleted': action,
  'tifo:actionEdited': action,
  'stats:goalUpdated': ([home, away]) => {
    const h = num(home);
    const a = num(away);
    // A count below zero or a text that is no number is no score to show.
    if (h === null || a === null || h < 0 || a < 0) return null;
    return [{ home: h, away: a }];
  },
  'stats:eventUpdated': none,
};

/**
 * Listens to one live-game event for as long as the screen (or tab) lives.
 * The handler gets the event read into its record; a malformed event is
 * dropped and goes to the debug log.
 */
export function onLiveSocket<K extends LiveSocketEvent>(
  life: Lifetime,
  event: K,
  handler: (...args: LiveSocketEvents[K]) => void,
  s: SocketService = appSocket,
): void {
  socketOn(
    life,
    event,
    (...raw: unknown[]) => {
      const args = (parsers[event] as Parser<K>)(raw);
      if (!args) {
        console.debug(`live: ${event} dropped, its arguments could not be read`, raw);
        return;
      }
      handler(...args);
    },
    s,
  );
}

/** Asks the server for its game clock; only once the server has given this connection an id. */
export function sendGetCurrentTime(s: SocketService = appSocket): void {
  if (s.id) s.emit('getCurrentTime', s.id);
}
