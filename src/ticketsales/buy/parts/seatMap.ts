import { computed, markRaw, reactive, shallowRef, toRaw } from 'vue';
import type { Answer } from '@/core/http/api';
import { clearTimings } from '@/core/timings';
import { isRecord } from '../../matchRecords';
import type { ArenaSection, SeatRecord, SeatRow, SectionSeatData } from '../../ticketService';
import { seasonCardOfGroup } from '../priceRules';
import { isPickable, markProposal, notEnoughSeats, orderedRows } from '../seatRules';
import { createReservationSync } from '../reservation';
import { isFreeSeating, type BuyScreen } from './buyForm';

export interface SeatMapNeeds {
  bulkPending(): boolean;
  abortBulk(): void;
  /** The map of a bulk purchase has come: its held seats are picked. */
  pickBulkSeats(): void;
  totalPrice(): number;
  /** The server answered a hold: how many seats were sent, how many it holds, and whether a newer one is on its way. */
  held(sent: number, held: number, superseded: boolean): void;
  /** A hold request failed. */
  holdFailed(): void;
  hideOverlay(): void;
}

/** The live seat map of the chosen section, the fan's picks and their hold at the server. */
export function createSeatMap(s: BuyScreen, needs: SeatMapNeeds) {
  const { deps, life, state, ticketForm, gameSelected } = s;
  // The map's timings (its answer, its drawing, seat taps) go with the screen.
  life.add(() => clearTimings('seatmap-answer', 'seatmap-draw', 'seatmap-draw-paint', 'seat-tap', 'seat-tap-paint'));
  const manualSelection = reactive({ section: null as SectionSeatData | null, loading: false });
  /** Rows of the shown map in drawing order; the seat records are kept raw (they go to the server whole). */
  const mapRows = shallowRef<SeatRow[]>([]);
  let rawRows: SeatRow[] = [];
  /** Ids of the picked seats: the seat grid marks the seats whose pick changed. */
  const pickedIds = reactive(new Set<SeatRecord['id_seat']>());
  /** The seat the map scrolls to, with a counter so the same seat scrolls again. */
  const scrollTarget = shallowRef<{ seatId: SeatRecord['id_seat']; n: number } | null>(null);
  let mapSeq = 0;
  let cancelSchedule: (() => void) | null = null;
  let scrollCount = 0;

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
      needs.abortBulk();
      return;
    }
    deps.mark('seatmap-answer');
    showMap(answer, answer.sectionData as SectionSeatData, section);
    ticketForm.totalPrice = needs.totalPrice();
    if (needs.bulkPending()) needs.pickBulkSeats();
  }

  /** Draws the section's map and picks the seats the server proposes. */
  function showMap(answer: Answer, sectionData: SectionSeatData, section: ArenaSection): void {
    const data = markRaw(sectionData);
    ticketForm.suggestionSelected = 'custom';
    manualSelection.section = data;
    section.free_seating = data.free_seating;
    rawRows = (Array.isArray(data.seatMap) ? data.seatMap : []).filter(isRecord) as unknown as SeatRow[];
    // A seat record is marked raw only once it joins the selection: the map itself sits in
    // raw and shallow holders, and marking thousands of records is work a slow phone notices.
    for (const r of rawRows) {
      r.seats = (Array.isArray(r.seats) ? r.seats : []).filter(isRecord) as SeatRecord[];
      for (const x of r.seats) if (x.picked) x.picked = false;
    }
    pickedIds.clear();
    mapRows.value = markRaw(orderedRows(rawRows));
    const proposed = (Array.isArray(answer.suggestedSeats) ? answer.suggestedSeats : [])
      .filter(isRecord)
      .map((x) => markRaw(x as SeatRecord));
    ticketForm.seats = proposed;
    if (notEnoughSeats(ticketForm.amount, proposed.length, answer.totalFreeSeats)) {
      state.notEnoughSectionSeats = true;
    } else if (!isFreeSeating(s) && proposed.length) {
      for (const x of markProposal(rawRows, proposed)) pickedIds.add(x.id_seat);
      const first = proposed[0] as SeatRecord;
      life.setTimeout(() => scrollTo(first.id_seat), 1000);
    }
  }

  function scrollTo(seatId: SeatRecord['id_seat']): void {
    scrollTarget.value = { seatId, n: ++scrollCount };
  }

  /** Picks or unpicks a free seat; gives whether the selection changed. */
  function toggleSeat(seat: SeatRecord): boolean {
    const x = toRaw(seat);
    if (!isPickable(x)) return false;
    if (x.picked) {
      ticketForm.seats = ticketForm.seats.filter((y) => y.id_seat !== x.id_seat);
      x.picked = false;
      pickedIds.delete(x.id_seat);
    } else {
      if (ticketForm.seats.length >= ticketForm.amount) clearSuggestion(false);
      ticketForm.seats = [...ticketForm.seats, markRaw(x)];
      x.picked = true;
      pickedIds.add(x.id_seat);
    }
    return true;
  }

  /** Picks a seat and sends the new selection to be held at once. */
  function pickSeatManual(seat: SeatRecord): void {
    if (toggleSeat(seat)) sync.update();
    ticketForm.totalPrice = needs.totalPrice();
  }

  /**
   * The fan's tap on the map: the highlight comes first, the hold request starts once
   * it is on screen (BUY sends a hold still waiting before it goes on).
   */
  function tapSeat(seat: SeatRecord): void {
    if (toggleSeat(seat)) sync.updateSoon(deps.afterPaint);
    ticketForm.totalPrice = needs.totalPrice();
  }

  function clearSuggestion(updateReservation: boolean): void {
    for (const r of rawRows) for (const x of r.seats) x.picked = false;
    pickedIds.clear();
    ticketForm.seats = [];
    if (updateReservation) sync.update();
  }

  const sync = createReservationSync({
    current: () => toRaw(ticketForm.seats).map((x) => toRaw(x)),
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
      ticketForm.totalPrice = needs.totalPrice();
      needs.held(sent, held, superseded);
      needs.hideOverlay();
    },
    onFailure: () => {
      if (life.isEnded) return;
      needs.holdFailed();
      needs.hideOverlay();
    },
  });

  life.add(() => sync.cancelSoon());

  return {
    manualSelection,
    mapRows,
    pickedIds,
    scrollTarget,
    rows: () => rawRows,
    forgetMap,
    scheduleSeatMap,
    getSectionSeatMap,
    scrollTo,
    pickSeatManual,
    tapSeat,
    clearSuggestion,
    sync,
    reserving: computed(() => sync.state.reserving),
  };
}
export type SeatMap = ReturnType<typeof createSeatMap>;
