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
import { applyDeleted, applyEdited, applyPlayed, type GoalEvent } from './heldList';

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

  async function getGameActions(): Promise<void> {
    let answer: Answer | undefined;
    try {
      answer = await deps.liveService.getGameActions();
    } catch (e) {
      // The list held stays; the next tifo:connect tries again.
      if (!life.isEnded) state.contentLoaded = true;
      console.debug('live: the game actions could not be loaded', e);
      return;
    }
    if (life.isEnded) return;
    state.list = shallowList(holdList(answer?.result));
    state.contentLoaded = true;
  }

  const tell = (events: GoalEvent[]) => events.forEach(([event, a]) => raiseLive(event, a));
  const held = () => state.list?.allStats ?? null;
  const s = deps.socket;
  onLiveSocket(life, 'tifo:actionPlayed', (a: GameAction) => tell(applyPlayed(held(), markRaw(a))), s);
  onLiveSocket(life, 'tifo:actionDeleted', (a: GameAction) => tell(applyDeleted(held(), a)), s);
  onLiveSocket(life, 'tifo:actionEdited', (a: GameAction) => tell(applyEdited(held(), markRaw(a))), s);
  onLiveSocket(life, 'tifo:connect', () => void getGameActions(), s);
  void getGameActions();

  return { state, sport, getGameActions };
}

export type LiveActionsCtrlType = ReturnType<typeof LiveActionsCtrl>;
