/*
 * Loads the seats of one match, lets the user mark those that may be transferred, and sends the
 * marked ones through the shared transfer base. The mark lives on the seat row itself, so the
 * list, the selection and the button state all derive from one array. The first load waits for a
 * delay, while a retry or the reload after a transfer starts at once.
 */
import { loadInto, loadShown } from '@/core/http/loadEnding';
import { computed, ref, toRaw } from 'vue';
import { t } from '@/core/i18n';
import type { ScreenContext } from '@/core/screens/registry';
import { isSet, rowsOf, type SeatRow } from '../ticket/ticketRules';
import { createTransferBase, defaultTransferDeps, type TransferDeps } from './transferBase';

export const SEAT_LOAD_DELAY_MS = 1000;

/** The seat transfer: chosen seats of one match to another user's phone. */
export function TransferTicketSeatCtrl(ctx: ScreenContext, deps: TransferDeps = defaultTransferDeps()) {
  const gameId = String(ctx.params.gameId ?? '');
  const base = createTransferBase(ctx, deps);
  const ticketSold = ref<SeatRow[]>([]);
  const isSeasonCard = ref(false);

  const loadState = loadShown();

  async function load(): Promise<void> {
    const answer = await loadInto(loadState, () => deps.tickets.viewTicketSeats(gameId), {
      isEnded: () => ctx.life.isEnded,
    });
    // Without an answer the seats and their marks stay as they were.
    if (!answer) return;
    ticketSold.value = rowsOf<SeatRow>(answer.ticketSold);
    isSeasonCard.value = isSet(answer.dayGame?.just_seasonticket_sales);
  }

  // Filtering keeps the same row objects, so a mark set through `rows` is seen by `selected`.
  const rows = computed(() => ticketSold.value.filter((x) => isSet(x.is_transferable)));
  const selected = computed(() => rows.value.filter((x) => x.selected));
  const canTransfer = computed(
    () => selected.value.length > 0 && base.state.user.userPhone.length >= 8 && !base.state.transferingTicket,
  );

  return {
    viewTitle: () => t('TRANSFER_TICKETS'),
    gameId,
    ...base,
    rows,
    canTransfer,
    load: loadState,
    retry: () => void load(),
    enter(): void {
      ctx.life.setTimeout(() => void load(), SEAT_LOAD_DELAY_MS);
    },
    toggle(seat: SeatRow): void {
      // Pass a row taken from `rows`: it is the reactive proxy, and a change to a raw object would
      // not update `selected`.
      seat.selected = !seat.selected;
    },
    async transferTickets(): Promise<void> {
      // Unwraps each proxy and copies it, so the request gets plain objects with all the server's
      // fields, fixed before the first wait.
      const tickets = selected.value.map((x) => ({ ...toRaw(x) }));
      const done = await base.send(() =>
        deps.tickets.transferTicketSeats(base.state.user.userPhone, tickets, gameId, isSeasonCard.value),
      );
      if (done) {
        ticketSold.value = [];
        void load();
      }
    },
  };
}

export type TransferSeatCtrl = ReturnType<typeof TransferTicketSeatCtrl>;
