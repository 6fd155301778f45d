/*
 * Runs payments through a checkout flow against a server whose answers the test gives by hand, and
 * checks what becomes of a payment when an answer is lost or the fan leaves the checkout. A test
 * starts a payment, resolves or rejects the recorded request, lets promise steps run with
 * `settle`, then looks at requests, alerts and opened pages. Time passes by advancing the world's
 * clock, and returns from a payment page are events on the bus. Tests with two checkouts give both
 * the same holder, since that is where one payment blocks or replaces another.
 */
import { describe, expect, it } from 'vitest';
import { bus } from '@/core/bus';
import { HttpFailure } from '@/core/http/api';
import { connectionResponseInterceptor, popupFlag } from '@/core/http/setup';
import { Lifetime } from '@/core/screens/lifetime';
import { installPopups, type AlertOptions } from '@/core/ui/popups';
import { flowTestWorld, vippsStart } from './flowTestKit';
import { createPendingPayments } from './pendingPayment';
import { settle } from './testKit';

const world = flowTestWorld();
const { setup } = world;

describe('the pending payment: what cannot be known', () => {
  // Both rejections end in the same catch of `complete`: whatever the error, the payment may be
  // booked, so the run is kept as unsettled and told as being checked, not as failed.
  it.each([
    ['lost on the way', (d: { reject(e: unknown): void }) => d.reject(new Error('HTTP 500'))],
    ['refused by the network', (d: { reject(e: unknown): void }) => d.reject(new Error('aborted'))],
  ])('a completion whose answer is %s is checked, never paid twice', async (_n, lose) => {
    const s = setup();
    // Provider 7 has no payment page: the completion goes out once the start has answered, with
    // the order id and null as transaction id.
    void s.flow.startPayment(7);
    s.server.starts[0]!.answer.resolve({ error: false, orderId: 'o-7' });
    await settle();
    lose(s.server.completes[0]!.answer);
    await settle();
    expect(s.failures()).toBe(0);
    expect(s.alerts.map((a) => a.html)).toEqual(['PAYMENT_BEING_CHECKED']);
    expect(s.flow.state.overlay).toBeNull();
    // paying again checks the same payment; no second start
    void s.flow.startPayment(7);
    await settle();
    // `begin` finds the unsettled run, checks it and returns null, so the second tap sends another
    // completion for o-7 instead of creating a new order.
    expect(s.server.starts).toHaveLength(1);
    expect(s.server.completes.map((c) => c.args)).toEqual([
      ['o-7', null],
      ['o-7', null],
    ]);
    // still no answer: the fan's OK checks once more
    s.server.completes[1]!.answer.reject(new Error('offline'));
    await settle();
    s.alerts.at(-1)!.followUp?.();
    await settle();
    expect(s.server.completes).toHaveLength(3);
    s.server.completes[2]!.answer.resolve({ error: false, transactionId: 5001 });
    await settle();
    expect(s.completed).toEqual([[5001, 7, 'o-7']]);
    expect(s.server.starts).toHaveLength(1);
    expect(s.failures()).toBe(0);
  });

  it('a completion settled after its answer was lost closes the no-connection popup of the lost one', async () => {
    installPopups(world.popups);
    popupFlag.alreadyOpen = false;
    const s = setup();
    void s.flow.startPayment(7);
    s.server.starts[0]!.answer.resolve({ error: false, orderId: 'o-7' });
    await settle();
    // The request layer saw no answer at all: its no-connection popup opens beside the flow's note.
    const request = {
      method: 'POST' as const,
      url: '/appAPI/paymentProcess/complete',
      path: '/paymentProcess/complete',
      options: {},
    };
    // The flow's fake server does not pass through the request layer, so the interceptor is called
    // by hand to open the popup a network failure brings.
    connectionResponseInterceptor.failure?.(new HttpFailure('network', 0, request));
    s.server.completes[0]!.answer.reject(new Error('aborted'));
    await settle();
    const lostPopup = world.popups.shown.find((p) => (p.options as AlertOptions).cssClass === 'connection-popup')!;
    expect(lostPopup.open).toBe(true);
    // OK on the note sends the second completion. Its answer finds the run marked `lost`, which is
    // what makes `complete` close the popup.
    s.alerts[0]!.followUp?.();
    s.server.completes[1]!.answer.resolve({ error: false, transactionId: 5 });
    await settle();
    expect(s.completed).toHaveLength(1);
    expect(lostPopup.open).toBe(false);
    expect(popupFlag.alreadyOpen).toBe(false);
  });

  // The popup here comes from another request. This payment's run is not marked `lost`, so its
  // success must not close it.
  it('a payment that was never lost leaves the no-connection popup to the fan', async () => {
    installPopups(world.popups);
    popupFlag.alreadyOpen = false;
    const s = setup();
    const request = { method: 'POST' as const, url: '/appAPI/x', path: '/x', options: {} };
    connectionResponseInterceptor.failure?.(new HttpFailure('network', 0, request));
    await settle();
    void s.flow.startPayment(7);
    s.server.starts[0]!.answer.resolve({ error: false, orderId: 'o-7' });
    await settle();
    s.server.completes[0]!.answer.resolve({ error: false });
    await settle();
    expect(world.popups.shown.find((p) => (p.options as AlertOptions).cssClass === 'connection-popup')!.open).toBe(
      true,
    );
    // The popup is still open, so the shared flag is lowered by hand for the tests that follow.
    popupFlag.alreadyOpen = false;
  });

  // A refusal is an answer too: `complete` clears the unsettled run and, as provider 7 is not a
  // page payment, fails it. The holder is then empty, so the next tap sends a start at once.
  it('a check that the server answers "not paid" frees the fan to pay again', async () => {
    const s = setup();
    void s.flow.startPayment(7);
    s.server.starts[0]!.answer.resolve({ error: false, orderId: 'o-7' });
    await settle();
    s.server.completes[0]!.answer.reject(new Error('lost'));
    await settle();
    s.alerts[0]!.followUp?.();
    s.server.completes[1]!.answer.resolve({ error: true });
    await settle();
    expect(s.failures()).toBe(1);
    void s.flow.startPayment(7);
    expect(s.server.starts).toHaveLength(2);
  });
});

describe('the pending payment: who has left', () => {
  // Once the page is open the run is handed over, so both the bus event and the timer may check it
  // although its screen is gone.
  it.each([
    ['the return link', () => bus.emit('app:paymentDone')],
    ['the no-response check', () => world.clock.advance(30000)],
  ])(
    'a checkout that ends with the payment page open still completes it once, through %s, and says so over any screen',
    async (_n, comeBack) => {
      const life = new Lifetime();
      const s = setup({}, life);
      life.add(s.flow.listen());
      void s.flow.startPayment(8);
      s.server.starts[0]!.answer.resolve({ ...vippsStart });
      await settle();
      expect(s.opened).toEqual(['https://pay.example/v/1']);
      life.end();
      comeBack();
      await settle();
      // The ids were stored in the run at hand-over, so the check needs nothing from the ended
      // screen.
      expect(s.server.completes.map((c) => c.args)).toEqual([['ord-1', 'vt-1']]);
      s.server.completes[0]!.answer.resolve({ error: false, transactionId: 9 });
      await settle();
      expect(s.completed).toEqual([[9, 8, 'ord-1']]);
      // Told with the app's alert, not the gone screen's; its OK leads where the checkout leads.
      expect(s.alerts).toEqual([]);
      expect(s.appAlerts.map((a) => a.html)).toEqual(['TRANSACTION_COMPLETED']);
      s.appAlerts[0]!.followUp?.();
      expect(s.went).toEqual(['next']);
      // Completed once: later returns and time check nothing more.
      bus.emit('app:paymentDone');
      // Completion cancelled the timer and let go of the bus listeners, so neither way back can
      // send another request.
      world.clock.advance(60000);
      await settle();
      expect(s.server.completes).toHaveLength(1);
      expect(world.popups.shown).toEqual([]);
    },
  );

  it('a payment left unpaid on the provider page, once the fan has left the checkout, ends with the failure text alone', async () => {
    const screen = { isEnded: false };
    const s = setup({}, screen);
    const stop = s.flow.listen();
    void s.flow.startPayment(3);
    s.server.starts[0]!.answer.resolve({ ...vippsStart, transactionId: 'n-1' });
    await settle();
    stop();
    bus.emit('app:paymentDone');
    // No `settle` is needed first: the return event runs `check` synchronously as far as the
    // completion request.
    s.server.completes[0]!.answer.resolve({ error: true });
    await settle();
    // The not-confirmed popup is for a checkout on display; away from it `complete` keeps the run
    // as `notConfirmed` and tells the failure.
    expect(world.popups.shown).toEqual([]);
    expect(s.appAlerts.map((a) => a.html)).toEqual(['PAYMENT_FAILED']);
    expect(s.alerts).toEqual([]);
    // The fan may still pay on the page: its return link checks once more, and a payment now confirmed completes.
    bus.emit('app:paymentDone');
    await settle();
    // The failure emptied the current run, but `notConfirmed` kept the bus listeners alive, so
    // this return reaches the same order.
    expect(s.server.completes).toHaveLength(2);
    s.server.completes[1]!.answer.resolve({ error: false, transactionId: 3 });
    await settle();
    expect(s.completed).toEqual([[3, 3, 'ord-1']]);
    expect(s.appAlerts.map((a) => a.html)).toEqual(['PAYMENT_FAILED', 'TRANSACTION_COMPLETED']);
    expect(world.popups.shown).toEqual([]);
    // Completed: nothing more is checked.
    bus.emit('app:paymentDone');
    world.clock.advance(60000);
    await settle();
    expect(s.server.completes).toHaveLength(2);
  });

  it('a new payment takes the returns from one left not confirmed', async () => {
    const holder = createPendingPayments();
    const screen = { isEnded: false };
    const a = setup({}, screen, holder);
    const stop = a.flow.listen();
    void a.flow.startPayment(8);
    a.server.starts[0]!.answer.resolve({ ...vippsStart });
    await settle();
    stop();
    world.clock.advance(30000);
    a.server.completes[0]!.answer.resolve({ error: true });
    await settle();
    expect(a.appAlerts.map((x) => x.html)).toEqual(['PAYMENT_FAILED']);
    const b = setup({}, { isEnded: false }, holder);
    b.flow.listen();
    void b.flow.startPayment(8);
    b.server.starts[0]!.answer.resolve({ ...vippsStart, orderId: 'ord-2', transactionId: 'vt-2' });
    await settle();
    bus.emit('app:paymentDone');
    await settle();
    // `begin` for the second checkout cleared `notConfirmed`, so the return went to ord-2 and
    // ord-1 was not checked again.
    expect(a.server.completes).toHaveLength(1);
    expect(b.server.completes.map((c) => c.args)).toEqual([['ord-2', 'vt-2']]);
  });

  it('one payment at a time across checkouts: a start elsewhere checks the pending one and starts nothing', async () => {
    const holder = createPendingPayments();
    const first = new Lifetime();
    const a = setup({}, first, holder);
    first.add(a.flow.listen());
    void a.flow.startPayment(8);
    a.server.starts[0]!.answer.resolve({ ...vippsStart });
    await settle();
    first.end();
    const b = setup({}, { isEnded: false }, holder);
    b.flow.listen();
    void b.flow.startPayment(8);
    await settle();
    // `begin` sees another owner's run that is handed over and has keys to complete, so the tap
    // checks that payment, through the first checkout's own server, and gets null instead of a new
    // run.
    expect(b.server.starts).toHaveLength(0);
    expect(a.server.completes.map((c) => c.args)).toEqual([['ord-1', 'vt-1']]);
    // While it is checked, taps wait.
    void b.flow.startPayment(8);
    // `checking` is still set, so this tap sends neither a start nor a second completion.
    expect(a.server.completes).toHaveLength(1);
    a.server.completes[0]!.answer.resolve({ error: false });
    await settle();
    expect(a.completed).toHaveLength(1);
    void b.flow.startPayment(8);
    expect(b.server.starts).toHaveLength(1);
  });

  // Unlike a handed-over payment, an unanswered start still belongs to its checkout, so leaving
  // gives it up, whether the screen ends or just stops listening.
  it.each(['ends', 'is left but kept'])(
    'a start still on its way when the checkout %s frees the next start at once, and its answer opens nothing',
    async (how) => {
      const holder = createPendingPayments();
      const first = new Lifetime();
      const a = setup({}, first, holder);
      const stop = a.flow.listen();
      first.add(stop);
      void a.flow.startPayment(8);
      if (how === 'ends') first.end();
      else stop();
      const b = setup({}, { isEnded: false }, holder);
      void b.flow.startPayment(8);
      expect(b.server.starts).toHaveLength(1);
      // This late answer belongs to a run that is no longer current; opening its page would put
      // two payments under way.
      a.server.starts[0]!.answer.resolve({ ...vippsStart });
      await settle();
      expect(a.opened).toEqual([]);
      expect([...a.alerts, ...a.appAlerts]).toEqual([]);
    },
  );

  it.each(['ended', 'left but kept'])(
    'a start that fails or never answers once the fan has left says nothing (screen %s)',
    async (how) => {
      for (const ending of ['failed', 'unanswered']) {
        const screen = { isEnded: false };
        const s = setup({}, screen);
        const stop = s.flow.listen();
        void s.flow.startPayment(8);
        // 'ended' marks the screen without calling `stop`, so the run is still held and has to end
        // quietly because its checkout is not shown; `stop` gives it up right away.
        if (how === 'ended') screen.isEnded = true;
        else stop();
        if (ending === 'failed') s.server.starts[0]!.answer.reject(new Error('offline'));
        else world.clock.advance(30000);
        await settle();
        expect(s.alerts).toEqual([]);
        expect(s.flow.state.overlay).toBeNull();
        s.server.starts[0]!.answer.resolve({ ...vippsStart });
        await settle();
        expect(s.opened).toEqual([]);
        expect(s.alerts).toEqual([]);
      }
    },
  );

  // The providers cover the different next steps: 8 and 3 open a page, 7 completes directly and 2
  // asks the PayPal sheet, hence the separate expectations for pages, completions and the sheet.
  it.each([
    [8, 'ended'],
    [3, 'ended'],
    [7, 'left but kept'],
    [2, 'left but kept'],
    [8, 'left but kept'],
  ])('a start answer for a checkout the fan has left goes no further (provider %i, screen %s)', async (p, how) => {
    const screen = { isEnded: false };
    const s = setup({}, screen);
    const stop = s.flow.listen();
    void s.flow.startPayment(p);
    if (how === 'ended') screen.isEnded = true;
    else stop();
    s.server.starts[0]!.answer.resolve({ ...vippsStart });
    await settle();
    expect(s.opened).toEqual([]);
    expect(s.server.completes).toHaveLength(0);
    expect(s.sheet.asked).toHaveLength(0);
    expect(s.flow.state.overlay).toBeNull();
    // Well past the no-response time: a run given up must leave no timer behind that would check
    // it or report a failure.
    world.clock.advance(60000);
    expect(s.alerts).toEqual([]);
  });
});
