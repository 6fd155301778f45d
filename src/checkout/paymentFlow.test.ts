/*
 * Drives the shared payment flow from the tap to the completed, failed or abandoned payment,
 * against a test world with a hand-moved clock. The server's answers are held back: a test starts
 * a payment, resolves or rejects the recorded call, then awaits `settle` so that the flow's own
 * awaits can run before anything is asserted. That order matters, since an assertion made before
 * `settle` sees the state from before the answer. Two tables at the end of their groups check,
 * without a flow, which payment page addresses may be opened and which ids a completion is sent
 * with.
 */
import { describe, expect, it } from 'vitest';
import { bus } from '@/core/bus';
import { flowTestWorld, vippsStart } from './flowTestKit';
import { completionKeys } from './paymentFlow';
import { paymentPageAddress } from './providers/paymentPage';
import { settle } from './testKit';

/**
 * One world serves the whole file, while each `setup()` gives a flow with its own record of calls
 * and alerts. The tests count popups from zero, so popups must not carry over from one test to the
 * next.
 */
const world = flowTestWorld();
const { setup } = world;

describe('payment flow', () => {
  it('a Vipps payment opens the page, and the return completes it with the order and transaction ids', async () => {
    const s = setup();
    s.flow.listen();
    // Not awaited, because the promise stays pending until the start is answered two lines below.
    // Without a `beforeStart` step the request goes out synchronously, so `starts[0]` already
    // exists there.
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
    // The completion reports the transaction id from the server's answer (77), not the `vt-1` that
    // was sent with the check, followed by the provider and the order id.
    expect(s.completed).toEqual([[77, 8, 'ord-1']]);
    expect(s.flow.state.overlay).toBeNull();
    // nothing is left armed
    world.clock.advance(60000);
    // Twice the 30 seconds that trigger the no-response check in the tests below, so a timer that
    // outlived the completion would show up here.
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
    // The page is open but the payment is still unresolved, so the run stays current and
    // `holder.begin` gives no new one.
    void s.flow.startPayment(8);
    expect(s.server.starts).toHaveLength(1);
  });

  it('a start answer after the no-response check told the fan it failed opens no payment page', async () => {
    const s = setup();
    void s.flow.startPayment(8);
    // With no answer to the start there is no order to check, so the timeout ends in the failure
    // alert and not in a completion call.
    world.clock.advance(30000);
    expect(s.failures()).toBe(1);
    expect(s.server.completes).toHaveLength(0);
    // The late answer finds that its run is no longer current, and `startPayment` returns before
    // the provider step.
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
    // Here the start has been answered, so the same 30 seconds lead to a completion check, even
    // though no return event came.
    world.clock.advance(30000);
    s.server.completes[0]!.answer.resolve({ error: true });
    await settle();
    expect(world.popups.shown.filter((p) => p.open)).toHaveLength(1);
    expect(world.popups.shown[0]!.options.title).toBe('Vipps PAYMENT');
    // a second not-confirmed answer, through a return link, opens no second popup
    bus.emit('app:paymentDone');
    s.flow.listen();
    bus.emit('app:paymentDone');
    s.server.completes[1]!.answer.resolve({ error: true });
    await settle();
    // The list keeps closed popups as well, so a length of one means that no second popup was ever
    // opened, not just that one is open now.
    expect(world.popups.shown).toHaveLength(1);
    await world.popups.press('PAY_WITH_VIPPS');
    await settle();
    // The fourth argument is the previous order id: undefined on the first start above, and handed
    // over by the popup through the owner's `restart` on this one.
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
    expect(world.popups.shown[0]!.options.title).toBe('Nets PAYMENT');
    // An open popup does not block a new check: this return sends the second completion, whose
    // confirmation both closes the popup and reports the sale once.
    bus.emit('app:paymentDone');
    s.server.completes[1]!.answer.resolve({ error: false });
    await settle();
    expect(world.popups.shown[0]!.open).toBe(false);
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
    await world.popups.press('LEAVE_PAYMENT');
    // The note must not appear together with the closing of the popup; it is due only once the
    // clock has moved 100 ms.
    expect(s.alerts).toHaveLength(0);
    world.clock.advance(100);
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
    // An unconfirmed completion is final for these two providers: the fan gets the failure alert
    // at once, with no popup to wait in or pay again from.
    expect(s.failures()).toBe(1);
    expect(world.popups.shown).toHaveLength(0);
  });

  it('PayPal completes an approved payment with its id; a cancelled sheet fails without a completion', async () => {
    const s = setup();
    void s.flow.startPayment(2);
    s.server.starts[0]!.answer.resolve({ error: false, orderId: 'o-2' });
    await settle();
    // the sheet may stay open longer than the no-response time
    world.clock.advance(40000);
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
    // The one completion is that of the approved payment before; the refused sheet added none.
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
    // That a third start goes out at all shows that both earlier failures released the flow. This
    // one is answered without an error but also without an address to open, which counts as a
    // failure too.
    void s.flow.startPayment(3);
    s.server.starts[2]!.answer.resolve({ error: false, orderId: 'x' });
    await settle();
    expect(s.failures()).toBe(3);
    expect(s.opened).toEqual([]);
    world.clock.advance(30000);
    // Each failure must also disarm its no-response check, or the fan would be told a second time.
    expect(s.failures()).toBe(3);
  });

  it('the guard and a checkout refusal stop a start', async () => {
    let terms = false;
    // `canStart` is asked again on each tap, so changing `terms` later is enough. A true result
    // from `refusedStart` ends the run without the general failure alert.
    const s = setup({ canStart: () => terms, refusedStart: (a) => a.seatsNotAvailable === true });
    void s.flow.startPayment(8);
    expect(s.server.starts).toHaveLength(0);
    terms = true;
    void s.flow.startPayment(8);
    s.server.starts[0]!.answer.resolve({ error: true, seatsNotAvailable: true });
    await settle();
    expect(s.failures()).toBe(0);
    expect(s.flow.state.overlay).toBeNull();
    world.clock.advance(30000);
    expect(s.failures()).toBe(0);
  });
});

// The rows set the rule: https may lead to any host, while plain http passes only when scheme,
// host and port all equal the server's. Port 3101 against 3100 is refused, and so is http against
// an https server on the same host. Surrounding spaces are tolerated; relative addresses, other
// schemes and values that are not strings give null.
describe('payment flow: what cannot be opened', () => {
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
    // PayPal pays in a sheet and needs no page address. Its sheet is left unanswered here, so the
    // single failure counted on `s` belongs to the Vipps start.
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
});

describe('payment flow: a checkout left before its start goes out', () => {
  it('a seat check that answers after the fan left sends no start', async () => {
    let held!: (v: boolean) => void;
    // The promise executor runs as soon as `startPayment` calls `beforeStart`, so `held` is
    // assigned before the test uses it.
    const s = setup({ beforeStart: () => new Promise<boolean>((ok) => (held = ok)) });
    const stop = s.flow.listen();
    void s.flow.startPayment(8);
    // Leaving ends the run because it has not reached its provider. When the seat check then says
    // yes, the run is no longer current and the request is never sent.
    stop();
    held(true);
    await settle();
    expect(s.server.starts).toHaveLength(0);
    expect(s.flow.state.overlay).toBeNull();
    world.clock.advance(60000);
    expect(s.alerts).toEqual([]);
  });
});

// A pair holds the order id and the transaction id, in the order in which the completion call
// takes them. Null means that the response cannot be completed: the order id is missing, the
// PayPal state is not `approved`, or the provider, like 10, has no keys.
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
