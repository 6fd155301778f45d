import { markRaw, reactive, shallowReactive } from 'vue';
import type { SportName } from '@/core/config';
import type { Answer } from '@/core/http/api';
import type { ScreenContext } from '@/core/screens/registry';
import { socket as appSocket, type SocketService } from '@/core/socket';
import { liveService as defaultLiveService, type LiveService } from '../liveService';
import { onLiveSocket } from '../live/liveEvents';
import { raiseLive } from '../live/liveScreen';
import type { GameAction } from '../live/liveEvents';
import { holdList, type ActionList } from './actionRules';
import { applyDeleted, applyEdited, applyPlayed, replay, type GoalEvent, type ListChange } from './heldList';
import { reloadLog } from '../live/reloads';

export interface LiveActionsDeps {
  liveService: Pick<LiveService, 'getGameActions'>;
  socket: SocketService;
}

const defaults = (): LiveActionsDeps => ({ liveService: defaultLiveService, socket: appSocket });

/**
 * Actions are held raw in a shallow list: a change of the list redraws only
 * the rows it adds, moves or removes, never the other rows.
 */
function shallowList(list: ActionList | null): ActionList | null {
  if (!list) return null;
  return markRaw({ ...list, allStats: shallowReactive(list.allStats.map((a) => markRaw(a))) });
}

/**
 * The live events tab (`LiveActions` + sport + `Ctrl`): the current game's
 * actions, kept up to date from the socket; its goals go up to the header.
 */
export function LiveActionsCtrl(ctx: ScreenContext, sport: SportName, deps: LiveActionsDeps = defaults()) {
  const { life } = ctx;
  const state = reactive({
    list: null as ActionList | null,
    contentLoaded: false,
  });

  // Socket changes heard while a reload is under way are taken on top of its
  // answer: the answer may be older than they are.
  const loads = reloadLog<ListChange>();
  async function getGameActions(): Promise<void> {
    const ticket = loads.send();
    let answer: Answer | undefined;
    try {
      answer = await deps.liveService.getGameActions();
    } catch (e) {
      // The list held stays; the next tifo:connect tries again.
      loads.failed(ticket);
      if (!life.isEnded) state.contentLoaded = true;
      console.debug('live: the game actions could not be loaded', e);
      return;
    }
    if (life.isEnded) return;
    const outcome = loads.answer(ticket);
    state.contentLoaded = true;
    // The answer of an older load than the one shown would take actions back.
    if (!outcome) return;
    const list = holdList(answer?.result);
    if (list) outcome.since.forEach((change) => replay(list.allStats, change));
    state.list = shallowList(list);
  }

  const tell = (events: GoalEvent[]) =>
    events.forEach((e) => (e[0] === 'score:reload' ? raiseLive(e[0]) : raiseLive(e[0], e[1] as GameAction)));
  const held = () => state.list?.allStats ?? null;
  const s = deps.socket;
  const change = (
    event: 'tifo:actionPlayed' | 'tifo:actionDeleted' | 'tifo:actionEdited',
    kind: ListChange[0],
    apply: typeof applyPlayed,
  ) =>
    onLiveSocket(
      life,
      event,
      (a: GameAction) => {
        const action = markRaw(a);
        loads.heard([kind, action]);
        tell(apply(held(), action));
      },
      s,
    );
  change('tifo:actionPlayed', 'played', applyPlayed);
  change('tifo:actionDeleted', 'deleted', applyDeleted);
  change('tifo:actionEdited', 'edited', applyEdited);
  onLiveSocket(life, 'tifo:connect', () => void getGameActions(), s);
  void getGameActions();

  return { state, sport, getGameActions };
}

export type LiveActionsCtrlType = ReturnType<typeof LiveActionsCtrl>;
