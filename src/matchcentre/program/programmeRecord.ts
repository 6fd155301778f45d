import { reactive } from 'vue';
import type { GameScore } from '../gameScore';

/**
 * The programme's score record as its tabs read it: the league table waits
 * for it (and loads again when it is replaced), the next-home-match tab
 * spins until its load has ended. Held by the programme while it is shown.
 */
export const programme = reactive({
  score: null as GameScore | null,
  contentLoaded: false,
});

export function resetProgramme(): void {
  programme.score = null;
  programme.contentLoaded = false;
}
