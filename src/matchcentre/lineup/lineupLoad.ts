import { reactive } from 'vue';
import type { Answer } from '@/core/http/api';
import { loadInto, markFailed, shownFields } from '@/core/http/loadEnding';
import type { Lifetime } from '@/core/screens/lifetime';
import { isRecord } from '@/ticketsales/matchRecords';
import type { SquadPlayer } from '../playerService';
import { playerList, type GameLineups } from './lineupRules';

export interface LineupSources {
  /** The line-up answer: `error`, and the record as `result`. */
  getGameLineup: () => Promise<{ error?: boolean; result?: unknown }>;
  /** A team's squad, a bare list. */
  getPlayerListByTeam: (teamId: number | string) => Promise<SquadPlayer[]>;
}

const empty = (v: unknown) => playerList(v).length === 0;

/**
 * Loads one game's line-up; a side the server has no line-up for shows its
 * squad instead. The spinner waits for the home side only; the away squad
 * fills its list whenever it lands. Nothing lands after the tab is left.
 */
export function loadLineups(life: Lifetime, src: LineupSources) {
  const state = reactive({
    ...shownFields(),
    gameLineups: {} as GameLineups,
    contentLoaded: false,
    loadingLine: true,
  });
  const shown = () => {
    state.contentLoaded = true;
    state.loadingLine = false;
  };

  async function squad(teamId: unknown, side: 'homeTeamStarters' | 'awayTeamStarters'): Promise<void> {
    try {
      const list = await src.getPlayerListByTeam(teamId as number | string);
      if (!life.isEnded) state.gameLineups[side] = playerList(list);
    } catch (e) {
      console.debug(`line-up: the squad for ${side} could not be loaded`, e);
    }
  }

  async function getGameLineups(): Promise<void> {
    // A failure is said in the tab; a refusal shows the content empty.
    const answer = await loadInto(state, () => src.getGameLineup() as Promise<Answer>, {
      ownRefusals: true,
      isEnded: () => life.isEnded,
    });
    if (life.isEnded) return;
    if (!answer || answer.error === true || !isRecord<GameLineups>(answer.result)) {
      if (answer && answer.error !== true) markFailed(state);
      return shown();
    }
    state.gameLineups = answer.result;
    const lineups = state.gameLineups;
    if (empty(lineups.homeTeamStarters)) void squad(lineups.homeTeamId, 'homeTeamStarters').then(shown);
    else shown();
    if (empty(lineups.awayTeamStarters)) void squad(lineups.awayTeamId, 'awayTeamStarters');
  }

  return { state, getGameLineups };
}
