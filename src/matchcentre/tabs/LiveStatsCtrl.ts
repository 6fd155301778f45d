import { reactive } from 'vue';
import type { Answer } from '@/core/http/api';
import { loadInto, markFailed, shownFields } from '@/core/http/loadEnding';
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

/**
 * The statistics of one game, loaded at once: a failure is said in place of the list; a failed
 * reload keeps the rows shown and notes it; each good answer replaces them whole. Loads overlap
 * (a reconnection, several updates): an older answer than the one shown is dropped.
 */
export function statsTab(life: ScreenContext['life'], get: () => Promise<Answer>) {
  const state = reactive({ ...shownFields(), allStats: [] as StatRow[], contentLoaded: false });
  const loads = reloadLog();

  async function getGameStats(): Promise<void> {
    const ticket = loads.send();
    // A refusal keeps the list as it was (empty on the first load).
    const answer = await loadInto(state, () => get(), {
      keep: state.loaded,
      ownRefusals: true,
      isEnded: () => life.isEnded,
    });
    if (life.isEnded) return;
    const rows = answer && answer.error !== true ? statRows(answer.result) : null;
    if (!rows) loads.failed(ticket);
    if (rows) {
      if (loads.answer(ticket)) state.allStats = rows;
    } else if (answer?.error === true) console.debug('statistics refused', answer.code, answer.message);
    else if (answer && state.allStats.length > 0) state.refreshFailed = true;
    else if (answer) markFailed(state);
    state.contentLoaded = true;
  }

  void getGameStats();
  return { state, getGameStats, retry: () => void getGameStats() };
}

/** The live statistics tab: reloads on `stats:eventUpdated` and on reconnection, sets the header's goals from `stats:goalUpdated`. */
export function LiveStatsCtrl(ctx: ScreenContext, deps: LiveStatsDeps = defaults()) {
  const { life } = ctx;
  const tab = statsTab(life, () => deps.liveService.getGameStats());
  const { getGameStats } = tab;

  onLiveSocket(life, 'stats:eventUpdated', () => void getGameStats(), deps.socket);
  onLiveSocket(life, 'stats:goalUpdated', (goals) => raiseLive('score:goalsSet', goals), deps.socket);
  // Back on the socket after a drop: what changed meanwhile came with no event.
  onLiveSocket(life, 'tifo:connect', () => void getGameStats(), deps.socket);
  return tab;
}

export type LiveStatsCtrlType = ReturnType<typeof LiveStatsCtrl>;
