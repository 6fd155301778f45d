import { shallowRef } from 'vue';
import { t } from '@/core/i18n';
import type { ScreenContext } from '@/core/screens/registry';
import type { ReservedTicket } from '@/ticketsales/ticketToPay';
import type { PayTicketDeps } from './payTicketDeps';

/** The confirmation after a paid reservation: the thanks, and the ways to the tickets. */
export function createTicketConfirmation(ctx: ScreenContext, deps: PayTicketDeps) {
  const gameSelected = String(ctx.params.gameId ?? '');
  const reservation = shallowRef<ReservedTicket | null>(null);
  return {
    viewTitle: () => t('CONFIRMED_TICKET'),
    gameId: gameSelected,
    reservation,
    enter(): void {
      // The paid reservation of this match; else one still held, as the buy screen left it.
      const paid = deps.ticketToPay.getPaid();
      const record =
        Object.keys(paid).length > 0 && String(paid.matchId ?? '') === gameSelected
          ? paid
          : deps.ticketToPay.getReservation();
      if (Object.keys(record).length === 0) {
        reservation.value = null;
        deps.go('app.buyTicket', { gameId: gameSelected });
        return;
      }
      reservation.value = record;
    },
    viewTicket(): void {
      deps.go('app.viewTicket', { gameId: gameSelected });
    },
    transferTickets(): void {
      deps.go('app.sendTicket', { gameId: gameSelected });
    },
  };
}

export type TicketConfirmation = ReturnType<typeof createTicketConfirmation>;
