import { computed, markRaw, reactive, shallowRef, toRaw } from 'vue';
import type { Answer } from '@/core/http/api';
import { config } from '@/core/config';
import { t } from '@/core/i18n';
import { flagSet as yes, readStoredLanguage } from '@/core/identity';
import { nav } from '@/core/screens/nav';
import type { ScreenContext } from '@/core/screens/registry';
import { popups as appPopups, type Popups } from '@/core/ui/popups';
import { popupFlag } from '@/core/http/setup';
import { mainService } from '@/core/shell/mainService';
import { matchService } from '../matchService';
import {
  ticketService,
  type ArenaSection,
  type SeatRecord,
  type SeatRow,
  type SectionSeatData,
  type TicketService,
} from '../ticketService';
import { ticketToPay as holder, type TicketToPay } from '../ticketToPay';
import { vatService as vat, type VatService } from '@/shop/vatService';
import {
  addUnit,
  categoryDescription,
  categoryDescriptionNote,
  isSinglePrice,
  packSize,
  removeUnit,
  rowAvailability,
  seasonCardEntries,
  seasonCardOfGroup,
  singlePriceEntries,
  sortEntries,
  totalPrice,
  type CategoryEntry,
  type SeasonCard,
} from './priceRules';
import { findSeat, isPickable, markProposal, notEnoughSeats, orderedRows } from './seatRules';
import {
  buildReservation,
  bulkCategory,
  createReservationSync,
  heldSeatsInOrder,
  pricedSeatCount,
  type BulkReservation,
  type HeldSeat,
} from './reservation';
import { buildArenaDrawing, type ArenaLayout } from './arenaDrawing';
import { buyOrigin, type Origin } from './origin';

export interface BuyDeps {
  tickets: Pick<
    TicketService,
    | 'getArenaInfoByMatch'
    | 'getPriceCategories'
    | 'getEventSectionTicketPrices'
    | 'getSectionSeatMap'
    | 'updateSeatsReservation'
    | 'releaseReservedSeats'
  >;
  matchStatus(matchId: string): Promise<Answer>;
  vat: VatService;
  ticketToPay: TicketToPay;
  getSetting(name: string): string | undefined;
  popups: Popups;
  go(name: string, params: Record<string, unknown>): void;
  /** The next screen change runs without animation and leaves no back step. */
  nextWithoutBackStep(): void;
  popupFlag: { alreadyOpen: boolean };
  language(): string;
  origin(): Origin;
  /** Timing marks for the benchmark. */
  mark(name: string): void;
}

export const defaultBuyDeps = (): BuyDeps => ({
  tickets: ticketService,
  matchStatus: (id) => matchService.getMatchStatusById(id),
  vat,
  ticketToPay: holder,
  getSetting: (n) => mainService.getSetting(n),
  popups: appPopups,
  go: (name, params) => void nav.go(name, params),
  nextWithoutBackStep: () => nav.setNextViewOptions({ disableAnimate: true, historyRoot: true }),
  popupFlag,
  language: () => readStoredLanguage() ?? 'nb_NO',
  origin: buyOrigin,
  mark: (name) => globalThis.performance?.mark?.(name),
});

const isOpen = (s: ArenaSection) => s.section_available === 1 || s.section_available === '1';
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

type VatState = 'pending' | 'ok' | 'failed';

/** The buy screen: sales check, arena and section, prices, live seat map, reservation. */
export function BuyTicketSeatCtrl(ctx: ScreenContext, deps: BuyDeps = defaultBuyDeps()) {
  const { life } = ctx;
  deps.ticketToPay.deleteReservation();
  const gameSelected = ctx.params.gameId ? String(ctx.params.gameId) : '';
  const fieldPicture = `svg/${config.sportName}-field.svg`;
  const scsDefault = deps.getSetting('appconfiguration.selltickets.scsdefault') === 'true';
  const origin = deps.origin();

  const ticketForm = reactive({
    amount: 0,
    categoriesAmount: [] as CategoryEntry[],
    section: null as ArenaSection | null,
    totalPrice: 0,
    seats: [] as SeatRecord[],
    suggestionSelected: 0 as 0 | 'custom',
    membersAmount: 0,
    promoCodes: [] as string[],
  });

  const state = reactive({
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
    memberTicketsInfo: { loading: false },
    loadingSuggestions: false,
    processingTicket: false,
    notEnoughSectionSeats: false,
    languageCode: 'nb_NO',
    bulkReservations: [] as BulkReservation[],
    bulkPopupOpen: false,
  });

  const manualSelection = reactive({ section: null as SectionSeatData | null, loading: false });
  /** Rows of the shown map in drawing order; the seat records are kept raw (they go to the server whole). */
  const mapRows = shallowRef<SeatRow[]>([]);
  let rawRows: SeatRow[] = [];
  /** Ids of the picked seats: each seat row watches only its own. */
  const pickedIds = reactive(new Set<SeatRecord['id_seat']>());
  /** The seat the map scrolls to, with a counter so the same seat scrolls again. */
  const scrollTarget = shallowRef<{ name: string; n: number } | null>(null);

  let bulkResBuy: HeldSeat[] | null = null;
  let bulkResFinal = 0;
  let overlay = false;
  let autoBuyWaiting = false;
  let returning = false;
  let mapSeq = 0;
  let priceSeq = 0;
  let cancelSchedule: (() => void) | null = null;
  let scrollCount = 0;

  const describe = (e: CategoryEntry) => categoryDescription(e, state.languageCode, t);

  // ---- overlay and alerts

  const showOverlay = () => {
    if (!overlay) {
      overlay = true;
      void deps.popups.showLoading();
    }
  };
  const hideOverlay = () => {
    if (overlay) {
      overlay = false;
      void deps.popups.hideLoading();
    }
  };
  life.add(hideOverlay);

  /** The screen's one-button alert; the follow-up runs once the fan has closed it. */
  function showCustomMsg1(title: string, message: string, buttonText?: string, followUp?: () => void): void {
    hideOverlay();
    void deps.popups
      .alert({ title, html: message, buttons: [{ text: buttonText ? buttonText : 'OK' }] })
      .then((h) => h.closed)
      .then(() => followUp?.());
  }

  const returnToOrigin = () => {
    if (returning) return;
    returning = true;
    deps.go(origin.name, origin.params);
  };

  // ---- VAT

  function getVATPercentage(group: 2 | 8): void {
    deps.vat.getVATPercentage(group).then(
      (a) => {
        if (life.isEnded) return;
        if (a && a.error === false && Number.isFinite(Number(a.vatPercentage))) {
          if (group === 2) state.vatPercentageRegTickets = Number(a.vatPercentage);
          else state.vatPercentageSCs = Number(a.vatPercentage);
          state.vatState[group] = 'ok';
          if (autoBuyWaiting && vatReady.value) {
            autoBuyWaiting = false;
            buySeats();
          }
        } else if (state.vatState[group] !== 'ok') state.vatState[group] = 'failed';
      },
      (e) => {
        console.debug('VAT rate could not be loaded', e);
        if (state.vatState[group] !== 'ok') state.vatState[group] = 'failed';
      },
    );
  }
  const vatReady = computed(() => state.vatState[2] === 'ok' && state.vatState[8] === 'ok');
  const vatFailed = computed(
    () => !vatReady.value && (state.vatState[2] === 'failed' || state.vatState[8] === 'failed'),
  );
  function retryVat(): void {
    for (const g of [2, 8] as const) {
      if (state.vatState[g] !== 'ok') {
        state.vatState[g] = 'pending';
        getVATPercentage(g);
      }
    }
  }

  // ---- sales check and arena

  function salesClosed(): void {
    deps.nextWithoutBackStep();
    deps.popupFlag.alreadyOpen = true;
    const clear = () => {
      deps.popupFlag.alreadyOpen = false;
    };
    void deps.popups
      .alert({
        title: t('BUY_TICKETS'),
        text: t('SALES_ARE_CLOSED'),
        backdropDismiss: false,
        buttons: [{ text: t('OK'), handler: () => deps.go('app.ticket', {}) }],
      })
      .then((h) => h.closed)
      .then(clear, clear);
  }

  function showHideArena(): void {
    state.showArena = !(deps.getSetting('arena.display') === 'false' && state.availableSections === 1);
  }

  async function getArenaInfoByMatch(): Promise<void> {
    state.gameIsUnavailable = false;
    state.loadFailed = false;
    let status: Answer;
    try {
      status = await deps.matchStatus(gameSelected);
    } catch (e) {
      console.debug('sales status could not be loaded', e);
      if (!life.isEnded) state.loadFailed = true;
      return;
    }
    if (life.isEnded) return;
    if (!isRecord(status) || status.match_status !== 'true') {
      salesClosed();
      return;
    }
    let answer: Answer;
    try {
      answer = await deps.tickets.getArenaInfoByMatch(gameSelected);
    } catch (e) {
      console.debug('arena could not be loaded', e);
      if (!life.isEnded) state.loadFailed = true;
      return;
    }
    if (life.isEnded) return;
    if (answer.error !== true && Array.isArray(answer.sections) && answer.sections.length > 0) {
      const sections = (answer.sections as unknown[]).filter(isRecord) as ArenaSection[];
      for (const s of sections) s.is_full = !isOpen(s);
      state.sections = sections;
      state.arena = isRecord(answer.arena) ? markRaw(answer.arena) : {};
      state.sellSeasonCardsOnly = yes(state.arena.just_seasonticket_sales);
      const open = sections.filter(isOpen);
      const firstOpen = open[0];
      state.availableSections = open.length;
      showHideArena();
      state.layoutLoaded = true;
      const reservations = Array.isArray(answer.reservations) ? (answer.reservations as BulkReservation[]) : [];
      if (reservations.length) prepareBulkReservationsPopover(reservations);
      life.setTimeout(() => {
        if (state.availableSections === 1 && firstOpen) selectSection(firstOpen.id);
      }, 500);
    } else if (answer.error !== true && Array.isArray(answer.sections)) {
      state.arena = isRecord(answer.arena) ? markRaw(answer.arena) : {};
      state.noSections = true;
    } else {
      state.gameIsUnavailable = true;
    }
  }

  function retryLoad(): void {
    if (!state.loadFailed) return;
    void getArenaInfoByMatch();
  }

  const drawing = computed(() => {
    const layout = (state.arena?.layout ?? null) as ArenaLayout | null;
    return buildArenaDrawing(layout);
  });

  function isSectionAvailable(id: unknown): boolean {
    const s = state.sections.find((x) => String(x.id) === String(id));
    return !!s && !s.is_full;
  }

  /** How a drawn section looks: chosen, open, or unavailable (full or without a section). */
  function sectionLook(id: unknown): 'chosen' | 'open' | 'unavailable' {
    if (!isSectionAvailable(id)) return 'unavailable';
    return ticketForm.section && String(ticketForm.section.id) === String(id) ? 'chosen' : 'open';
  }

  // ---- section choice

  function forgetMap(): void {
    mapSeq++;
    cancelSchedule?.();
    cancelSchedule = null;
    state.loadingSuggestions = false;
    manualSelection.loading = false;
    manualSelection.section = null;
    mapRows.value = [];
    rawRows = [];
    pickedIds.clear();
  }

  function selectSection(id: unknown): boolean {
    const s = state.sections.find((x) => String(x.id) === String(id));
    if (!s) {
      abortBulk();
      return false;
    }
    const same = ticketForm.section && String(ticketForm.section.id) === String(s.id);
    if ((same && !bulkResBuy) || s.is_full || state.loadingCategories || state.memberTicketsInfo.loading) {
      abortBulk();
      return false;
    }
    ticketForm.section = s;
    ticketForm.amount = 0;
    ticketForm.membersAmount = 0;
    ticketForm.categoriesAmount = [];
    ticketForm.totalPrice = 0;
    ticketForm.seats = [];
    ticketForm.suggestionSelected = 0;
    ticketForm.promoCodes = [];
    state.ticketsPerKwd = {};
    state.notEnoughSectionSeats = false;
    forgetMap();
    void getPriceCategories();
    return true;
  }

  // ---- prices

  async function getPriceCategories(): Promise<void> {
    const section = ticketForm.section;
    if (!section) return;
    state.loadingCategories = true;
    state.selectedGroup = 0;
    let answer: Answer | null = null;
    try {
      answer = await deps.tickets.getPriceCategories(gameSelected, section.id);
    } catch (e) {
      console.debug('season cards could not be loaded', e);
    }
    if (life.isEnded) return;
    if (answer && answer.error !== true) {
      const cards = (Array.isArray(answer.seasonTickets) ? answer.seasonTickets : []).filter(
        isRecord,
      ) as unknown as SeasonCard[];
      if (cards.length) {
        state.seasonCards = cards;
        ticketForm.categoriesAmount.push(
          ...seasonCardEntries(cards, state.sellSeasonCardsOnly ? null : t('SINGLE_TICKETS')),
        );
        if (scsDefault || state.sellSeasonCardsOnly) state.selectedGroup = Number(cards[0]?.id) * 100000;
      }
      if (!state.sellSeasonCardsOnly) void getEventSectionTicketPrices();
      else if (bulkResBuy) bulkReservationCategories();
    } else {
      abortBulk();
    }
    state.loadingCategories = false;
  }

  async function getEventSectionTicketPrices(): Promise<void> {
    const section = ticketForm.section;
    if (!section) return;
    const seq = ++priceSeq;
    state.memberTicketsInfo.loading = true;
    let answer: Answer | null = null;
    try {
      answer = await deps.tickets.getEventSectionTicketPrices(gameSelected, section.id, [...ticketForm.promoCodes]);
    } catch (e) {
      console.debug('prices could not be loaded', e);
    }
    // Only the answer to the latest price request counts (codes added quickly, a group change).
    if (life.isEnded || seq !== priceSeq) return;
    state.memberTicketsInfo.loading = false;
    if (answer && answer.error !== true && isRecord(answer.result)) {
      state.promoCodes.show = yes(answer.result.showPromoCodes);
      ticketForm.categoriesAmount.push(...singlePriceEntries(answer.result.prices));
      if (bulkResBuy) bulkReservationCategories();
    } else {
      abortBulk();
    }
  }

  function resetChoice(keepCodes: boolean): void {
    for (const e of ticketForm.categoriesAmount) {
      e.amount = 0;
      e.list = [];
    }
    ticketForm.amount = 0;
    ticketForm.membersAmount = 0;
    ticketForm.totalPrice = 0;
    ticketForm.seats = [];
    ticketForm.suggestionSelected = 0;
    if (!keepCodes) ticketForm.promoCodes = [];
    state.ticketsPerKwd = {};
    state.notEnoughSectionSeats = false;
    forgetMap();
  }

  function clearAmounts(): void {
    resetChoice(false);
  }

  /** Takes the single prices off the list and asks for them again with the codes entered now. */
  function reloadSinglePrices(): void {
    ticketForm.categoriesAmount = ticketForm.categoriesAmount.filter((e) => !isSinglePrice(e));
    void getEventSectionTicketPrices();
  }

  function changeGroup(groupId: number): void {
    if (Number(groupId) === state.selectedGroup) return;
    const hadCodes = ticketForm.promoCodes.length > 0;
    state.selectedGroup = Number(groupId);
    clearAmounts();
    // The prices on the list were given for the codes just dropped.
    if (hadCodes && !state.sellSeasonCardsOnly) reloadSinglePrices();
  }

  const canAddCode = computed(() => state.promoCodes.current.trim() !== '');

  function typePromoCode(text: string): void {
    state.promoCodes.current = text;
  }

  function addPromoCode(): void {
    const code = state.promoCodes.current.trim();
    if (!code || ticketForm.promoCodes.includes(code)) return;
    ticketForm.promoCodes.push(code);
    state.promoCodes.current = '';
    const hadUnits = ticketForm.categoriesAmount.some((e) => isSinglePrice(e) && e.amount > 0);
    if (hadUnits) resetChoice(true);
    reloadSinglePrices();
  }

  const freeSeatingForGroup = () => {
    const s = ticketForm.section;
    if (!s) return false;
    return state.selectedGroup > 0 ? yes(s.free_seating_seasoncard) : yes(s.free_seating);
  };

  function addTicket(entry: CategoryEntry): void {
    const added = addUnit(entry, state.ticketsPerKwd, state.languageCode, describe(entry));
    if (!added) return;
    ticketForm.amount += added;
    scheduleSeatMap(true, !(bulkResBuy && !freeSeatingForGroup()));
  }

  function removeTicket(entry: CategoryEntry): void {
    const removed = removeUnit(entry, state.ticketsPerKwd);
    if (!removed) return;
    ticketForm.amount -= removed;
    scheduleSeatMap(true, true);
  }

  const calculateTotalPrice = () => totalPrice(ticketForm.categoriesAmount);

  /** The amount block: titles of every group, and the categories of the selected one. */
  const visibleEntries = computed(() =>
    sortEntries(ticketForm.categoriesAmount).filter((e) => e.isGroupTitle || Number(e.groupId) === state.selectedGroup),
  );

  // ---- seat map

  function scheduleSeatMap(releaseReserved: boolean, includeSuggestion: boolean): void {
    state.loadingSuggestions = true;
    // A map asked for the amount before this change no longer counts: its answer would
    // bring a selection for the old amount and let BUY on before the new request has gone.
    mapSeq++;
    manualSelection.loading = false;
    cancelSchedule?.();
    cancelSchedule = life.setTimeout(() => {
      cancelSchedule = null;
      void getSectionSeatMap(releaseReserved, includeSuggestion);
    }, 1000);
  }

  const isFreeSeating = () => yes(ticketForm.section?.free_seating);

  async function getSectionSeatMap(releaseReserved: boolean, includeSuggestion: boolean): Promise<void> {
    const section = ticketForm.section;
    if (!section) return;
    const seq = ++mapSeq;
    state.notEnoughSectionSeats = false;
    state.loadingSuggestions = true;
    manualSelection.loading = true;
    let answer: Answer | null = null;
    try {
      answer = await deps.tickets.getSectionSeatMap(
        gameSelected,
        ticketForm.amount,
        section.id,
        seasonCardOfGroup(state.selectedGroup),
        releaseReserved,
        includeSuggestion,
      );
    } catch (e) {
      console.debug('seat map could not be loaded', e);
    }
    // An answer to an older request never replaces the newer map and selection.
    if (life.isEnded || seq !== mapSeq) return;
    // A change of the amount since this request keeps BUY off until its own map comes.
    state.loadingSuggestions = cancelSchedule !== null;
    manualSelection.loading = false;
    if (!answer || !isRecord(answer.sectionData)) {
      abortBulk();
      return;
    }
    deps.mark('seatmap-answer');
    const data = markRaw(answer.sectionData as SectionSeatData);
    ticketForm.suggestionSelected = 'custom';
    manualSelection.section = data;
    section.free_seating = data.free_seating;
    rawRows = (Array.isArray(data.seatMap) ? data.seatMap : []).filter(isRecord) as unknown as SeatRow[];
    for (const r of rawRows) {
      r.seats = (Array.isArray(r.seats) ? r.seats : []).filter(isRecord).map((s) => markRaw(s as SeatRecord));
      for (const s of r.seats) s.picked = false;
    }
    pickedIds.clear();
    mapRows.value = markRaw(orderedRows(rawRows));
    const proposed = (Array.isArray(answer.suggestedSeats) ? answer.suggestedSeats : [])
      .filter(isRecord)
      .map((s) => markRaw(s as SeatRecord));
    ticketForm.seats = proposed;
    if (notEnoughSeats(ticketForm.amount, proposed.length, answer.totalFreeSeats)) {
      state.notEnoughSectionSeats = true;
    } else if (!isFreeSeating() && proposed.length) {
      for (const s of markProposal(rawRows, proposed)) pickedIds.add(s.id_seat);
      const first = proposed[0] as SeatRecord;
      life.setTimeout(() => scrollTo(`seat-${first.id_seat}`), 1000);
    }
    ticketForm.totalPrice = calculateTotalPrice();
    if (bulkResBuy) pickBulkReservationSeats();
  }

  function scrollTo(name: string): void {
    scrollTarget.value = { name, n: ++scrollCount };
  }

  function pickSeatManual(seat: SeatRecord): void {
    const s = toRaw(seat);
    if (isPickable(s)) {
      if (s.picked) {
        ticketForm.seats = ticketForm.seats.filter((x) => x.id_seat !== s.id_seat);
        s.picked = false;
        pickedIds.delete(s.id_seat);
      } else {
        if (ticketForm.seats.length >= ticketForm.amount) clearSuggestion(false);
        ticketForm.seats = [...ticketForm.seats, s];
        s.picked = true;
        pickedIds.add(s.id_seat);
      }
      sync.update();
    }
    ticketForm.totalPrice = calculateTotalPrice();
  }

  function clearSuggestion(updateReservation: boolean): void {
    for (const r of rawRows) for (const s of r.seats) s.picked = false;
    // One by one: each row redraws only when one of its own seats changes.
    for (const id of [...pickedIds]) pickedIds.delete(id);
    ticketForm.seats = [];
    if (updateReservation) sync.update();
  }

  const sync = createReservationSync({
    current: () => toRaw(ticketForm.seats).map((s) => toRaw(s)),
    send: async (seats) => {
      const section = ticketForm.section;
      const answer = seats.length
        ? await deps.tickets.updateSeatsReservation(
            gameSelected,
            section?.id ?? '',
            seats,
            seasonCardOfGroup(state.selectedGroup),
          )
        : await deps.tickets.releaseReservedSeats(gameSelected);
      return Number(answer?.reservedAmount) || 0;
    },
    onMismatch: () => {
      if (!life.isEnded) void getSectionSeatMap(false, false);
    },
    onAnswer: (sent, held, superseded) => {
      if (life.isEnded) return;
      ticketForm.totalPrice = calculateTotalPrice();
      // The bulk purchase goes on only once the server holds every seat that is priced.
      if (!superseded && bulkResFinal > 0 && sent === bulkResFinal && held === sent && sent === ticketForm.amount) {
        bulkResFinal = 0;
        buySeats();
      }
      hideOverlay();
    },
    onFailure: () => hideOverlay(),
  });
  const reserving = computed(() => sync.state.reserving);

  // ---- bulk reservations

  function prepareBulkReservationsPopover(list: BulkReservation[]): void {
    state.bulkReservations = list.filter(
      (r) => isRecord(r) && Array.isArray(r.reservation) && r.reservation.length > 0,
    );
    state.bulkPopupOpen = state.bulkReservations.length > 0;
  }

  function pickOtherSeats(): void {
    state.bulkPopupOpen = false;
  }

  function buyBulkReservation(held: HeldSeat[]): void {
    state.bulkPopupOpen = false;
    if (!held.length) return;
    bulkResBuy = [...held];
    showOverlay();
    selectSection(held[0]?.id_section);
  }

  function abortBulk(): void {
    if (!bulkResBuy) return;
    bulkResBuy = null;
    hideOverlay();
  }

  function bulkReservationCategories(): void {
    const held = bulkResBuy;
    if (!held) return;
    for (const seat of held) {
      const cat = bulkCategory(ticketForm.categoriesAmount, seat, state.sellSeasonCardsOnly);
      if (cat) {
        state.selectedGroup = Number(cat.groupId);
        addTicket(cat);
      } else {
        showCustomMsg1(t('WARNING'), t('NOT_RELATED_PRICES'), 'OK', returnToOrigin);
      }
    }
    // No unit fitted its limits: no seat map comes to end the wait.
    if (ticketForm.amount === 0) abortBulk();
  }

  function pickBulkReservationSeats(): void {
    const held = bulkResBuy;
    if (!held) return;
    sync.hold();
    for (const h of held) {
      const seat = findSeat(rawRows, h.row_no, h.seat_no);
      if (seat && !seat.picked) pickSeatManual(seat);
    }
    bulkResFinal = held.length;
    bulkResBuy = null;
    sync.sendNow();
  }

  // ---- reservation and hand-over

  const canBuy = computed(
    () =>
      ticketForm.amount > 0 &&
      !state.processingTicket &&
      !state.loadingSuggestions &&
      ticketForm.seats.length >= ticketForm.amount &&
      vatReady.value,
  );

  function buySeats(): void {
    if (state.processingTicket || !ticketForm.section) return;
    // Never hand over fewer seats than are priced.
    if (ticketForm.seats.length < ticketForm.amount) {
      autoBuyWaiting = false;
      hideOverlay();
      return;
    }
    if (!vatReady.value) {
      // A rate that has not come yet would be sent as 0.
      autoBuyWaiting = !vatFailed.value;
      hideOverlay();
      return;
    }
    state.processingTicket = true;
    const categories = toRaw(ticketForm.categoriesAmount).map((c) => toRaw(c));
    // No seat goes to payment without a price: a longer selection is cut to the priced seats.
    const seats = toRaw(ticketForm.seats)
      .map((s) => toRaw(s))
      .slice(0, pricedSeatCount(categories));
    const record = buildReservation({
      matchId: gameSelected,
      categories,
      seats,
      section: toRaw(ticketForm.section),
      amount: ticketForm.amount,
      membersAmount: ticketForm.membersAmount,
      promoCodes: ticketForm.promoCodes,
      selectedGroup: state.selectedGroup,
      vatRegular: state.vatPercentageRegTickets,
      vatSeasonCard: state.vatPercentageSCs,
      describe,
      vatOf: deps.vat.getVatCalculation,
    });
    deps.ticketToPay.addReservation(record);
    deps.go('app.payTicket', { gameId: record.matchId });
    state.processingTicket = false;
  }

  // ---- what the page shows

  const view = reactive({
    showAmountBlock: computed(() => !!ticketForm.section && !state.loadingCategories),
    showPromoBlock: computed(() => !!ticketForm.section && !state.loadingCategories && state.promoCodes.show),
    showSelectAmount: computed(() => !!ticketForm.section && !state.loadingCategories && ticketForm.amount <= 0),
    showMapSpinner: computed(() => state.loadingSuggestions && (isFreeSeating() || manualSelection.section === null)),
    showPicker: computed(
      () => !!ticketForm.section && ticketForm.amount > 0 && !isFreeSeating() && manualSelection.section !== null,
    ),
    mapHidden: computed(() => manualSelection.loading),
    mapCovered: computed(() => state.loadingSuggestions && !manualSelection.loading),
    showSelectSeats: computed(
      () =>
        ticketForm.seats.length < ticketForm.amount &&
        ticketForm.suggestionSelected === 'custom' &&
        !isFreeSeating() &&
        !state.loadingSuggestions,
    ),
    soldOut: computed(() => state.availableSections === 0),
    buyLabel: computed(() => (state.sellSeasonCardsOnly ? 'BUY_SEASON_CARD' : 'BUY_TICKET')),
    vatFailed,
    canBuy,
    reserving,
  });

  return {
    viewTitle: () => t('BUY_TICKETS'),
    gameSelected,
    fieldPicture,
    ticketForm,
    state,
    manualSelection,
    mapRows,
    pickedIds,
    scrollTarget,
    view,
    drawing,
    enter(): void {
      bulkResBuy = null;
      getVATPercentage(2);
      getVATPercentage(8);
      void getArenaInfoByMatch();
      deps.ticketToPay.deleteReservation();
      state.languageCode = deps.language();
    },
    getArenaInfoByMatch,
    retryLoad,
    retryVat,
    showHideArena,
    isSectionAvailable,
    sectionLook,
    selectSection,
    showCustomMsg1,
    getPriceCategories,
    getEventSectionTicketPrices,
    addPromoCode,
    typePromoCode,
    canAddCode,
    changeGroup,
    addTicket,
    removeTicket,
    clearAmounts,
    calculateTotalPrice,
    getCategoryDescription: describe,
    getCategoryDescriptionNote: (e: CategoryEntry) => categoryDescriptionNote(e, state.languageCode),
    rowAvailability,
    packSize,
    visibleEntries,
    getSectionSeatMap,
    pickSeatManual,
    clearSuggestion,
    updateSeatsReservation: () => sync.update(),
    scrollTo,
    prepareBulkReservationsPopover,
    pickOtherSeats,
    buyBulkReservation,
    heldSeatsInOrder,
    buySeats,
    /** For tests: the state of the bulk purchase. */
    bulkState: () => ({ bulkResBuy, bulkResFinal }),
  };
}

export type BuyTicketSeatCtrlType = ReturnType<typeof BuyTicketSeatCtrl>;
