import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { debugLog } from '@/core/shell/debugLog';
import { pledgeService as defaultService, type MadePledge, type PledgeService } from './pledgeService';

/** Newest first by the text of `pledge_date`; rows that are no records are left out. */
export function newestFirst(rows: unknown): MadePledge[] {
  if (!Array.isArray(rows)) return [];
  return (rows.filter((r) => r && typeof r === 'object') as MadePledge[])
    .slice()
    .sort((a, b) => String(b.pledge_date ?? '').localeCompare(String(a.pledge_date ?? '')));
}

/** The outcome icon of a made pledge: up (1), down (0) or open (2). */
export function outcomeOf(p: MadePledge): 'up' | 'down' | 'open' {
  const v = Number(p.was_accomplish);
  return v === 1 ? 'up' : v === 0 ? 'down' : 'open';
}

/** The MADE tab: the fan's pledges with their outcome. */
export function MadePledgeCtrl(
  ctx: ScreenContext,
  deps: { pledgeService: Pick<PledgeService, 'getPledgeForUserId'> } = { pledgeService: defaultService },
) {
  const state = reactive({
    list: [] as MadePledge[],
    /** The answer carried a list (an answer without one shows neither rows nor the empty text). */
    hasList: false,
    loaded: false,
    failed: false,
    message: '',
  });

  async function getPledges(): Promise<void> {
    state.loaded = false;
    state.failed = false;
    try {
      const answer = await deps.pledgeService.getPledgeForUserId();
      if (ctx.life.isEnded) return;
      if (answer?.error === true) {
        state.failed = true;
        state.message = typeof answer.message === 'string' ? answer.message : '';
      } else {
        state.hasList = Array.isArray(answer?.result);
        state.list = newestFirst(answer?.result);
      }
    } catch (e) {
      debugLog('made pledges could not be loaded', e);
      if (ctx.life.isEnded) return;
      state.failed = true;
      state.message = '';
    }
    // A refusal or a lost connection ends the spinner with a message, never an endless spinner.
    state.loaded = true;
  }

  return {
    state,
    outcomeOf,
    showEmpty: computed(() => state.loaded && !state.failed && state.hasList && state.list.length === 0),
    enter(): void {
      void getPledges();
    },
    getPledges,
  };
}

export type MadePledgeCtrlType = ReturnType<typeof MadePledgeCtrl>;
