/*
 * Takes the fan from a chosen section to priced units. Choosing a section clears the earlier
 * choice and loads the season cards, then the single prices unless only season cards are sold.
 * Both answers are appended to one category list in the shared form, from which units are added
 * and removed. Each change of units asks for a new seat map. A pending bulk purchase takes its
 * units when the last of these loads has come, and is aborted when a load fails.
 */
import { computed } from 'vue';
import type { Answer } from '@/core/http/api';
import { endingOf, type LoadEnding } from '@/core/http/loadEnding';
import { t } from '@/core/i18n';
import { flagSet as yes } from '@/core/identity';
import { isRecord } from '../../matchRecords';
import {
  addUnit,
  isSinglePrice,
  removeUnit,
  seasonCardEntries,
  singlePriceEntries,
  sortEntries,
  totalPrice,
  type CategoryEntry,
  type SeasonCard,
} from '../priceRules';
import { describeCategory, type BuyScreen } from './buyForm';

export interface PriceNeeds {
  /** A bulk purchase is under way: its seats choose the categories. */
  bulkPending(): boolean;
  /**
   * Called on each refused choice and failed load, also when no bulk purchase is running, so it
   * must tolerate that.
   */
  abortBulk(): void;
  /** The categories have come: the bulk purchase takes its units. */
  bulkCategories(): void;
  forgetMap(): void;
  scheduleSeatMap(releaseReserved: boolean, includeSuggestion: boolean): void;
}

/** The section choice, its price categories and season cards, and the units the fan takes. */
export function createPrices(s: BuyScreen, needs: PriceNeeds) {
  const { deps, life, state, ticketForm, gameSelected } = s;
  const scsDefault = deps.getSetting('appconfiguration.selltickets.scsdefault') === 'true';
  const describe = describeCategory(s);
  // Number of the latest single price request; an answer carrying an older number is dropped.
  let priceSeq = 0;

  function selectSection(id: unknown): boolean {
    const x = state.sections.find((y) => String(y.id) === String(id));
    if (!x) {
      needs.abortBulk();
      return false;
    }
    const same = ticketForm.section && String(ticketForm.section.id) === String(x.id);
    // Tapping the chosen section again keeps the units already taken. A bulk purchase may choose
    // it again, because it needs the categories loaded anew. While either load runs, a change is
    // refused, so an answer cannot land in another section's list.
    if ((same && !needs.bulkPending()) || x.is_full || state.loadingCategories || state.memberTicketsInfo.loading) {
      needs.abortBulk();
      return false;
    }
    ticketForm.section = x;
    ticketForm.categoriesAmount = [];
    ticketForm.promoCodes = [];
    // Comes before the load, so that no units or seats of the former section remain while the new
    // prices are on their way.
    clearChoice();
    void getPriceCategories();
    return true;
  }

  async function getPriceCategories(): Promise<void> {
    const section = ticketForm.section;
    if (!section) return;
    state.loadingCategories = true;
    state.selectedGroup = 0;
    state.pricesFailed = false;
    // endingOf reports the result as an ending: loaded with an answer, or refused or failed, which
    // failed() below tells apart.
    const end = await endingOf(() => deps.tickets.getPriceCategories(gameSelected, section.id));
    if (life.isEnded) return;
    const answer: Answer | null = end.ending === 'loaded' ? end.answer : null;
    if (answer) {
      const cards = (Array.isArray(answer.seasonTickets) ? answer.seasonTickets : []).filter(
        isRecord,
      ) as unknown as SeasonCard[];
      if (cards.length) {
        state.seasonCards = cards;
        ticketForm.categoriesAmount.push(
          ...seasonCardEntries(cards, state.sellSeasonCardsOnly ? null : t('SINGLE_TICKETS')),
        );
        // The group number is the card's id times 100000, so a first card with id 7 selects group
        // 700000. Without this the group stays 0, the single tickets.
        if (scsDefault || state.sellSeasonCardsOnly) state.selectedGroup = Number(cards[0]?.id) * 100000;
      }
      // The call is not awaited, but it sets memberTicketsInfo.loading before its first wait. That
      // flag is therefore up before loadingCategories goes down, and no section change slips in
      // between. With season cards only there is no second load, so the bulk purchase goes on
      // here.
      if (!state.sellSeasonCardsOnly) void getEventSectionTicketPrices();
      else if (needs.bulkPending()) needs.bulkCategories();
    } else {
      failed(end);
      needs.abortBulk();
    }
    state.loadingCategories = false;
  }

  async function getEventSectionTicketPrices(): Promise<void> {
    const section = ticketForm.section;
    if (!section) return;
    // If codes are added twice, requests 1 and 2 are out; the answer to 1 finds priceSeq at 2 and
    // returns without touching the list or the loading flag, which request 2 still needs.
    const seq = ++priceSeq;
    state.memberTicketsInfo.loading = true;
    state.pricesFailed = false;
    const end = await endingOf(() =>
      deps.tickets.getEventSectionTicketPrices(gameSelected, section.id, [...ticketForm.promoCodes]),
    );
    // Only the answer to the latest price request counts (codes added quickly, a group change).
    if (life.isEnded || seq !== priceSeq) return;
    state.memberTicketsInfo.loading = false;
    const answer: Answer | null = end.ending === 'loaded' ? end.answer : null;
    if (answer && isRecord(answer.result)) {
      state.promoCodes.show = yes(answer.result.showPromoCodes);
      // Appended, not replaced: callers must first take the old single prices off the list, as
      // reloadSinglePrices does, or they would appear twice.
      ticketForm.categoriesAmount.push(...singlePriceEntries(answer.result.prices));
      if (needs.bulkPending()) needs.bulkCategories();
    } else {
      failed(end);
      needs.abortBulk();
    }
  }

  // Only a refusal carries words from the server; a failed request is logged and leaves the
  // message empty, which also clears an earlier one.
  function failed(end: LoadEnding): void {
    if (end.ending === 'failed') console.debug('prices could not be loaded', end.error);
    state.pricesFailed = true;
    state.pricesMessage = end.ending === 'refused' ? end.message : '';
  }

  /** TRY_AGAIN after prices that could not be read: the section's categories and prices anew. */
  function retryPrices(): void {
    // A second tap during a load would otherwise append the categories twice.
    if (state.loadingCategories || state.memberTicketsInfo.loading) return;
    ticketForm.categoriesAmount = [];
    clearChoice();
    void getPriceCategories();
  }

  /** Units, seats and totals back to none; the categories on the list stay. */
  function clearChoice(): void {
    ticketForm.amount = 0;
    ticketForm.membersAmount = 0;
    ticketForm.totalPrice = 0;
    ticketForm.seats = [];
    ticketForm.suggestionSelected = 0;
    state.ticketsPerKwd = {};
    state.notEnoughSectionSeats = false;
    needs.forgetMap();
  }

  // Sets the entries on the list back to zero units in place, which clearChoice does not do; both
  // are needed when the list is kept.
  function resetChoice(keepCodes: boolean): void {
    for (const e of ticketForm.categoriesAmount) {
      e.amount = 0;
      e.list = [];
    }
    if (!keepCodes) ticketForm.promoCodes = [];
    clearChoice();
  }

  function clearAmounts(): void {
    resetChoice(false);
  }

  /** Takes the single prices off the list and asks for them again with the codes entered now. */
  function reloadSinglePrices(): void {
    // The season cards and their units stay on the list.
    ticketForm.categoriesAmount = ticketForm.categoriesAmount.filter((e) => !isSinglePrice(e));
    void getEventSectionTicketPrices();
  }

  function changeGroup(groupId: number): void {
    if (Number(groupId) === state.selectedGroup) return;
    // Must be read before clearAmounts, which empties the codes.
    const hadCodes = ticketForm.promoCodes.length > 0;
    state.selectedGroup = Number(groupId);
    clearAmounts();
    // The prices on the list were given for the codes just dropped.
    if (hadCodes && !state.sellSeasonCardsOnly) reloadSinglePrices();
  }

  // Group 0 holds the single tickets and a higher number a season card, and each has its own free
  // seating flag on the section.
  const freeSeatingForGroup = () => {
    const x = ticketForm.section;
    if (!x) return false;
    return state.selectedGroup > 0 ? yes(x.free_seating_seasoncard) : yes(x.free_seating);
  };

  // addUnit returns how many tickets the unit brought: a return of 2 takes the amount from 1 to 3,
  // and 0 means nothing was added and no map is requested.
  function addTicket(entry: CategoryEntry): void {
    const added = addUnit(entry, state.ticketsPerKwd, state.languageCode, describe(entry));
    if (!added) return;
    ticketForm.amount += added;
    // Suggestions are left out only for a bulk purchase with numbered seats, whose seats are
    // already known; a bulk purchase with free seating and an ordinary choice both include them.
    needs.scheduleSeatMap(true, !(needs.bulkPending() && !freeSeatingForGroup()));
  }

  function removeTicket(entry: CategoryEntry): void {
    // Nothing removed means no new seat map, so the seats already picked are not disturbed.
    const removed = removeUnit(entry, state.ticketsPerKwd);
    if (!removed) return;
    ticketForm.amount -= removed;
    needs.scheduleSeatMap(true, true);
  }

  // Returns the sum of the whole list, not just the visible group, and leaves storing it in
  // totalPrice to the caller.
  const calculateTotalPrice = () => totalPrice(ticketForm.categoriesAmount);

  /** The amount block: titles of every group, and the categories of the selected one. */
  const visibleEntries = computed(() =>
    sortEntries(ticketForm.categoriesAmount).filter((e) => e.isGroupTitle || Number(e.groupId) === state.selectedGroup),
  );

  return {
    selectSection,
    getPriceCategories,
    getEventSectionTicketPrices,
    retryPrices,
    resetChoice,
    clearAmounts,
    reloadSinglePrices,
    changeGroup,
    addTicket,
    removeTicket,
    calculateTotalPrice,
    visibleEntries,
  };
}
export type Prices = ReturnType<typeof createPrices>;
