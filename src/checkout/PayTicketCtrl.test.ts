import { describe, expect, it } from 'vitest';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenState } from '@/core/screens/map';
import { createTicketToPay } from '@/ticketsales/ticketToPay';
import { PayTicketCtrl } from './PayTicketCtrl';

describe('PayTicketCtrl', () => {
  const ctx = { state: {} as ScreenState, params: { gameId: '201' }, life: new Lifetime() };

  it('without a reservation goes back to the buy screen of the same match', () => {
    const gone: unknown[] = [];
    const c = PayTicketCtrl(ctx, { ticketToPay: createTicketToPay(), go: (n, p) => void gone.push([n, p]) });
    c.enter();
    expect(gone).toEqual([['app.buyTicket', { gameId: '201' }]]);
  });

  it('shows the held record itself', () => {
    const holder = createTicketToPay();
    const record = { matchId: '201', totalPrice: 500, seats: [] };
    holder.addReservation(record);
    const c = PayTicketCtrl(ctx, { ticketToPay: holder, go: () => undefined });
    c.enter();
    expect(c.reservation.value).toBe(record);
  });
});
