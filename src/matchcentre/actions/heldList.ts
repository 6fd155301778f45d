import type { GameAction } from '../live/liveEvents';
import { isGoalCode } from './actionRules';

/** A goal event for the live header, with the action it is about. */
export type GoalEvent = ['score:goalAdded' | 'score:goalRemoved', GameAction];

const goal = (event: GoalEvent[0], a: GameAction): GoalEvent[] => (isGoalCode(a.id_action) ? [[event, a]] : []);
// Times and periods compare by value: a number and its text are one.
const sameTime = (a: GameAction, b: GameAction) =>
  Number(a.time_in_match) === Number(b.time_in_match) && Number(a.period_time_id) === Number(b.period_time_id);

// Each operation changes the held actions in place and tells which goal events
// the header must hear. With no list held nothing changes and nothing is told.

/** A played action joins the list. */
export function applyPlayed(list: GameAction[] | null, a: GameAction): GoalEvent[] {
  if (!list) return [];
  list.push(a);
  return goal('score:goalAdded', a);
}

/**
 * The first held action at the same time with the same code goes. The header
 * hears of a removed goal only when one was held: a deletion of an action the
 * tab never had must not take a goal off the shown result.
 */
export function applyDeleted(list: GameAction[] | null, a: GameAction): GoalEvent[] {
  if (!list) return [];
  const i = list.findIndex((x) => sameTime(x, a) && x.id_action === a.id_action);
  if (i === -1) return [];
  list.splice(i, 1);
  return goal('score:goalRemoved', a);
}

/** The first held action at the same time (its code may differ) is replaced in its place. */
export function applyEdited(list: GameAction[] | null, a: GameAction): GoalEvent[] {
  if (!list) return [];
  const i = list.findIndex((x) => sameTime(x, a));
  if (i === -1) return [];
  const old = list[i] as GameAction;
  list.splice(i, 1, a);
  return [...goal('score:goalAdded', a), ...goal('score:goalRemoved', old)];
}
