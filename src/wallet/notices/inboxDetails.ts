import { reactive } from 'vue';
import { loadInto, loadShown } from '@/core/http/loadEnding';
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

/**
 * The notice header's match: the screen's match, else the next one; loaded once when the header is
 * built. A header that cannot be loaded (failed or refused) says so with TRY_AGAIN: the request layer
 * shows no no-connection popup for the match addresses, so nothing else would. No next match is an
 * empty box.
 */
export function createInboxDetails(
  gameId: string | number | null | undefined,
  service: Pick<MatchService, 'getMatchInfo' | 'getNextMatchInfo'> = defaultService,
) {
  const state = reactive({
    match: null as HeaderMatch | null,
    shown: loadShown(),
    /** The header is gone: a late answer is dropped. */
    ended: false,
    async load(): Promise<void> {
      const answer = await loadInto(
        state.shown,
        () => (gameId ? service.getMatchInfo(gameId) : service.getNextMatchInfo()),
        { isEnded: () => state.ended },
      );
      if (!answer) return;
      const data = answer.data as unknown;
      state.match = !answer.noNextMatch && data && typeof data === 'object' ? (data as HeaderMatch) : null;
    },
  });
  void state.load();
  return state;
}
