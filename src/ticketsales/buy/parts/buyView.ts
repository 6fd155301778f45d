/*
 * Derives the flags and labels of the page from the form, the loaded state and the seat map,
 * without changing any of them. Each value is computed, so it follows its sources by itself.
 * Wrapping them in one reactive object unwraps the refs, and the template reads plain values.
 */
import { computed, reactive, type ComputedRef } from 'vue';
import type { SectionSeatData } from '../../ticketService';
import { isFreeSeating, type BuyScreen } from './buyForm';

/** What the page shows, as named values the template binds to. */
export function createBuyView(
  s: BuyScreen,
  parts: {
    /**
     * A null section means that no seat map has been loaded; loading hides the map, while
     * loadingSuggestions on its own only covers it.
     */
    manualSelection: { section: SectionSeatData | null; loading: boolean };
    vatFailed: ComputedRef<boolean>;
    canBuy: ComputedRef<boolean>;
    reserving: ComputedRef<boolean>;
  },
) {
  const { state, ticketForm } = s;
  const { manualSelection } = parts;
  // A function and not a constant, because the chosen section changes while the page is open;
  // called inside a computed, it is tracked as a dependency.
  const free = () => isFreeSeating(s);
  // Several conditions exclude each other: with a section chosen and prices loaded, amount 0 asks
  // for an amount, while amount 2 on numbered seats shows the picker once the map is there.
  return reactive({
    showAmountBlock: computed(() => !!ticketForm.section && !state.loadingCategories && !state.pricesFailed),
    showPromoBlock: computed(() => !!ticketForm.section && !state.loadingCategories && state.promoCodes.show),
    showSelectAmount: computed(
      () => !!ticketForm.section && !state.loadingCategories && !state.pricesFailed && ticketForm.amount <= 0,
    ),
    showMapSpinner: computed(() => state.loadingSuggestions && (free() || manualSelection.section === null)),
    showPicker: computed(
      () => !!ticketForm.section && ticketForm.amount > 0 && !free() && manualSelection.section !== null,
    ),
    mapHidden: computed(() => manualSelection.loading),
    mapCovered: computed(() => state.loadingSuggestions && !manualSelection.loading),
    showSelectSeats: computed(
      () =>
        ticketForm.seats.length < ticketForm.amount &&
        ticketForm.suggestionSelected === 'custom' &&
        !free() &&
        !state.loadingSuggestions,
    ),
    /** A computed flag, so that a tap that keeps a seat picked does not draw the page again. */
    hasSeats: computed(() => ticketForm.seats.length > 0),
    soldOut: computed(() => state.availableSections === 0),
    buyLabel: computed(() => (state.sellSeasonCardsOnly ? 'BUY_SEASON_CARD' : 'BUY_TICKET')),
    vatFailed: parts.vatFailed,
    canBuy: parts.canBuy,
    reserving: parts.reserving,
  });
}
