import { Bus } from '@/core/bus';
import type { Lifetime } from '@/core/screens/lifetime';
import type { GameAction, GoalUpdate } from './liveEvents';

export type TeamSide = 'Home' | 'Visitor';

/** Events between the live header and its open tab (never on the socket). */
export interface LiveScreenEvents {
  /** Up from the events tab: one goal more for the side the action counts for. */
  'score:goalAdded': [action: GameAction];
  /** Up from the events tab: one goal less. */
  'score:goalRemoved': [action: GameAction];
  /** Up from the statistics or line-up tab (their `stats:goalUpdated`): both counts as the server sent them. */
  'score:goalsSet': [goals: GoalUpdate];
  /** Up from the events tab: a goal changed that the tab cannot place; the header asks the server. */
  'score:reload': [];
  /** Down from a header to the open tab: a tap on a team. */
  switchTeams: [side: TeamSide];
}

/** The channel of the match centre's headers and tabs; only the screen shown listens. */
export const liveScreenEvents = new Bus<LiveScreenEvents>();

/** Listens on the channel for as long as the screen or tab lives. */
export function onLiveScreen<K extends keyof LiveScreenEvents>(
  life: Lifetime,
  event: K,
  handler: (...args: LiveScreenEvents[K]) => void,
): void {
  if (life.isEnded) return;
  life.add(liveScreenEvents.on(event, handler));
}

export function raiseLive<K extends keyof LiveScreenEvents>(event: K, ...args: LiveScreenEvents[K]): void {
  liveScreenEvents.emit(event, ...args);
}
