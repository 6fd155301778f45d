/*
 * Runs a pledge form in two stages: a type is picked from the offer, then an amount by its
 * position on a slider, and both ids are sent with the match id. Each opening starts two
 * independent loads that write into one reactive state, from which the computed values and the
 * guards read. A save ends in a message box, and closing that box returns to the type stage and
 * loads both lists again. Answers that belong to an older opening or an ended screen are dropped.
 */
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { t } from '@/core/i18n';
import { debugLog } from '@/core/shell/debugLog';
import { hideMessageBox, showMessageBox, type CustomMsg } from '@/core/widgets/messageBox';
import {
  pledgeService as defaultService,
  type PledgeAmount,
  type PledgeOffer,
  type PledgeService,
} from './pledgeService';

export interface NewPledgeDeps {
  pledgeService: Pick<PledgeService, 'getPledgeType' | 'getPledgeAmount' | 'loadPledge'>;
}

/**
 * Null and primitive rows are dropped so that later property reads cannot throw; anything but an
 * array becomes an empty list.
 */
const records = <T>(rows: unknown): T[] =>
  Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object') as T[]) : [];

/** The NEW tab: choose a pledge type of the next match, then an amount on the slider. */
export function NewPledgeCtrl(ctx: ScreenContext, deps: NewPledgeDeps = { pledgeService: defaultService }) {
  const state = reactive({
    pledgeSelector: { item: null as number | string | null, rangeSelected: 0 },
    pledgeSelectorActivated: true,
    offer: {} as PledgeOffer,
    amounts: [] as PledgeAmount[],
    loaded: false,
    /** The offer could not be had: the spinner ends with a message. */
    failed: false,
    failMessage: '',
    customMsg: {} as CustomMsg,
    /** A pledge request is on its way: a second tap must not promise the money twice. */
    saving: false,
  });
  // Only the newest opening's answers count.
  let generation = 0;

  // `mine` is the number its opening was given. It is compared after the wait on both the success
  // and the failure path, because a newer opening may have reset the flags by then. An outdated
  // load therefore never reaches the line that sets `loaded`.
  async function loadOffer(mine: number): Promise<void> {
    try {
      const answer = await deps.pledgeService.getPledgeType();
      if (mine !== generation || ctx.life.isEnded) return;
      if (answer?.error === true || !answer?.result || typeof answer.result !== 'object') {
        state.failed = true;
        state.failMessage = answer?.error === true && typeof answer.message === 'string' ? answer.message : '';
        state.offer = {};
      } else {
        state.offer = answer.result;
        // Ids are compared strictly below, so a chosen 2 does not match an offered '2'.
        const offered = records<{ id_pledge_type: number | string }>(answer.result.pledges);
        // The chosen type stays chosen only while the offer still holds it.
        if (!offered.some((p) => p.id_pledge_type === state.pledgeSelector.item)) state.pledgeSelector.item = null;
      }
    } catch (e) {
      debugLog('pledge offer could not be loaded', e);
      if (mine !== generation || ctx.life.isEnded) return;
      state.failed = true;
      state.failMessage = '';
    }
    state.loaded = true;
  }

  // A failed request sets no flag: the amounts of the previous opening stay, or the list stays
  // empty on the first one. An answer without a data list empties it.
  async function loadAmounts(mine: number): Promise<void> {
    try {
      const answer = await deps.pledgeService.getPledgeAmount();
      if (mine !== generation || ctx.life.isEnded) return;
      state.amounts = records<PledgeAmount>(answer?.data);
      // A shorter list than before puts the slider on its last stop.
      const last = Math.max(0, state.amounts.length - 1);
      // With the slider at 2 and only two amounts left, `last` is 1 and the slider moves to 1. An
      // empty list puts it at 0.
      if (state.pledgeSelector.rangeSelected > last) state.pledgeSelector.rangeSelected = last;
    } catch (e) {
      debugLog('pledge amounts could not be loaded', e);
    }
  }

  // Earlier rows, the chosen type and the slider position stay in place until the new answers
  // arrive.
  function open(): void {
    const mine = ++generation;
    state.loaded = false;
    state.failed = false;
    void loadOffer(mine);
    void loadAmounts(mine);
  }

  const pledgeTypes = computed(() =>
    records<{ id_pledge_type: number | string; description?: string }>(state.offer.pledges),
  );
  const chosenAmount = computed(() => state.amounts[state.pledgeSelector.rangeSelected] ?? null);

  async function savePledge(): Promise<void> {
    const amount = chosenAmount.value;
    const type = state.pledgeSelector.item;
    // `saving` is set before the first await, so a second call made meanwhile stops here. The type
    // is tested against null, which lets an id of 0 through.
    if (!amount || type === null || state.saving) return;
    state.saving = true;
    let created = false;
    try {
      const answer = await deps.pledgeService.loadPledge(state.offer.id_match, type, amount.id);
      // Only an explicit `error: false` counts as created; an answer without that field is
      // reported as not created.
      created = answer?.error === false;
    } catch (e) {
      debugLog('pledge could not be registered', e);
    }
    // Cleared before the lifetime check, so the flag does not stay set when the screen ended
    // during the request.
    state.saving = false;
    if (ctx.life.isEnded) return;
    state.customMsg = created
      ? { message_text: t('PLEDGE_CREATED') }
      : { message_text: t('PLEDGE_NOT_CREATED'), error: true };
    showMessageBox(ctrl, ctx.life);
  }

  function resetPledges(): void {
    state.pledgeSelectorActivated = true;
    open();
  }

  // Wrapping in reactive unwraps the computed refs, so `ctrl.rangeMax` reads as a plain number
  // without `.value`.
  const ctrl = reactive({
    state,
    get customMsg() {
      return state.customMsg;
    },
    set customMsg(v: CustomMsg) {
      state.customMsg = v;
    },
    pledgeTypes,
    chosenAmount,
    noPledges: computed(() => !Array.isArray(state.offer.pledges) || pledgeTypes.value.length === 0),
    rangeMax: computed(() => Math.max(0, state.amounts.length - 1)),
    canPledge: computed(() => state.pledgeSelector.item !== null),
    // Nothing is sent without an amount at the slider's position.
    canConfirm: computed(() => state.pledgeSelector.item !== null && chosenAmount.value !== null && !state.saving),
    enter: open,
    choose(id: number | string): void {
      state.pledgeSelector.item = id;
    },
    setRange(v: number): void {
      // A text value is accepted: '1.6' becomes 2, then is held between 0 and `rangeMax`. What is
      // no finite number leaves the slider where it was.
      const n = Math.round(Number(v));
      if (Number.isFinite(n)) state.pledgeSelector.rangeSelected = Math.min(Math.max(0, n), ctrl.rangeMax);
    },
    selectPledge(): void {
      if (state.pledgeSelector.item !== null) state.pledgeSelectorActivated = false;
    },
    savePledge,
    resetPledges,
    hideMsg(): void {
      hideMessageBox();
      state.customMsg = {};
      resetPledges();
    },
  });
  return ctrl;
}

export type NewPledgeCtrlType = ReturnType<typeof NewPledgeCtrl>;
