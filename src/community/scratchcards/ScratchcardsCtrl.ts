/*
 * Lets the user choose a number of scratch cards, shows the total and hands the choice to the
 * payment screen. enter starts the price load, and usablePrice decides whether the answer can be
 * sold from. The count and the price record are the shared state from which the unit price, the
 * total and canBuy are computed. Payment receives the count and the price record's id, not the
 * total.
 */
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { t } from '@/core/i18n';
import { debugLog } from '@/core/shell/debugLog';
import { timesKr } from '@/core/money';
import {
  scratchcardsService as defaultService,
  type ScratchCardPrice,
  type ScratchcardsService,
} from './scratchcardsService';

export interface ScratchcardsDeps {
  scratchcardsService: Pick<ScratchcardsService, 'getScratchCardInfo'>;
  go: (state: string, params: Record<string, unknown>) => void;
}

const defaultDeps: ScratchcardsDeps = {
  scratchcardsService: defaultService,
  go: (state, params) => void nav.go(state, params),
};

/** A price record that can be sold from: an id and a unit price that is a number. */
export function usablePrice(answer: unknown): ScratchCardPrice | null {
  if (!answer || typeof answer !== 'object') return null;
  const a = answer as { error?: unknown; price?: Partial<ScratchCardPrice> | null };
  const p = a.price;
  // Just an error of true rejects the answer here; one without the field is still judged by its
  // price record.
  if (a.error === true || !p || typeof p !== 'object') return null;
  const unit = Number(p.price);
  // Number('') and Number(null) are both 0 and would pass below as a free card, so they are turned
  // away by name. A missing price becomes NaN and fails the finite check instead.
  if (p.id === undefined || p.id === null || p.id === '' || p.price === '' || p.price === null) return null;
  // Text such as "19.90" is stored as the number 19.9, and a price of 0 is allowed.
  return Number.isFinite(unit) && unit >= 0 ? { id: p.id, price: unit } : null;
}

/** The purchase choice: how many cards, at the server's unit price. */
export function ScratchcardsCtrl(_ctx: ScreenContext, deps: ScratchcardsDeps = defaultDeps) {
  const state = reactive({
    cardsAmount: 0,
    price: null as ScratchCardPrice | null,
    /** The price answer came without a usable price. */
    priceMissing: false,
  });
  const unitPrice = computed(() => (state.price ? Number(state.price.price) : null));
  // Without a usable price there is no total to show, never a NaN; 3 cards at 19.90 make 59.70.
  const totalPrice = computed(() => (unitPrice.value === null ? 0 : timesKr(unitPrice.value, state.cardsAmount)));

  async function getScratchCardInfo(): Promise<void> {
    try {
      const answer = await deps.scratchcardsService.getScratchCardInfo();
      state.price = usablePrice(answer);
      state.priceMissing = state.price === null;
    } catch (e) {
      debugLog('scratch-card price could not be loaded', e);
      state.priceMissing = true;
    }
  }

  return {
    viewTitle: () => t('SCRATCHCARDS'),
    state,
    unitPrice,
    totalPrice,
    canBuy: computed(() => state.cardsAmount >= 1 && state.price !== null),
    enter(): void {
      void getScratchCardInfo();
    },
    addCard(): void {
      state.cardsAmount++;
    },
    removeCard(): void {
      // The count stops at 0, so the total cannot turn negative.
      if (state.cardsAmount > 0) state.cardsAmount--;
    },
    buy(): void {
      // Repeats the condition of canBuy, so a call made while the button is disabled goes nowhere.
      if (state.cardsAmount < 1 || !state.price) return;
      deps.go('app.scratchcardsPayment', { amount: state.cardsAmount, scratchCardInfoId: state.price.id });
    },
  };
}

export type ScratchcardsCtrlType = ReturnType<typeof ScratchcardsCtrl>;
