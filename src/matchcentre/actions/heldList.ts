import { sameId } from '../live/goalRule';
import type { GameAction } from '../live/liveEvents';
import { hasTeam, isGoalCode } from './actionRules';

/** What the live header must hear of a change: a goal more or less, or that it should ask the server. */
export type GoalEvent = ['score:goalAdded' | 'score:goalRemoved', GameAction] | ['score:reload'];

/** A socket change of the list, kept while a reload is under way to be taken on top of its answer. */
export type ListChange = ['played' | 'deleted' | 'edited', GameAction];

const goal = (event: 'score:goalAdded' | 'score:goalRemoved', a: GameAction): GoalEvent[] =>
  isGoalCode(a.id_action) ? [[event, a]] : [];
// Times and periods compare by value: a number and its text are one.
const sameTime = (a: GameAction, b: GameAction) =>
  Number(a.time_in_match) === Number(b.time_in_match) && Number(a.period_time_id) === Number(b.period_time_id);
const actionId = (a: GameAction) => (a.id === undefined || a.id === null || a.id === '' ? null : a.id);
const sameTeam = (a: GameAction, b: GameAction) => (hasTeam(a) ? sameId(a.id_team, b.id_team) : !hasTeam(b));
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/**
 * One action of the game, however often it is heard: by its id when both
 * records carry one; without ids, by its code, side, time and player.
 */
export function sameAction(a: GameAction, b: GameAction): boolean {
  const [ia, ib] = [actionId(a), actionId(b)];
  if (ia !== null && ib !== null) return String(ia) === String(ib);
  return (
    a.id_action === b.id_action &&
    sameTime(a, b) &&
    sameTeam(a, b) &&
    same(a.number, b.number) &&
    same(a.name_last, b.name_last)
  );
}

// With an id the action is found by it; without, by the time (and the code, for a deletion).
function find(list: GameAction[], a: GameAction, withCode: boolean): number {
  if (actionId(a) !== null && list.some((x) => actionId(x) !== null))
    return list.findIndex((x) => String(actionId(x)) === String(actionId(a)));
  return list.findIndex((x) => sameTime(x, a) && (!withCode || x.id_action === a.id_action));
}

// Each operation changes the held actions in place and tells what the header
// must hear. With no list held the list is left alone; a goal change then is
// one the tab cannot place, and the header asks the server.

/** A played action joins the list, once: one already held is neither added nor counted again. */
export function applyPlayed(list: GameAction[] | null, a: GameAction): GoalEvent[] {
  if (!list) return isGoalCode(a.id_action) ? [['score:reload']] : [];
  if (list.some((x) => sameAction(x, a))) return [];
  list.push(a);
  return goal('score:goalAdded', a);
}

/**
 * The held action goes. A deleted goal that the tab does not hold may be one
 * the header counted from its score load, or one it never heard of: the
 * header asks the server.
 */
export function applyDeleted(list: GameAction[] | null, a: GameAction): GoalEvent[] {
  const i = list ? find(list, a, true) : -1;
  if (i === -1) return isGoalCode(a.id_action) ? [['score:reload']] : [];
  list?.splice(i, 1);
  return goal('score:goalRemoved', a);
}

/** The held action is replaced in its place (its code may differ). */
export function applyEdited(list: GameAction[] | null, a: GameAction): GoalEvent[] {
  const i = list ? find(list, a, false) : -1;
  // An edit of an action the tab does not hold may have changed a goal.
  if (!list || i === -1) return [['score:reload']];
  const old = list[i] as GameAction;
  list.splice(i, 1, a);
  return [...goal('score:goalAdded', a), ...goal('score:goalRemoved', old)];
}

/** A change heard during a reload, taken on top of its answer; the header heard of it already. */
export function replay(list: GameAction[], [kind, a]: ListChange): void {
  if (kind === 'played') applyPlayed(list, a);
  else if (kind === 'deleted') applyDeleted(list, a);
  else applyEdited(list, a);
}
