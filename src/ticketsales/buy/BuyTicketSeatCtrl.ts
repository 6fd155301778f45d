/*
 * Assembles the buy screen from separate parts that share one screen object, s, and returns their
 * methods and state as a single object for the template. Prices, seat map, bulk purchase and
 * purchase need each other in a circle: a changed amount schedules a map, a hold is reported to
 * bulk, and bulk adds tickets, picks seats and buys. Parts built earlier are passed on directly,
 * while later ones are reached through arrow functions. The order of construction therefore
 * matters, and requests start only in enter, when every part exists.
 */
import { config } from '@/core/config';
import { t } from '@/core/i18n';
import type { ScreenContext } from '@/core/screens/registry';
import { categoryDescriptionNote, packSize, rowAvailability, type CategoryEntry } from './priceRules';
import { heldSeatsInOrder } from './reservation';
import { defaultBuyDeps, type BuyDeps } from './parts/buyDeps';
import { createBuyScreen, describeCategory } from './parts/buyForm';
import { createFeedback } from './parts/feedback';
import { createVatRates } from './parts/vatRates';
import { createArena } from './parts/arena';
import { createPrices } from './parts/prices';
import { createPromoCodes } from './parts/promoCodes';
import { createSeatMap } from './parts/seatMap';
import { createBulk } from './parts/bulk';
import { createPurchase } from './parts/purchase';
import { createBuyView } from './parts/buyView';

export { defaultBuyDeps, type BuyDeps };

/**
 * The buy screen: sales check, arena and section, prices, live seat map, reservation.
 * Each concern is a part of its own; this puts them together and gives the template one object.
 */
export function BuyTicketSeatCtrl(ctx: ScreenContext, deps: BuyDeps = defaultBuyDeps()) {
  // The holder comes from outside and can still carry the reservation of an earlier visit, so it
  // is emptied before any part is built.
  deps.ticketToPay.deleteReservation();
  // The id becomes text here, and a missing one becomes an empty string instead of the word
  // "undefined".
  const s = createBuyScreen(deps, ctx.life, ctx.params.gameId ? String(ctx.params.gameId) : '');
  const { state } = s;
  const describe = describeCategory(s);

  const feedback = createFeedback({ popups: deps.popups, life: ctx.life, origin: deps.origin(), go: deps.go });
  // purchase is declared further down, so it may be read only when a rate arrives. Passing
  // purchase.rateArrived directly would throw here.
  const vat = createVatRates(s, () => purchase.rateArrived());
  // bulk and map do not exist yet either; these arrows look them up at the time of the call, so
  // createPrices must not call them while it is being built.
  const prices = createPrices(s, {
    bulkPending: () => bulk.pending(),
    abortBulk: () => bulk.abortBulk(),
    bulkCategories: () => bulk.bulkReservationCategories(),
    forgetMap: () => map.forgetMap(),
    scheduleSeatMap: (release, suggest) => map.scheduleSeatMap(release, suggest),
  });
  const arena = createArena(s, {
    offerBulk: (list) => bulk.prepareBulkReservationsPopover(list),
    selectSection: prices.selectSection,
  });
  const promo = createPromoCodes(s, prices);
  const map = createSeatMap(s, {
    bulkPending: () => bulk.pending(),
    abortBulk: () => bulk.abortBulk(),
    pickBulkSeats: () => bulk.pickBulkReservationSeats(),
    totalPrice: prices.calculateTotalPrice,
    // Passes the outcome of each hold to bulk, which decides whether a bulk purchase goes on to
    // the checkout or is given up.
    held: (sent, held, superseded) => bulk.held(sent, held, superseded),
    holdFailed: () => bulk.holdFailed(),
    hideOverlay: feedback.hideOverlay,
  });
  const purchase = createPurchase(s, { vat, hideOverlay: feedback.hideOverlay });
  // Comes after prices, map and purchase because it takes their functions directly. It gets
  // purchase.buySeats itself, not the buySeats returned below, so its purchase skips the flush.
  const bulk = createBulk(s, {
    feedback,
    selectSection: prices.selectSection,
    addTicket: prices.addTicket,
    rows: map.rows,
    pickSeat: map.pickSeatManual,
    sync: map.sync,
    buy: purchase.buySeats,
  });
  // The parts are merged into one object, so if two had a property of the same name, the later one
  // would win.
  const view = createBuyView(s, { ...map, ...vat, ...purchase });

  return {
    viewTitle: () => t('BUY_TICKETS'),
    gameSelected: s.gameSelected,
    fieldPicture: `svg/${config.sportName}-field.svg`,
    ticketForm: s.ticketForm,
    state,
    manualSelection: map.manualSelection,
    mapRows: map.mapRows,
    pickedIds: map.pickedIds,
    scrollTarget: map.scrollTarget,
    view,
    drawing: arena.drawing,
    // Bulk is reset before the arena loads, since the arena's answer can offer a new bulk
    // reservation. Nothing is awaited: the rates of groups 2 and 8 and the arena load side by
    // side.
    enter(): void {
      bulk.reset();
      vat.getVATPercentage(2);
      vat.getVATPercentage(8);
      void arena.getArenaInfoByMatch();
      deps.ticketToPay.deleteReservation();
      state.languageCode = deps.language();
    },
    getArenaInfoByMatch: arena.getArenaInfoByMatch,
    retryLoad: arena.retryLoad,
    retryVat: vat.retryVat,
    showHideArena: arena.showHideArena,
    isSectionAvailable: arena.isSectionAvailable,
    sectionLook: arena.sectionLook,
    selectSection: prices.selectSection,
    showCustomMsg1: feedback.showCustomMsg1,
    getPriceCategories: prices.getPriceCategories,
    getEventSectionTicketPrices: prices.getEventSectionTicketPrices,
    retryPrices: prices.retryPrices,
    addPromoCode: promo.addPromoCode,
    typePromoCode: promo.typePromoCode,
    canAddCode: promo.canAddCode,
    changeGroup: prices.changeGroup,
    addTicket: prices.addTicket,
    removeTicket: prices.removeTicket,
    clearAmounts: prices.clearAmounts,
    calculateTotalPrice: prices.calculateTotalPrice,
    getCategoryDescription: describe,
    // Reads the language on each call, so the note follows the value that enter sets.
    getCategoryDescriptionNote: (e: CategoryEntry) => categoryDescriptionNote(e, state.languageCode),
    rowAvailability,
    packSize,
    visibleEntries: prices.visibleEntries,
    getSectionSeatMap: map.getSectionSeatMap,
    pickSeatManual: map.pickSeatManual,
    tapSeat: map.tapSeat,
    clearSuggestion: map.clearSuggestion,
    updateSeatsReservation: () => map.sync.update(),
    scrollTo: map.scrollTo,
    prepareBulkReservationsPopover: bulk.prepareBulkReservationsPopover,
    pickOtherSeats: bulk.pickOtherSeats,
    buyBulkReservation: bulk.buyBulkReservation,
    heldSeatsInOrder,
    // With seat 105 just tapped and its hold still waiting for a frame, the hold is sent first and
    // the reservation then handed over; the later frame sends nothing more.
    buySeats(): void {
      // A hold put off after a tap goes before the reservation is handed over.
      map.sync.flush();
      purchase.buySeats();
    },
    bulkState: bulk.bulkState,
  };
}

export type BuyTicketSeatCtrlType = ReturnType<typeof BuyTicketSeatCtrl>;
