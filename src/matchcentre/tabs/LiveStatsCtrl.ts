import { reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { socket as appSocket, type SocketService } from '@/core/socket';
import { liveService as defaultLiveService, type LiveService } from '../liveService';
import { onLiveSocket } from '../live/liveEvents';
import { raiseLive } from '../live/liveScreen';
import { reloadLog } from '../live/reloads';
import { statRows, type StatRow } from './statRules';

export interface LiveStatsDeps {
  liveService: Pick<LiveService, 'getGameStats'>;
  socket: SocketService;
}

const defaults = (): LiveStatsDeps => ({ liveService: defaultLiveService, socket: appSocket });

/** The live statistics tab: reloads on `stats:eventUpdated` and on reconnection, sets the header's goals from `stats:goalUpdated`. */
export function LiveStatsCtrl(ctx: ScreenContext, deps: LiveStatsDeps = defaults()) {
  const { life } = ctx;
  const state = reactive({ allStats: [] as StatRow[], contentLoaded: false });

  // Loads overlap (a reconnection, several updates): an older answer than the one shown is dropped.
  const loads = reloadLog();
  async function getGameStats(): Promise<void> {
    const ticket = loads.send();
    try {
      const answer = await deps.liveService.getGameStats();
      const rows = answer && !answer.error ? statRows(answer.result) : null;
      if (life.isEnded) return;
      // An error keeps the rows shown; each good answer replaces them whole.
      if (!rows) {
        loads.failed(ticket);
        console.debug('live: no statistics', answer?.code, answer?.message);
      } else if (loads.answer(ticket)) state.allStats = rows;
    } catch (e) {
      loads.failed(ticket);
      console.debug('live: the statistics could not be loaded', e);
    }
    if (!life.isEnded) state.contentLoaded = true;
  }

  onLiveSocket(life, 'stats:eventUpdated', () => void getGameStats(), deps.socket);
  onLiveSocket(life, 'stats:goalUpdated', (goals) => raiseLive('score:goalsSet', goals), deps.socket);
  // Back on the socket after a drop: what changed meanwhile came with no event.
  onLiveSocket(life, 'tifo:connect', () => void getGameStats(), deps.socket);
  void getGameStats();

  return { state, getGameStats };
}

export type LiveStatsCtrlType = ReturnType<typeof LiveStatsCtrl>;
