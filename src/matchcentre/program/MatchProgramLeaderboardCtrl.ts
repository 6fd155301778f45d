import { loadInto, shownFields } from '@/core/http/loadEnding';
import { reactive, watch } from 'vue';
import { config as defaultConfig, type SportName } from '@/core/config';
import { t } from '@/core/i18n';
import type { ScreenContext } from '@/core/screens/registry';
import { isRecord } from '@/ticketsales/matchRecords';
import type { GameScore } from '../gameScore';
import { liveService as defaultLiveService, type LiveService } from '../liveService';
import { buildColumns, parceColumnData, type Column, type League, type TeamRow } from './leaderboardRules';
import { programme } from './programmeRecord';

export interface LeaderboardDeps {
  liveService: Pick<LiveService, 'getLeagueLeaderboard'>;
  /** The programme's record as it stands; the table follows it. */
  record: () => GameScore | null;
}

const defaults = (): LeaderboardDeps => ({ liveService: defaultLiveService, record: () => programme.score });

const leagueOf = (score: GameScore | null) => {
  const id = score?.id_league;
  return id === null || id === undefined || String(id).trim() === '' ? null : id;
};

/**
 * The league table of the next game's league, in the server's order, with
 * the columns of the sport. A game without a league has no table: the tab
 * says so instead of spinning for ever.
 */
export function MatchProgramLeaderboardCtrl(
  ctx: ScreenContext,
  sport: SportName = defaultConfig.sportName,
  deps: LeaderboardDeps = defaults(),
) {
  const { life } = ctx;
  const state = reactive({
    ...shownFields(),
    league: null as League | null,
    teams: [] as TeamRow[],
    columns: [] as Column[],
    contentLoaded: false,
    noLeague: false,
  });

  let lastLeague: number | string | null = null;

  async function getLeaderboard(leagueId: number | string): Promise<void> {
    lastLeague = leagueId;
    // A failure or a refusal is said with TRY_AGAIN (with the server's words when it gave some);
    // a table shown stays, with the note.
    const answer = await loadInto(state, () => deps.liveService.getLeagueLeaderboard(leagueId), {
      keep: state.teams.length > 0,
      isEnded: () => life.isEnded,
    });
    if (life.isEnded) return;
    if (answer) {
      state.columns = buildColumns(sport, t('LB_HEADERS'), t('LB_HEADERS_MIN'));
      state.league = isRecord<League>(answer.league) ? answer.league : null;
      state.teams = Array.isArray(answer.teams) ? answer.teams.filter((r): r is TeamRow => isRecord(r)) : [];
    }
    state.contentLoaded = true;
  }

  // The table waits for the programme's record, and follows it when it is replaced.
  const follow = (score: GameScore | null) => {
    if (!score) return;
    const id = leagueOf(score);
    state.noLeague = id === null;
    if (id === null) state.contentLoaded = true;
    else void getLeaderboard(id as number | string);
  };
  life.add(watch(deps.record, follow, { immediate: true }));

  return {
    state,
    sport,
    getLeaderboard,
    retry: () => void (lastLeague !== null && getLeaderboard(lastLeague)),
    parceColumnData,
  };
}

export type MatchProgramLeaderboardCtrlType = ReturnType<typeof MatchProgramLeaderboardCtrl>;
