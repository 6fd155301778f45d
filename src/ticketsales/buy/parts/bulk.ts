import { t } from '@/core/i18n';
import { isRecord } from '../../matchRecords';
import type { SeatRecord, SeatRow } from '../../ticketService';
import type { CategoryEntry } from '../priceRules';
import { findSeat } from '../seatRules';
import { bulkCategory, type BulkReservation, type HeldSeat } from '../reservation';
import type { BuyScreen } from './buyForm';
import type { Feedback } from './feedback';

export interface BulkNeeds {
  feedback: Feedback;
  selectSection(id: unknown): boolean;
  addTicket(entry: CategoryEntry): void;
  rows(): SeatRow[];
  pickSeat(seat: SeatRecord): void;
  sync: { hold(): void; sendNow(): void };
  buy(): void;
}

/**
 * The fan's bulk reservations: seats held for them in advance, bought in one go.
 * The purchase runs through the usual steps (section, categories, map, hold) and
 * goes to payment once the server holds every priced seat.
 */
export function createBulk(s: BuyScreen, needs: BulkNeeds) {
  const { state, ticketForm } = s;
  const { feedback } = needs;
  let bulkResBuy: HeldSeat[] | null = null;
  let bulkResFinal = 0;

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
    feedback.showOverlay();
    needs.selectSection(held[0]?.id_section);
  }

  function abortBulk(): void {
    if (!bulkResBuy) return;
    bulkResBuy = null;
    feedback.hideOverlay();
  }

  function bulkReservationCategories(): void {
    const held = bulkResBuy;
    if (!held) return;
    for (const seat of held) {
      const cat = bulkCategory(ticketForm.categoriesAmount, seat, state.sellSeasonCardsOnly);
      if (cat) {
        state.selectedGroup = Number(cat.groupId);
        needs.addTicket(cat);
      } else {
        feedback.showCustomMsg1(t('WARNING'), t('NOT_RELATED_PRICES'), 'OK', feedback.returnToOrigin);
      }
    }
    // No unit fitted its limits: no seat map comes to end the wait.
    if (ticketForm.amount === 0) abortBulk();
  }

  function pickBulkReservationSeats(): void {
    const held = bulkResBuy;
    if (!held) return;
    needs.sync.hold();
    for (const h of held) {
      const seat = findSeat(needs.rows(), h.row_no, h.seat_no);
      if (seat && !seat.picked) needs.pickSeat(seat);
    }
    bulkResFinal = held.length;
    bulkResBuy = null;
    needs.sync.sendNow();
  }

  /**
   * The bulk purchase goes on only once the server holds every seat that is priced.
   * The answer to its hold settles it either way: a hold that fell short forgets
   * the purchase, so a later selection of the same size never goes to the checkout by itself.
   */
  function held(sent: number, heldCount: number, superseded: boolean): void {
    if (superseded || bulkResFinal === 0) return;
    const complete = sent === bulkResFinal && heldCount === sent && sent === ticketForm.amount;
    bulkResFinal = 0;
    if (complete) needs.buy();
  }

  /** The hold request of the bulk purchase failed: the purchase is forgotten. */
  function holdFailed(): void {
    bulkResFinal = 0;
    bulkResBuy = null;
  }

  return {
    pending: () => !!bulkResBuy,
    prepareBulkReservationsPopover,
    pickOtherSeats,
    buyBulkReservation,
    abortBulk,
    bulkReservationCategories,
    pickBulkReservationSeats,
    held,
    holdFailed,
    /** For tests: the state of the bulk purchase. */
    bulkState: () => ({ bulkResBuy, bulkResFinal }),
    /** A new entry starts without a bulk purchase. */
    reset(): void {
      bulkResBuy = null;
      bulkResFinal = 0;
    },
  };
}
