/*
 * Drives the ticket checkout and its confirmation against fakes, with each server answer held back
 * until the test releases it. A purchase runs in a fixed order: terms ticked, seats held again,
 * payment started, `app:paymentDone` on the bus, payment completed, alert, confirmation as the new
 * root. The tests stop that chain at different links and look at what was recorded up to there.
 * Time moves only through the fake clock, and `settle()` lets pending promises run before anything
 * is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bus } from '@/core/bus';
import { FakeClock, installClock, realClock } from '@/core/clock';
import type { Answer } from '@/core/http/api';
import type { ScreenState } from '@/core/screens/map';
import { fakePopups } from '@/core/ui/popups';
import { screenContext } from '@/test/screen';
import { createTicketToPay, type ReservedTicket } from '@/ticketsales/ticketToPay';
import { PayTicketCtrl, type TicketCheckout, type TicketConfirmation } from './PayTicketCtrl';
import { deferred, fakePaymentServer, settle, type Deferred } from './testKit';
import { heldSeats } from './ticket/ticketCheckout';
import type { PayTicketDeps } from './ticket/payTicketDeps';
import { pendingPayment } from './pendingPayment';

let clock: FakeClock;
beforeEach(() => {
  // The app's one pending payment: each test begins with none.
  pendingPayment.reset();
  clock = new FakeClock();
  installClock(clock);
});
// Puts the real clock back, as the installed one is shared by the whole module graph.
afterEach(() => installClock(realClock));

/**
 * A reservation of two seats for 500, without a season card; `over` replaces single fields. Each
 * call builds new objects, so tests that compare identity keep their own reference.
 */
const reservation = (over: Partial<ReservedTicket> = {}): ReservedTicket => ({
  matchId: '201',
  seats: [{ id_seat: 1 } as never, { id_seat: 2 } as never],
  totalPrice: 500,
  sectionId: 1,
  sectionCode: 'A',
  amount: 2,
  reservationSeats: ['Voksen: 2'],
  seasonCardId: null,
  ...over,
});

/**
 * Builds one checkout with its own holder, fake server and recording arrays. A null record leaves
 * the holder empty, as when the screen is opened without a reservation.
 */
function make(record: ReservedTicket | null, opts: { switches?: string[]; gameId?: string } = {}) {
  const holder = createTicketToPay();
  if (record) holder.addReservation(record);
  const server = fakePaymentServer();
  // Each re-reservation is kept with its arguments and an open promise, so a test decides when and
  // how it is answered, or leaves it hanging to reach the timeout.
  const holds: Array<{ args: unknown[]; answer: Deferred<Answer> }> = [];
  const alerts: Array<{ title: string; html: string; followUp?: () => void }> = [];
  const went: unknown[] = [];
  const roots: unknown[] = [];
  const events: string[] = [];
  const opened: string[] = [];
  const deps: PayTicketDeps = {
    ticketToPay: holder,
    tickets: {
      updateSeatsReservation: (...args: unknown[]) => {
        const answer = deferred<Answer>();
        holds.push({ args, answer });
        return answer.promise;
      },
    },
    payment: {
      // Three providers are listed, 8, 3 and 7; the entry test expects only the first two to
      // become buttons.
      getAvailableMethods: async () => ({
        error: false,
        availableMethods: [
          { id_provider: 8, id_payment_account: 1, sort: 1 },
          { id_provider: 3, id_payment_account: 2, sort: 2 },
          { id_provider: 7, id_payment_account: 3, sort: 3 },
        ],
      }),
    },
    flow: {
      payment: server,
      paypal: { payWithPaypal: async () => ({ response: { state: 'approved', id: 'P' } }) },
      openSystem: async (url) => void opened.push(url),
      popups: fakePopups(),
      go: (n) => void went.push(n),
      // Alerts of the payment flow and of the screen land in the same `alerts` list, but only the
      // screen's own also go to `events`, where their order against the pixel is checked.
      alert: (title, html, followUp) => void alerts.push({ title, html, followUp }),
    },
    pixel: { addEventPurchase: (id) => void events.push(`pixel ${String(id)}`) },
    isEnabled: (n) => (opts.switches ?? []).includes(n),
    // The script tag is there to show that the setting's HTML is stripped before it is displayed.
    getSetting: (n) => (n === 'alert.covid.text' ? '<b>Masks</b><script>x()</script>' : undefined),
    language: () => 'nb_NO',
    alert: (title, html, followUp) => {
      events.push(`alert ${html}`);
      alerts.push({ title, html, followUp });
    },
    go: (n, p) => void went.push([n, p]),
    goRoot: (n, p) => void roots.push([n, p]),
  };
  // Screens opened through this share the holder and server, so a test can pay on one and open the
  // confirmation on another.
  const screen = (name: string) => {
    // Any given `gameId`, even '', yields a screen without parameters; leaving it out yields game
    // 201.
    const ctx = screenContext(opts.gameId === undefined ? { gameId: '201' } : {});
    ctx.state = { name } as ScreenState;
    return PayTicketCtrl(ctx, deps);
  };
  const c = screen('app.payTicket') as TicketCheckout;
  return { c, screen, holder, server, holds, alerts, went, roots, events, opened };
}

/** Ticks the terms and taps a provider: the re-reservation is asked first. */
async function start(m: ReturnType<typeof make>, provider: number) {
  m.c.enter();
  await settle();
  m.c.setTerms(true);
  m.c.startPayment(provider);
  await settle();
}

describe('ticket checkout: entry', () => {
  it.each([
    ['app.payTicket', '201'],
    ['app.confirmedTicket', '201'],
    ['app.payTicket', undefined],
  ])('%s without a reservation opens the buy screen of game %s at once', (name, gameId) => {
    // The option is turned round here: a row without a game passes '' to get empty parameters, and
    // the redirect then carries `gameId: ''`. The other rows pass undefined and get 201.
    const m = make(null, { gameId: gameId === undefined ? '' : undefined });
    const c = m.screen(name) as TicketCheckout | TicketConfirmation;
    c.enter();
    expect(m.went).toEqual([['app.buyTicket', { gameId: gameId ?? '' }]]);
  });

  it('without a reservation draws nothing to sell and takes no tap on its way back', async () => {
    const m = make(null);
    m.c.enter();
    m.c.setTerms(true);
    m.c.getMyTickets();
    await settle();
    // The tick itself is refused as well: `acceptedTerms` stays false though `setTerms(true)` was
    // called.
    expect([m.c.state.known, m.c.acceptedTerms, m.holds.length, m.server.starts.length]).toEqual([false, false, 0, 0]);
  });

  // There is no `settle()` here on purpose: the values must stand right after `enter()`, before
  // the provider list has arrived.
  it('knows its reservation from the entry on: the total, the terms and the buttons at once', () => {
    const m = make(reservation());
    m.c.enter();
    expect([m.c.state.known, m.c.total, m.c.paid]).toEqual([true, 500, true]);
  });

  it('offers the listed providers and, only with the terms ticked and both switches on, the club currency', async () => {
    const m = make(reservation(), { switches: ['localdollar', 'localdollar.payment.ticket'] });
    m.c.enter();
    await settle();
    expect(m.c.buttons.map((b) => b.id)).toEqual([8, 3]);
    expect(m.c.showClubButton).toBe(false);
    // Without the terms a tap must not even ask for the seats.
    m.c.startPayment(8);
    await settle();
    expect(m.holds).toHaveLength(0);
    m.c.setTerms(true);
    expect(m.c.showClubButton).toBe(true);
    expect(m.c.reservation.timezoneOffset).toEqual(expect.any(Number));
    expect(m.c.covidHtml).toBe('<b>Masks</b>');
  });
});

describe('ticket checkout: the seats are held again before every start', () => {
  // Two seats are wanted, so 1 is too few. A missing or negative count must be treated the same
  // way, although the answer reports no error.
  it.each([
    ['fewer seats', { error: false, reservedAmount: 1 }],
    ['no reservedAmount', { error: false }],
    ['a negative count', { error: false, reservedAmount: -2 }],
  ])('%s: the alert, then the buy screen; no start', async (_, answer) => {
    const m = make(reservation());
    await start(m, 8);
    // The arguments are game, section, seats and season card, taken from the reservation.
    expect(m.holds[0]!.args).toEqual(['201', 1, reservation().seats, null]);
    m.holds[0]!.answer.resolve(answer as Answer);
    await settle();
    expect(m.server.starts).toHaveLength(0);
    expect(m.c.flow.overlay).toBeNull();
    expect(m.alerts.map((a) => a.html)).toEqual(['SEATS_NO_LONGER_AVAILABLE']);
    m.alerts[0]!.followUp?.();
    expect(m.went).toEqual([['app.buyTicket', { gameId: '201' }]]);
    // The no-response check must not fire after the alert has ended the attempt, or the fan would
    // get a second one.
    clock.advance(30000);
    expect(m.alerts).toHaveLength(1);
  });

  // The seats can also be lost between the successful hold and the start; the server then says so
  // in its refusal.
  it('a start refused with seatsNotAvailable ends the same way', async () => {
    const m = make(reservation());
    await start(m, 8);
    m.holds[0]!.answer.resolve({ error: false, reservedAmount: 2 });
    await settle();
    expect(m.server.starts[0]!.args).toEqual([6, expect.objectContaining({ acceptedTerms: true }), 8, null]);
    m.server.starts[0]!.answer.resolve({ error: true, seatsNotAvailable: true });
    await settle();
    expect(m.alerts.map((a) => a.html)).toEqual(['SEATS_NO_LONGER_AVAILABLE']);
  });

  it('a failed re-reservation shows the failure and may be tried again', async () => {
    const m = make(reservation());
    await start(m, 8);
    m.holds[0]!.answer.reject(new Error('offline'));
    await settle();
    expect(m.alerts.map((a) => a.html)).toEqual(['PAYMENT_FAILED']);
    // A second hold shows that the failure released the flow; were it still busy, the tap would be
    // ignored and the count stay at 1.
    m.c.startPayment(8);
    await settle();
    expect(m.holds).toHaveLength(2);
  });

  it('a re-reservation answered after the no-response check is dropped: no seats alert, no start', async () => {
    const m = make(reservation());
    await start(m, 8);
    // With the hold unanswered, 30 seconds bring the failure alert.
    clock.advance(30000);
    await settle();
    expect(m.alerts.map((a) => a.html)).toEqual(['PAYMENT_FAILED']);
    // This late answer reports too few seats, yet must not add a seats alert to the failure
    // already shown.
    m.holds[0]!.answer.resolve({ error: false, reservedAmount: 1 });
    await settle();
    m.c.startPayment(8);
    await settle();
    m.holds[0]!.answer.resolve({ error: false, reservedAmount: 2 });
    await settle();
    expect(m.alerts.map((a) => a.html)).toEqual(['PAYMENT_FAILED']);
    expect(m.server.starts).toHaveLength(0);
  });
});

describe('ticket checkout: completion and the confirmation', () => {
  // Runs a purchase through to its completion. The two checks in the middle pin that opening the
  // payment page completes nothing: only `app:paymentDone` does.
  async function pay(m: ReturnType<typeof make>) {
    await start(m, 8);
    m.holds[0]!.answer.resolve({ error: false, reservedAmount: 2 });
    await settle();
    m.server.starts[0]!.answer.resolve({ error: false, orderId: 'o-9', transactionId: 't-9', paymentUrl: 'https://v' });
    await settle();
    expect(m.opened).toEqual(['https://v']);
    expect(m.server.completes).toHaveLength(0);
    bus.emit('app:paymentDone');
    await settle();
    m.server.completes[0]!.answer.resolve({ error: false });
    await settle();
  }

  it.each([
    [null, 'TRANSACTION_COMPLETED'],
    [42, 'TRANSACTION_COMPLETED_SEASON_CARD'],
  ])('season card %s: the pixel once, then %s; OK opens the confirmation as root', async (card, text) => {
    const m = make(reservation({ seasonCardId: card }));
    await pay(m);
    expect(m.server.completes[0]!.args).toEqual(['o-9', 't-9']);
    // The order matters: the purchase is recorded before the alert, so it does not hang on the fan
    // pressing OK.
    expect(m.events).toEqual(['pixel o-9', `alert ${text}`]);
    m.alerts[0]!.followUp?.();
    expect(m.roots).toEqual([['app.confirmedTicket', { gameId: '201' }]]);
  });

  it('paid after the fan went back to the buy screen (which emptied the holder), the confirmation shows what was paid', async () => {
    const record = reservation();
    const m = make(record);
    await start(m, 8);
    m.holds[0]!.answer.resolve({ error: false, reservedAmount: 2 });
    await settle();
    m.server.starts[0]!.answer.resolve({ error: false, orderId: 'o-9', transactionId: 't-9', paymentUrl: 'https://v' });
    await settle();
    // Leaving the screen and emptying the holder must not stop the payment under way, since the
    // fan may still be paying on the opened page.
    m.c.leave();
    m.holder.deleteReservation();
    bus.emit('app:paymentDone');
    await settle();
    m.server.completes[0]!.answer.resolve({ error: false });
    await settle();
    m.alerts[0]!.followUp?.();
    expect(m.roots).toEqual([['app.confirmedTicket', { gameId: '201' }]]);
    const conf = m.screen('app.confirmedTicket') as TicketConfirmation;
    conf.enter();
    // `toBe` asks for the very record that was paid, which can no longer come from the holder,
    // emptied above.
    expect(conf.reservation.value).toBe(record);
    expect(m.went).toEqual([]);
  });

  it('a paid reservation cannot be paid again, and the confirmation shows it with its buttons', async () => {
    const record = reservation();
    const m = make(record);
    await pay(m);
    // Completion empties the holder, and that is what sends a second checkout back to the buy
    // screen.
    expect(m.holder.getReservation()).toEqual({});
    const again = m.screen('app.payTicket') as TicketCheckout;
    again.enter();
    expect(m.went).toEqual([['app.buyTicket', { gameId: '201' }]]);
    const conf = m.screen('app.confirmedTicket') as TicketConfirmation;
    conf.enter();
    expect(conf.reservation.value).toBe(record);
    conf.viewTicket();
    conf.transferTickets();
    // The first entry is the redirect of the second checkout, so the confirmation's own navigation
    // starts at index 1.
    expect(m.went.slice(1)).toEqual([
      ['app.viewTicket', { gameId: '201' }],
      ['app.sendTicket', { gameId: '201' }],
    ]);
  });

  // A total of 0 makes `paid` false, but the seats are still held again before the start.
  it('free tickets: only GET_MY_TICKETS, nothing before the terms, then cash after the re-reservation', async () => {
    const m = make(reservation({ totalPrice: 0 }));
    m.c.enter();
    await settle();
    expect(m.c.paid).toBe(false);
    m.c.getMyTickets();
    await settle();
    expect(m.holds).toHaveLength(0);
    m.c.setTerms(true);
    m.c.getMyTickets();
    await settle();
    expect(m.c.flow.overlay).toBe('STARTING_PAYMENT');
    m.holds[0]!.answer.resolve({ error: false, reservedAmount: 2 });
    await settle();
    expect(m.server.starts[0]!.args.slice(2)).toEqual([5, null]);
    m.server.starts[0]!.answer.resolve({ error: false, orderId: 'o-1' });
    await settle();
    // The start answer brings neither a payment page nor a transaction id, so completion follows
    // at once, without the bus event, and passes null for the id.
    expect(m.server.completes[0]!.args).toEqual(['o-1', null]);
  });

  // Numeric strings count as numbers; anything unreadable, or no answer at all, gives null rather
  // than 0.
  it.each([
    [{ reservedAmount: '3' }, 3],
    [{ reservedAmount: 'x' }, null],
    [null, null],
  ])('held seats of %j: %s', (answer, n) => {
    expect(heldSeats(answer as Answer | null)).toBe(n);
  });
});
