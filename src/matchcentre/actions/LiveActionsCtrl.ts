import { loadInto, shownFields } from '@/core/http/loadEnding';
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
    ...shownFields(),
    list: null as ActionList | null,
    contentLoaded: false,
  });

  async function getGameActions(): Promise<void> {
    // A failed reload keeps the list held and notes it; the next tifo:connect tries again.
    const answer: Answer | null = await loadInto(state, () => deps.liveService.getGameActions(), {
      keep: state.list !== null,
      ownRefusals: true,
      isEnded: () => life.isEnded,
    });
    if (life.isEnded) return;
    state.contentLoaded = true;
    // A refusal holds no list: the tab says there are no events.
    if (answer) state.list = shallowList(holdList(answer.error === true ? null : answer.result));
  }

  const tell = (events: GoalEvent[]) => events.forEach(([event, a]) => raiseLive(event, a));
  const held = () => state.list?.allStats ?? null;
  const s = deps.socket;
  onLiveSocket(life, 'tifo:actionPlayed', (a: GameAction) => tell(applyPlayed(held(), markRaw(a))), s);
  onLiveSocket(life, 'tifo:actionDeleted', (a: GameAction) => tell(applyDeleted(held(), a)), s);
  onLiveSocket(life, 'tifo:actionEdited', (a: GameAction) => tell(applyEdited(held(), markRaw(a))), s);
  onLiveSocket(life, 'tifo:connect', () => void getGameActions(), s);
  void getGameActions();

  return { state, sport, getGameActions, retry: () => void getGameActions() };
}

export type LiveActionsCtrlType = ReturnType<typeof LiveActionsCtrl>;
