import { computed, reactive } from 'vue';
import { t } from '@/core/i18n';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { isEvent, isRecord } from '@/ticketsales/matchRecords';
import { isFinished, type GameScore, type ScoreAnswer } from '../gameScore';
import { liveService as defaultLiveService, type LiveService } from '../liveService';
import { hasStarted, type HeaderTab } from '../header/headerRules';
import { programme, resetProgramme } from './programmeRecord';

export interface MatchProgramDeps {
  liveService: Pick<LiveService, 'getScore'>;
  go: (state: string) => void;
  currentState: () => string | undefined;
}

const defaults = (): MatchProgramDeps => ({
  liveService: defaultLiveService,
  go: (state) => void nav.go(state),
  currentState: () => nav.current?.name,
});

export const PROGRAMME_INFO = 'app.matchProgram.info';
const LEADERBOARD = 'app.matchProgram.leaderboard';

export const programmeTabs: HeaderTab[] = [
  { state: 'app.matchProgram.coachWords', label: 'COACH_WORDS' },
  { state: LEADERBOARD, label: 'LEADERBOARD' },
  { state: 'app.matchProgram.lineup', label: 'MP_LINEUP' },
  { state: PROGRAMME_INFO, label: 'MP_INFO' },
];

/** What stands in the header's centre, by the state of the game. */
export type ProgrammeCentre = 'kickOff' | 'live' | 'result';

export function programmeCentre(score: GameScore | null): ProgrammeCentre {
  if (isFinished(score)) return 'result';
  return hasStarted(score) ? 'live' : 'kickOff';
}

/**
 * The match programme of the club's next game (`MatchProgramCtrl`): the
 * header, and the tab bar of its four tabs; an event has only the next
 * home match. It loads by REST only.
 */
export function MatchProgramCtrl(ctx: ScreenContext, deps: MatchProgramDeps = defaults()) {
  const { life } = ctx;
  const state = reactive({
    score: null as GameScore | null,
    title: '',
    noNextMatch: true,
    contentLoaded: false,
    /** The next game could not be read: said with TRY_AGAIN, never as "no matches". */
    failed: false,
    /** Bumped when the content should scroll to its top. */
    scrollTop: 0,
  });
  resetProgramme();
  life.add(resetProgramme);

  async function getScore(): Promise<void> {
    let answer: ScoreAnswer | undefined;
    try {
      answer = await deps.liveService.getScore();
    } catch (e) {
      console.debug('programme: the next game could not be loaded', e);
    }
    if (life.isEnded) return;
    // Said until an answer comes (a TRY_AGAIN under way never shows "no matches"); a failed reload keeps the programme shown.
    state.failed = answer === undefined && state.score === null;
    if (answer && !answer.error && isRecord<GameScore>(answer.result)) {
      const score = answer.result;
      state.noNextMatch = false;
      state.score = score;
      programme.score = score;
      if (isEvent(score)) {
        state.title = t('EVENT_PROGRAM');
        deps.go(PROGRAMME_INFO);
      } else state.title = t('MATCH_PROGRAM');
    } else if (answer) console.debug('programme: no next game', answer.code, answer.message);
    state.contentLoaded = true;
    programme.contentLoaded = true;
  }

  const sectionActive = (name: string) => deps.currentState() === name;
  const event = computed(() => isEvent(state.score));

  return {
    viewTitle: () => state.title,
    state,
    tabs: programmeTabs,
    enter(): void {
      void getScore();
    },
    getScore,
    sectionActive,
    scrollTop(name: string): void {
      state.scrollTop++;
      deps.go(name);
    },
    event,
    /** The header stands over the coach's words and the line-up, not over the table or the next home match. */
    showHeader: computed(() => !event.value && !sectionActive(LEADERBOARD) && !sectionActive(PROGRAMME_INFO)),
    centre: computed(() => programmeCentre(state.score)),
    openLive: () => deps.go('app.live.actions'),
  };
}

export type MatchProgramCtrlType = ReturnType<typeof MatchProgramCtrl>;
