import { beforeEach, describe, expect, it } from 'vitest';
import { bus } from '@/core/bus';
import { FakeClock, installClock } from '@/core/clock';
import { Lifetime } from '@/core/screens/lifetime';
import { HttpFailure } from '@/core/http/api';
import { connectionResponseInterceptor, popupFlag } from '@/core/http/setup';
import { fakePopups, installPopups, type FakePopups } from '@/core/ui/popups';
import { completionKeys, createPaymentFlow, type FlowSale, type FlowScreen } from './paymentFlow';
import { createPendingPayments, type PendingPayments } from './pendingPayment';
import { paymentPageAddress } from './providers/paymentPage';
import { fakePayPal } from './providers/paypal';
import { fakePaymentServer, settle } from './testKit';

let clock: FakeClock;
let popups: FakePopups;

function setup(
  over: Partial<FlowSale> = {},
  screen: FlowScreen = { isEnded: false },
  holder: PendingPayments = createPendingPayments(),
) {
  const server = fakePaymentServer();
  const sheet = fakePayPal();
  const opened: string[] = [];
  const alerts: Array<{ title: string; html: string; followUp?: () => void }> = [];
  /** What the app said over another screen, once the fan had left the checkout. */
  const appAlerts: Array<{ title: string; html: string; followUp?: () => void }> = [];
  const completed: unknown[] = [];
  const went: string[] = [];
  const sale: FlowSale = {
    saleItemType: () => 5,
    saleInfo: () => ({ total_price: 100 }),
    canStart: () => true,
    startText: () => 'starting',
    checkText: () => 'checking',
    paypal: () => ({ price: 100, description: 'TND ORDER' }),
    completed: (answer, provider, orderId, say) => {
      completed.push([answer.transactionId, provider, orderId]);
      say('PAYMENT', 'TRANSACTION_COMPLETED', () => void went.push('next'));
    },
    leaveTo: 'app.home',
    ...over,
  };
  const flow = createPaymentFlow(
    sale,
    {
      payment: server,
      paypal: {
        payWithPaypal: (price, description) =>
          sheet.pay({ amount: String(price), shortDescription: description } as never),
      },
      openSystem: async (url) => void opened.push(url),
      popups,
      go: (n) => void went.push(n),
      alert: (title, html, followUp) => void alerts.push({ title, html, followUp }),
      appAlert: (title, html, followUp) => void appAlerts.push({ title, html, followUp }),
    },
    screen,
    holder,
  );
  const failures = () => alerts.filter((a) => a.html === 'PAYMENT_FAILED').length;
  return { flow, server, sheet, opened, alerts, appAlerts, completed, went, failures, holder };
}

const vippsStart = { error: false, orderId: 'ord-1', transactionId: 'vt-1', paymentUrl: 'https://pay.example/v/1' };

beforeEach(() => {
  clock = new FakeClock();
  installClock(clock);
  popups = fakePopups();
});

describe('payment flow', () => {
  it('a Vipps payment opens the page, and the return completes it with the order and transaction ids', async () => {
    const s = setup();
    s.flow.listen();
    void s.flow.startPayment(8);
    expect(s.flow.state.overlay).toBe('starting');
    s.server.starts[0]!.answer.resolve(vippsStart);
    await settle();
    expect(s.opened).toEqual(['https://pay.example/v/1']);
    expect(s.flow.state.overlay).toBe('starting');
    bus.emit('app:paymentDone');
    expect(s.flow.state.overlay).toBe('checking');
    // a second return while the check runs is ignored
    bus.emit('app:paymentDone');
    expect(s.server.completes.map((c) => c.args)).toEqual([['ord-1', 'vt-1']]);
    s.server.completes[0]!.answer.resolve({ error: false, transactionId: 77 });
    await settle();
    expect(s.completed).toEqual([[77, 8, 'ord-1']]);
    expect(s.flow.state.overlay).toBeNull();
    // nothing is left armed
    clock.advance(60000);
    expect(s.failures()).toBe(0);
  });

  it('a double tap, and taps while a payment runs, start one payment', async () => {
    const s = setup();
    void s.flow.startPayment(8);
    void s.flow.startPayment(8);
    void s.flow.startPayment(3);
    expect(s.server.starts).toHaveLength(1);
    s.server.starts[0]!.answer.resolve(vippsStart);
    await settle();
    void s.flow.startPayment(8);
    expect(s.server.starts).toHaveLength(1);
  });

  it('a start answer after the no-response check told the fan it failed opens no payment page', async () => {
    const s = setup();
    void s.flow.startPayment(8);
    clock.advance(30000);
    expect(s.failures()).toBe(1);
    expect(s.server.completes).toHaveLength(0);
    s.server.starts[0]!.answer.resolve(vippsStart);
    await settle();
    expect(s.opened).toEqual([]);
    expect(s.flow.state.overlay).toBeNull();
    // the fan may choose again, and that start goes on as usual
    void s.flow.startPayment(8);
    s.server.starts[1]!.answer.resolve(vippsStart);
    await settle();
    expect(s.opened).toHaveLength(1);
  });

  it('a payment not confirmed yet opens one popup; paying again names the order it replaces', async () => {
    const s = setup();
    void s.flow.startPayment(8);
    s.server.starts[0]!.answer.resolve(vippsStart);
    await settle();
    expect(s.server.starts[0]!.args).toEqual([5, { total_price: 100 }, 8, undefined]);
    clock.advance(30000);
    s.server.completes[0]!.answer.resolve({ error: true });
    await settle();
    expect(popups.shown.filter((p) => p.open)).toHaveLength(1);
    expect(popups.shown[0]!.options.title).toBe('Vipps PAYMENT');
    // a second not-confirmed answer, through a return link, opens no second popup
    bus.emit('app:paymentDone');
    s.flow.listen();
    bus.emit('app:paymentDone');
    s.server.completes[1]!.answer.resolve({ error: true });
    await settle();
    expect(popups.shown).toHaveLength(1);
    await popups.press('PAY_WITH_VIPPS');
    await settle();
    expect(s.server.starts[1]!.args[3]).toBe('ord-1');
  });

  it('a return while the popup is open and the server now confirms closes the popup', async () => {
    const s = setup({ saleItemType: () => 6 });
    s.flow.listen();
    void s.flow.startPayment(3);
    s.server.starts[0]!.answer.resolve({ ...vippsStart, transactionId: 'n-1' });
    await settle();
    bus.emit('app:paymentDone');
    s.server.completes[0]!.answer.resolve({ error: true });
    await settle();
    expect(popups.shown[0]!.options.title).toBe('Nets PAYMENT');
    bus.emit('app:paymentDone');
    s.server.completes[1]!.answer.resolve({ error: false });
    await settle();
    expect(popups.shown[0]!.open).toBe(false);
    expect(s.completed).toHaveLength(1);
  });

  it('leaving an unconfirmed payment shows the note after 100 ms, and its OK goes where the checkout says', async () => {
    const s = setup();
    void s.flow.startPayment(8);
    s.server.starts[0]!.answer.resolve(vippsStart);
    await settle();
    void s.flow.checkPayment();
    s.server.completes[0]!.answer.resolve({ error: true });
    await settle();
    await popups.press('LEAVE_PAYMENT');
    expect(s.alerts).toHaveLength(0);
    clock.advance(100);
    expect(s.alerts[0]!.html).toBe('PAYMENT_NOT_CONFIRMED_NOTE');
    s.alerts[0]!.followUp?.();
    expect(s.went).toEqual(['app.home']);
  });

  it.each([
    ['club currency', 7],
    ['cash', 5],
  ])('%s completes at once with an empty transaction id', async (_n, provider) => {
    const s = setup();
    void s.flow.startPayment(provider);
    s.server.starts[0]!.answer.resolve({ error: false, orderId: 'o-9' });
    await settle();
    expect(s.server.completes[0]!.args).toEqual(['o-9', null]);
    s.server.completes[0]!.answer.resolve({ error: true });
    await settle();
    expect(s.failures()).toBe(1);
    expect(popups.shown).toHaveLength(0);
  });

  it('PayPal completes an approved payment with its id; a cancelled sheet fails without a completion', async () => {
    const s = setup();
    void s.flow.startPayment(2);
    s.server.starts[0]!.answer.resolve({ error: false, orderId: 'o-2' });
    await settle();
    // the sheet may stay open longer than the no-response time
    clock.advance(40000);
    s.sheet.approve('PAY-7');
    await settle();
    expect(s.server.completes[0]!.args).toEqual(['o-2', 'PAY-7']);
    s.server.completes[0]!.answer.resolve({ error: false });
    await settle();
    void s.flow.startPayment(2);
    s.server.starts[1]!.answer.resolve({ error: false, orderId: 'o-3' });
    await settle();
    s.sheet.refuse();
    await settle();
    expect(s.server.completes).toHaveLength(1);
    expect(s.failures()).toBe(1);
  });

  it('a refused start, a failed start and a start without a payment page end in the failure alert', async () => {
    const s = setup();
    void s.flow.startPayment(8);
    s.server.starts[0]!.answer.resolve({ error: true, message: 'nei' });
    await settle();
    void s.flow.startPayment(8);
    s.server.starts[1]!.answer.reject(new Error('offline'));
    await settle();
    void s.flow.startPayment(3);
    s.server.starts[2]!.answer.resolve({ error: false, orderId: 'x' });
    await settle();
    expect(s.failures()).toBe(3);
    expect(s.opened).toEqual([]);
    clock.advance(30000);
    expect(s.failures()).toBe(3);
  });

  it('the guard and a checkout refusal stop a start', async () => {
    let terms = false;
    const s = setup({ canStart: () => terms, refusedStart: (a) => a.seatsNotAvailable === true });
    void s.flow.startPayment(8);
    expect(s.server.starts).toHaveLength(0);
    terms = true;
    void s.flow.startPayment(8);
    s.server.starts[0]!.answer.resolve({ error: true, seatsNotAvailable: true });
    await settle();
    expect(s.failures()).toBe(0);
    expect(s.flow.state.overlay).toBeNull();
    clock.advance(30000);
    expect(s.failures()).toBe(0);
  });
});

describe('payment flow: what cannot be known, what cannot be opened, who has left', () => {
  it.each([
    ['lost on the way', (d: { reject(e: unknown): void }) => d.reject(new Error('HTTP 500'))],
    ['refused by the network', (d: { reject(e: unknown): void }) => d.reject(new Error('aborted'))],
  ])('a completion whose answer is %s is checked, never paid twice', async (_n, lose) => {
    const s = setup();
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
    installPopups(popups);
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
    connectionResponseInterceptor.failure?.(new HttpFailure('network', 0, request));
    s.server.completes[0]!.answer.reject(new Error('aborted'));
    await settle();
    const lostPopup = popups.shown.find((p) => p.options.cssClass === 'connection-popup')!;
    expect(lostPopup.open).toBe(true);
    s.alerts[0]!.followUp?.();
    s.server.completes[1]!.answer.resolve({ error: false, transactionId: 5 });
    await settle();
    expect(s.completed).toHaveLength(1);
    expect(lostPopup.open).toBe(false);
    expect(popupFlag.alreadyOpen).toBe(false);
  });

  it('a payment that was never lost leaves the no-connection popup to the fan', async () => {
    installPopups(popups);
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
    expect(popups.shown.find((p) => p.options.cssClass === 'connection-popup')!.open).toBe(true);
    popupFlag.alreadyOpen = false;
  });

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

  it.each([
    ['https://pay.example/v/1', 'http://127.0.0.1:3100/appAPI', true],
    ['  https://pay.example/v/1 ', 'https://club.example/appAPI', true],
    ['http://127.0.0.1:3100/stand-in/vipps/pay?orderId=1', 'http://127.0.0.1:3100/appAPI', true],
    ['http://127.0.0.1:3100/stand-in/vipps/pay', 'https://127.0.0.1:3100/appAPI', false],
    ['http://evil.example/pay', 'http://127.0.0.1:3100/appAPI', false],
    ['http://127.0.0.1:3101/pay', 'http://127.0.0.1:3100/appAPI', false],
    ['javascript:opener.__x=1', 'http://127.0.0.1:3100/appAPI', false],
    ['JavaScript:alert(1)//https://pay.example', 'http://127.0.0.1:3100/appAPI', false],
    ['data:text/html,<script>1</script>', 'http://127.0.0.1:3100/appAPI', false],
    ['vipps://pay', 'http://127.0.0.1:3100/appAPI', false],
    ['//pay.example/x', 'http://127.0.0.1:3100/appAPI', false],
    ['/stand-in/vipps/pay', 'http://127.0.0.1:3100/appAPI', false],
    ['', 'http://127.0.0.1:3100/appAPI', false],
    [42, 'http://127.0.0.1:3100/appAPI', false],
  ])('the payment page %s (server %s) may be opened: %s', (url, server, opens) => {
    expect(paymentPageAddress(url, server) !== null).toBe(opens);
  });

  it('a start answer with a page that may not be opened is a failed start', async () => {
    const s = setup();
    void s.flow.startPayment(8);
    s.server.starts[0]!.answer.resolve({ ...vippsStart, paymentUrl: 'javascript:opener.__x=1' });
    await settle();
    void s.flow.startPayment(2);
    s.server.starts[1]!.answer.resolve({ error: false, orderId: 'o' });
    await settle();
    // a checkout's own step can refuse the page too
    const own = setup({ providerStep: () => false });
    void own.flow.startPayment(3);
    own.server.starts[0]!.answer.resolve({ ...vippsStart, paymentLink: 'data:,x' });
    await settle();
    expect(s.opened).toEqual([]);
    expect(own.opened).toEqual([]);
    expect(own.failures()).toBe(1);
    expect(s.failures()).toBe(1);
  });

  it.each([
    ['the return link', () => bus.emit('app:paymentDone')],
    ['the no-response check', () => clock.advance(30000)],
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
      clock.advance(60000);
      await settle();
      expect(s.server.completes).toHaveLength(1);
      expect(popups.shown).toEqual([]);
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
    s.server.completes[0]!.answer.resolve({ error: true });
    await settle();
    expect(popups.shown).toEqual([]);
    expect(s.appAlerts.map((a) => a.html)).toEqual(['PAYMENT_FAILED']);
    expect(s.alerts).toEqual([]);
    // The run is over: the next return checks nothing, a new start goes out.
    bus.emit('app:paymentDone');
    await settle();
    expect(s.server.completes).toHaveLength(1);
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
    expect(b.server.starts).toHaveLength(0);
    expect(a.server.completes.map((c) => c.args)).toEqual([['ord-1', 'vt-1']]);
    // While it is checked, taps wait.
    void b.flow.startPayment(8);
    expect(a.server.completes).toHaveLength(1);
    a.server.completes[0]!.answer.resolve({ error: false });
    await settle();
    expect(a.completed).toHaveLength(1);
    void b.flow.startPayment(8);
    expect(b.server.starts).toHaveLength(1);
  });

  it('a start still on its way when the checkout ends frees the next start at once, and its answer opens nothing', async () => {
    const holder = createPendingPayments();
    const first = new Lifetime();
    const a = setup({}, first, holder);
    first.add(a.flow.listen());
    void a.flow.startPayment(8);
    first.end();
    const b = setup({}, { isEnded: false }, holder);
    void b.flow.startPayment(8);
    expect(b.server.starts).toHaveLength(1);
    a.server.starts[0]!.answer.resolve({ ...vippsStart });
    await settle();
    expect(a.opened).toEqual([]);
    expect([...a.alerts, ...a.appAlerts]).toEqual([]);
  });

  it.each(['ended', 'left but kept'])(
    'a start that fails or never answers once the fan has left says nothing (screen %s)',
    async (how) => {
      for (const ending of ['failed', 'unanswered']) {
        const screen = { isEnded: false };
        const s = setup({}, screen);
        const stop = s.flow.listen();
        void s.flow.startPayment(8);
        if (how === 'ended') screen.isEnded = true;
        else stop();
        if (ending === 'failed') s.server.starts[0]!.answer.reject(new Error('offline'));
        else clock.advance(30000);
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
    clock.advance(60000);
    expect(s.alerts).toEqual([]);
  });
});

describe('payment flow: a checkout left before its start goes out', () => {
  it('a seat check that answers after the fan left sends no start', async () => {
    let held!: (v: boolean) => void;
    const s = setup({ beforeStart: () => new Promise<boolean>((ok) => (held = ok)) });
    const stop = s.flow.listen();
    void s.flow.startPayment(8);
    stop();
    held(true);
    await settle();
    expect(s.server.starts).toHaveLength(0);
    expect(s.flow.state.overlay).toBeNull();
    clock.advance(60000);
    expect(s.alerts).toEqual([]);
  });
});

describe('completion keys', () => {
  it.each([
    [2, { localOrderId: 'o', state: 'approved', id: 'P' }, ['o', 'P']],
    [2, { localOrderId: 'o', state: 'created', id: 'P' }, null],
    [3, { localOrderId: 'o', netsOrderId: 'n' }, ['o', 'n']],
    [8, { localOrderId: 'o', vippsOrderId: 'v' }, ['o', 'v']],
    [7, { localOrderId: 'o' }, ['o', null]],
    [5, { localOrderId: 'o' }, ['o', null]],
    [10, { localOrderId: 'o' }, null],
    [8, {}, null],
  ])('provider %i with %o gives %o', (provider, response, keys) => {
    expect(completionKeys(provider, response)).toEqual(keys);
  });
});
