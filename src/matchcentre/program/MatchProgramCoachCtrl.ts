/*
 * Loads the game information and offers the coach's words from it as markup prepared by
 * serverMarkup. The load starts when the controller is created, with no enter() to call, and retry
 * runs the same load again.
 */
import { loadInto, shownFields } from '@/core/http/loadEnding';
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { isRecord } from '@/ticketsales/matchRecords';
import { liveService as defaultLiveService, type LiveService } from '../liveService';
import { serverMarkup } from '../serverMarkup';
import type { GameInfo } from '../tabs/LiveInfoCtrl';

export interface CoachDeps {
  liveService: Pick<LiveService, 'getGameInfo'>;
}

/** The coach's words before the next game: server markup, shown through the sanitizer. */
export function MatchProgramCoachCtrl(ctx: ScreenContext, deps: CoachDeps = { liveService: defaultLiveService }) {
  const { life } = ctx;
  const state = reactive({ ...shownFields(), info: null as GameInfo | null, contentLoaded: false });

  async function getGameInfo(): Promise<void> {
    // A failure is said with TRY_AGAIN; a refusal is no record, so no coach's words.
    const answer = await loadInto(state, () => deps.liveService.getGameInfo(), {
      ownRefusals: true,
      isEnded: () => life.isEnded,
    });
    // Nothing is written once the screen has ended.
    if (life.isEnded) return;
    // An answer without a usable record leaves info untouched, so words loaded earlier stay after
    // a refused retry.
    if (answer && !answer.error && isRecord<GameInfo>(answer.info)) state.info = answer.info;
    else if (answer) console.debug('programme: no game information', answer.code, answer.message);
    // Reached after a failure or a refusal too, so the waiting ends in those cases as well.
    state.contentLoaded = true;
  }

  void getGameInfo();
  return {
    state,
    getGameInfo,
    retry: () => void getGameInfo(),
    coachWords: computed(() => serverMarkup(state.info?.coachWords)),
  };
}

export type MatchProgramCoachCtrlType = ReturnType<typeof MatchProgramCoachCtrl>;
