import { reactive } from 'vue';
import { matchService as defaultService, type MatchService } from '@/ticketsales/matchService';

export interface HeaderMatch {
  event_type?: number | string;
  home_logo_url?: string;
  home_team_name?: string;
  main_logo_url?: string;
  stage_title?: string;
  stage_status?: string;
  visitor_logo_url?: string;
  away_team_name?: string;
  show_photo_url?: string;
  stadium_name?: string;
  date_time?: string;
  [field: string]: unknown;
}

/** The notice header's match: the screen's match, else the next one; loaded once. */
export function createInboxDetails(
  gameId: string | number | null | undefined,
  service: Pick<MatchService, 'getMatchInfo' | 'getNextMatchInfo'> = defaultService,
) {
  const state = reactive({ loading: true, match: null as HeaderMatch | null });
  const load = async () => {
    try {
      const answer = gameId ? await service.getMatchInfo(gameId) : await service.getNextMatchInfo();
      const data = answer?.data as unknown;
      if (answer?.error === false && !answer.noNextMatch && data && typeof data === 'object')
        state.match = data as HeaderMatch;
    } catch (e) {
      console.debug('the notice header has no match', e);
    } finally {
      state.loading = false;
    }
  };
  void load();
  return state;
}
