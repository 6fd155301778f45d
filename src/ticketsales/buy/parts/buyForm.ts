import { reactive } from 'vue';
import { flagSet as yes } from '@/core/identity';
import type { Lifetime } from '@/core/screens/lifetime';
import type { ArenaSection, SeatRecord } from '../../ticketService';
import { categoryDescription, type CategoryEntry, type SeasonCard } from '../priceRules';
import type { BulkReservation } from '../reservation';
import type { BuyDeps } from './buyDeps';
import { t } from '@/core/i18n';

export type VatState = 'pending' | 'ok' | 'failed';

/** What the fan has chosen so far: section, units, seats and codes. */
export function createTicketForm() {
  return reactive({
    amount: 0,
    categoriesAmount: [] as CategoryEntry[],
    section: null as ArenaSection | null,
    totalPrice: 0,
    seats: [] as SeatRecord[],
    suggestionSelected: 0 as 0 | 'custom',
    membersAmount: 0,
    promoCodes: [] as string[],
  });
}

/** What the screen has loaded and where each load stands. */
export function createBuyState() {
  return reactive({
    sections: [] as ArenaSection[],
    arena: null as Record<string, unknown> | null,
    availableSections: null as number | null,
    showArena: false,
    layoutLoaded: false,
    sellSeasonCardsOnly: false,
    gameIsUnavailable: false,
    /** The arena answered without sections. */
    noSections: false,
    /** The sales check or the arena could not be loaded. */
    loadFailed: false,
    selectedGroup: 0,
    ticketsPerKwd: {} as Record<string, number>,
    seasonCards: [] as SeasonCard[],
    promoCodes: { current: '', show: false },
    vatPercentageRegTickets: 0,
    vatPercentageSCs: 0,
    vatState: { 2: 'pending', 8: 'pending' } as Record<2 | 8, VatState>,
    loadingCategories: false,
    /** The section's prices could not be read: said with TRY_AGAIN, never an empty amount block. */
    pricesFailed: false,
    /** The server's words for refused prices ('' when it gave none). */
    pricesMessage: '',
    memberTicketsInfo: { loading: false },
    loadingSuggestions: false,
    processingTicket: false,
    notEnoughSectionSeats: false,
    languageCode: 'nb_NO',
    bulkReservations: [] as BulkReservation[],
    bulkPopupOpen: false,
  });
}

export type TicketForm = ReturnType<typeof createTicketForm>;
export type BuyState = ReturnType<typeof createBuyState>;

/** What every part of the buy screen shares: the match, the form, the loaded state, the services. */
export interface BuyScreen {
  deps: BuyDeps;
  life: Lifetime;
  gameSelected: string;
  ticketForm: TicketForm;
  state: BuyState;
}

export function createBuyScreen(deps: BuyDeps, life: Lifetime, gameSelected: string): BuyScreen {
  return { deps, life, gameSelected, ticketForm: createTicketForm(), state: createBuyState() };
}

/** The chosen section sells free seating: no seat is picked on the map. */
export const isFreeSeating = (s: BuyScreen) => yes(s.ticketForm.section?.free_seating);

/** A category's name in the fan's language. */
export const describeCategory = (s: BuyScreen) => (e: CategoryEntry) => categoryDescription(e, s.state.languageCode, t);
