import { computed, markRaw, reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { takeOverBack } from '@/core/screens/backTakeover';
import { formatDate, t } from '@/core/i18n';
import { popups as defaultPopups, type Popups } from '@/core/ui/popups';
import { screenQuestion } from '@/core/ui/screenQuestion';
import { hideMessageBox, showMessageBox, type CustomMsg } from '@/core/widgets/messageBox';
import { debugLog } from '@/core/shell/debugLog';
import { connectionLost } from '@/core/http/api';
import { loadInto, shownFields } from '@/core/http/loadEnding';
import {
  scratchcardsService as defaultService,
  type ScratchCard,
  type ScratchcardsService,
} from './scratchcardsService';
import { createScratchCover } from './scratchCover';

export interface ScratchcardsListDeps {
  scratchcardsService: Pick<ScratchcardsService, 'getUserScratchCard' | 'setScratchCardScraped' | 'deleteScratchCard'>;
  popups: Pick<Popups, 'alert'>;
  go: (
    state: string,
    params?: Record<string, unknown>,
    options?: { historyRoot?: boolean; disableAnimate?: boolean },
  ) => void;
}

const defaultDeps: ScratchcardsListDeps = {
  scratchcardsService: defaultService,
  popups: defaultPopups,
  go: (state, params, options) => void nav.go(state, params, options),
};

/** The headlines of a scratched card: fixed English in every language. */
export const WIN_TEXT = 'Congratulations!!';
export const LOSS_TEXT = 'Unrewarded';

/** Which picture a card's tile shows: new, won (ok) or lost (ko), highlighted when selected. */
export function tilePicture(card: Pick<ScratchCard, 'scraped' | 'is_winner'>, selected: boolean): string {
  const kind = !card.scraped ? 'new' : card.is_winner ? 'ok' : 'ko';
  return `img/scard_${kind}${selected ? '_hover' : ''}.png`;
}

/** The owned cards: choose one in the strip, scratch it, remove it once scratched. */
export function ScratchcardsListCtrl(ctx: ScreenContext, deps: ScratchcardsListDeps = defaultDeps) {
  const state = reactive({
    scratchCardList: [] as ScratchCard[],
    ...shownFields(),
    selected: null as ScratchCard | null,
    empty: false,
    /** Bumped whenever a new list arrives, so that the strip goes back to its start. */
    listVersion: 0,
    customMsg: {} as CustomMsg,
  });
  // Only the newest load's answer counts.
  let generation = 0;
  // One question at a time: a double tap on a winning card's remove asks once.
  const question = screenQuestion(deps.popups, ctx);

  const cover = markRaw(createScratchCover({ life: ctx.life, onThreshold: () => reportSelected() }));

  async function getUserScratchCard(): Promise<void> {
    const mine = ++generation;
    // A reload that fails keeps the cards shown and notes it.
    const answer = await loadInto(state, () => deps.scratchcardsService.getUserScratchCard(), {
      keep: state.loaded,
      isEnded: () => mine !== generation || ctx.life.isEnded,
    });
    if (!answer && !(state.refused && !state.loaded)) return;
    // A refused first load empties the list: the fan sees that there are no cards and the buy button.
    if (!answer) Object.assign(state, { failed: false, loaded: true });
    const cards = Array.isArray(answer?.info?.cards) ? (answer.info.cards as ScratchCard[]) : [];
    state.scratchCardList = cards.filter((c) => c && typeof c === 'object');
    state.listVersion++;
    state.selected = null;
    cover.createCard(false);
    // A list without cards says so, rather than showing a cover over nothing.
    state.empty = state.scratchCardList.length === 0;
    const first = state.scratchCardList[0];
    if (first) onSelectCarousel(first);
  }

  function onSelectCarousel(card: ScratchCard): void {
    state.selected = card;
    cover.createCard(!!card.scraped);
  }

  function reportSelected(): void {
    if (state.selected) void setScratchCardScraped(state.selected);
  }

  async function setScratchCardScraped(card: ScratchCard): Promise<void> {
    if (card.savingCard) return;
    card.savingCard = true;
    let answer: Awaited<ReturnType<ScratchcardsListDeps['scratchcardsService']['setScratchCardScraped']>>;
    try {
      answer = await deps.scratchcardsService.setScratchCardScraped(card.id);
    } catch (e) {
      // Not reported again until the list is loaded again.
      debugLog('scratched report failed', e);
      return;
    }
    if (ctx.life.isEnded) return;
    if (answer?.error === true) {
      // A refused report is no result: the card stays unscratched and the fan is told.
      showMsg({ message_text: answer.message || t('TRANSACTION_NOT_COMPLETED'), error: true });
      return;
    }
    card.scraped = true;
  }

  async function checkCardToRemove(card: ScratchCard): Promise<void> {
    if (!card.scraped) return;
    if (!card.is_winner) return removeCard(card);
    await question.ask({
      title: t('WINNING_CARD'),
      text: t('SURE_REMOVE_CARD'),
      buttons: [
        { text: t('CANCEL'), role: 'cancel' },
        { text: t('CONFIRM'), handler: () => void removeCard(card) },
      ],
    });
  }

  async function removeCard(card: ScratchCard): Promise<void> {
    if (card.removingCard) return;
    card.removingCard = true;
    try {
      const answer = await deps.scratchcardsService.deleteScratchCard(card.id);
      if (ctx.life.isEnded) return;
      if (answer?.error === false) showMsg({ message_text: t('CARD_REMOVED') });
      else showMsg({ message_text: t('TRANSACTION_NOT_COMPLETED'), error: true });
    } catch (e) {
      // The card stays; the close button comes back for another try.
      debugLog('scratch card could not be removed', e);
      if (ctx.life.isEnded) return;
      card.removingCard = false;
      if (!connectionLost(e)) showMsg({ message_text: t('TRANSACTION_NOT_COMPLETED'), error: true });
    }
  }

  function showMsg(msg: CustomMsg): void {
    state.customMsg = msg;
    showMessageBox(ctrl, ctx.life);
  }

  // Back from the list always leads to the competitions screen, as a new root.
  takeOverBack(ctx.life, () => deps.go('app.competitions', {}, { historyRoot: true, disableAnimate: true }));

  const selectedScratched = computed(() => !!state.selected?.scraped);
  const ctrl = reactive({
    viewTitle: () => t('SCRATCHCARDS'),
    state,
    cover,
    get customMsg() {
      return state.customMsg;
    },
    set customMsg(v: CustomMsg) {
      state.customMsg = v;
    },
    showSpinner: computed(() => state.loading || (!state.loaded && !state.failed)),
    showEmpty: computed(() => state.loaded && state.empty),
    showCards: computed(() => state.loaded && !state.empty),
    selectedScratched,
    showClose: computed(() => selectedScratched.value && !state.selected?.removingCard),
    showRemoving: computed(() => selectedScratched.value && !!state.selected?.removingCard),
    headline: computed(() => {
      const card = state.selected;
      if (!card?.scraped) return t('SCRATCH_AND_WIN');
      return card.is_winner ? WIN_TEXT : LOSS_TEXT;
    }),
    outcome: computed(() => (!state.selected?.scraped ? null : state.selected.is_winner ? 'win' : 'loss')),
    dateLine: computed(() =>
      state.selected
        ? `${formatDate(state.selected.date_created, 'yyyy-MM-dd')} \u2022 ${formatDate(state.selected.redeemed_date, 'yyyy-MM-dd')}`
        : '',
    ),
    prizePictures: computed(() =>
      (Array.isArray(state.selected?.images) ? state.selected.images : []).map((i) => i?.player_image ?? ''),
    ),
    tilePicture,
    enter(): void {
      void getUserScratchCard();
    },
    getUserScratchCard,
    onSelectCarousel,
    setScratchCardScraped,
    checkCardToRemove,
    removeCard,
    hideMsg(): void {
      hideMessageBox();
      state.customMsg = {};
      void getUserScratchCard();
    },
    buyMore(): void {
      deps.go('app.scratchcards');
    },
  });
  return ctrl;
}

export type ScratchcardsListCtrlType = ReturnType<typeof ScratchcardsListCtrl>;
