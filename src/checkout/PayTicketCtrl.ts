import { shallowRef } from 'vue';
import { nav } from '@/core/screens/nav';
import type { ScreenContext } from '@/core/screens/registry';
import { ticketToPay as holder, type ReservedTicket, type TicketToPay } from '@/ticketsales/ticketToPay';

export interface PayTicketDeps {
  ticketToPay: TicketToPay;
  go(name: string, params: Record<string, unknown>): void;
}

const defaultDeps = (): PayTicketDeps => ({ ticketToPay: holder, go: (n, p) => void nav.go(n, p) });

/**
 * The ticket checkout. For now it shows the reservation handed over by the
 * buy screen; paying it comes with the payment flow.
 */
export function PayTicketCtrl(ctx: ScreenContext, deps: PayTicketDeps = defaultDeps()) {
  const gameId = ctx.params.gameId ?? '';
  const reservation = shallowRef<ReservedTicket | null>(null);
  return {
    gameId,
    reservation,
    enter(): void {
      if (deps.ticketToPay.isEmpty()) {
        deps.go('app.buyTicket', { gameId });
        return;
      }
      reservation.value = deps.ticketToPay.getReservation();
    },
  };
}

export type PayTicketCtrlType = ReturnType<typeof PayTicketCtrl>;
