/*
 * Runs the order checkout in three layers: the shipping and total rules on literal orders, the
 * summary lines, and the whole controller on fakes. The controller tests go through `make`, whose
 * payment server records each start and completion and leaves it open until the test resolves it,
 * so a test can look at the moment in between. Timers run on the fake clock and move only with
 * `clock.advance`; `settle` then lets the promise steps that follow an answer run. The controller
 * changes the very order object a test passed in, so many checks read that object directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { FakeClock, installClock } from '@/core/clock';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenState } from '@/core/screens/map';
import { fakePopups, installPopups } from '@/core/ui/popups';
import type { Order } from '@/shop/orderTypes';
import { fakePaymentServer, settle } from '../testKit';
import { defaultOrderPaymentDeps, OrderPaymentCtrl } from './OrderPaymentCtrl';
import { basePriceOf, checkShipping, optionLine, shippingOf, summaryLines, updateTotals } from './orderRules';
import { pendingPayment } from '../pendingPayment';

/**
 * Read when `enter` runs, not when `make` is called, so the helper advances the clock installed
 * for the current test.
 */
let clock: FakeClock;
beforeEach(() => {
  // The app's one pending payment: each test begins with none.
  pendingPayment.reset();
  clock = new FakeClock();
  installClock(clock);
});

/**
 * Cost and threshold are text here, while the tests expect the number 100 as `s.cost`: the rules
 * must convert before they add, or 400 and '100' would join as text.
 */
const shop = (over: Record<string, unknown> = {}) => ({
  name: 'Fanshop',
  can_be_shipped: 1,
  shipping_cost: '100',
  shipping_free_over: '500',
  vat_percentage: 25,
  ...over,
});
/**
 * The price includes 25 % VAT, so the VAT is a fifth of it: 400 holds 80, and a shipping cost of
 * 100 holds 20.
 */
const merch = (price: number, shopOver: Record<string, unknown> = {}): Order => ({
  type: 'Merchandise',
  total_price: price,
  total_vat: price / 5,
  shopInfo: shop(shopOver),
  products: {
    '1': {
      id: 1,
      name: 'Skjerf',
      price,
      vat: price / 5,
      canBeShipped: 1,
      amount_gral: 1,
      items: { '3': { amount: 1, size: '' } },
    },
  },
});

describe('shipping and totals', () => {
  // Columns are goods, threshold, expected total and expected VAT. The middle row fixes the
  // boundary: goods equal to the threshold already ship free. A threshold of '0' means there is
  // none, not that everything ships free.
  it.each([
    ['below the threshold: charged with its VAT', 400, '500', 500, 80 + 20],
    ['at the threshold: waived, no VAT for it', 500, '500', 500, 100],
    ['no threshold: always charged', 900, '0', 1000, 180 + 20],
  ])('%s', (_name, goods, freeOver, total, vat) => {
    const order = merch(goods, { shipping_free_over: freeOver });
    const s = shippingOf(order);
    checkShipping(order, s, true);
    s.added = true;
    // `basePriceOf` is evaluated before `updateTotals` writes the new sum to the order, so it
    // still sees the goods alone.
    updateTotals(order, s, basePriceOf(order));
    expect(order.total_price).toBe(total);
    expect(order.total_vat).toBeCloseTo(vat, 9);
    expect(s.cost).toBe(100);
  });

  it('never counts the cost twice when the order comes back with it, and starts from a total made anew', () => {
    const order = merch(400);
    const s = shippingOf(order);
    checkShipping(order, s, true);
    s.added = true;
    updateTotals(order, s, basePriceOf(order));
    // The order's total is 500 by now, shipping included, yet its goods are still 400. This check
    // matters beside the one on the total: goods misread as 500 would reach the threshold, waive
    // the cost and give 500 as well.
    expect(basePriceOf(order)).toBe(400);
    updateTotals(order, s, basePriceOf(order));
    expect(order.total_price).toBe(500);
    order.total_price = 450; // the review priced the order again, without shipping
    expect(basePriceOf(order)).toBe(450);
  });

  it('takes a merchandise order priced anew by the review as goods, even at the last total with shipping', () => {
    const order = merch(400, { shipping_free_over: '0' });
    // The test keeps a reference to this unit so that it can later reprice the goods inside the
    // order. The threshold is '0' in this order, so goods of 500 are still charged for shipping.
    const unit = { unit_cost: 400, subtotal: 400, price: 400, items: [{ label: 'Navn', price: 100, type: { id: 0 } }] };
    order.products!['1']!.items['3']!.conf = [unit];
    const s = shippingOf(order);
    checkShipping(order, s, true);
    s.added = true;
    updateTotals(order, s, basePriceOf(order));
    expect(order.total_price).toBe(500);
    // Back on the review a name of 100 brings the goods to 500; the checkout then charges the postage on top.
    unit.price = 500;
    // The total equals the last charged one, 400 + 100, so it cannot show that the goods changed.
    // Only the unit's price, now 500, tells the cases apart, and the result must be 500 + 100.
    order.total_price = 500;
    updateTotals(order, s, basePriceOf(order));
    expect(order.total_price).toBe(600);
    // Back from the balance screen with the total as charged: the cost is still counted once.
    updateTotals(order, s, basePriceOf(order));
    expect(order.total_price).toBe(600);
  });

  it('offers shipping only for merchandise a shop can send, with the switch on', () => {
    const offered = (o: Order, on = true) => {
      const s = shippingOf(o);
      checkShipping(o, s, on);
      return s.enabled;
    };
    // After the one order that qualifies, each entry breaks a single condition: the switch, the
    // shop's ability to ship, the order type.
    expect([
      offered(merch(100)),
      offered(merch(100), false),
      offered(merch(100, { can_be_shipped: 0 })),
      offered({ ...merch(100), type: 'Kiosk' }),
    ]).toEqual([true, false, false, false]);
  });
});

describe('order summary', () => {
  // Marks what went through translation, so the table can tell a translated value (`t:RED`) from
  // one shown as it stands (`RED`).
  const tr = (k: string) => `t:${k}`;
  // Each row pairs an option with its line; null means that the option gets no line. With
  // `showSinglePrice` 1 the line takes `price`, with 0 it takes `price_final`, and a colour with
  // neither is left out. An empty text and the value NONE also give no line, even where a price is
  // set.
  it.each([
    [
      { label: 'Navn', price: 0, type: { id: 0, value: 'Ola' } },
      { label: 'Navn', price: '0', value: 'Ola' },
    ],
    [{ label: 'Navn', price: 10, type: { id: 0, value: '' } }, null],
    [
      { label: 'Gave', price: 0, type: { id: 3, value: true } },
      { label: 'Gave', price: null, value: 't:YES' },
    ],
    [
      { label: 'Farge', price: 5, showSinglePrice: 1, type: { id: 4, value: { value: 'RED' } } },
      { label: 'Farge', price: '5', value: 't:RED' },
    ],
    [
      { label: 'Farge', showSinglePrice: 0, price_final: 7, type: { id: 4, value: { value: 'RED' } } },
      { label: 'Farge', price: '7', value: 'RED' },
    ],
    [{ label: 'Farge', type: { id: 4, value: { value: 'RED' } } }, null],
    [{ label: 'Trykk', showSinglePrice: 1, type: { id: 5, value: 'NONE' } }, null],
    [
      { label: 'Trykk', showSinglePrice: 0, price_final: 3, type: { id: 5, value: 'BACK' } },
      { label: 'Trykk', price: '3', value: 't:BACK' },
    ],
  ])('option %o shows %o', (opt, line) => expect(optionLine(opt, tr)).toEqual(line));

  it('lists kiosk lines with their count and subtotal, player votes without sizes', () => {
    const kiosk: Order = {
      type: 'Kiosk',
      products: {
        '5': {
          id: 5,
          name: 'Pølse',
          price: 19.9,
          items: { '1': { amount: 2, size: 'L' }, '2': { amount: 1, size: '' } },
        },
      },
    };
    // The count adds up both sizes, 2 + 1 = 3, and the subtotal is 3 x 19.9. The item with an
    // empty size counts in these sums but gets no size text of its own.
    expect(summaryLines(kiosk, tr)).toEqual([
      {
        name: 'Pølse',
        picture: undefined,
        sizes: [{ text: '2 x L', units: [] }],
        count: '3 x kr 19.9:',
        subtotal: 59.7,
      },
    ]);
    expect(summaryLines({ ...kiosk, type: 'PlayerVotes' }, tr)[0]?.sizes).toEqual([]);
  });
});

describe('order checkout screen', () => {
  function make(
    order: Order,
    opts: { switches?: string[]; methods?: unknown[]; balance?: number; terms?: string; realAlert?: boolean } = {},
  ) {
    // Its `starts` and `completes` hold the requests in order. A completion appears there only
    // after the start before it has been answered and settled.
    const server = fakePaymentServer();
    const popups = fakePopups();
    const alerts: Array<{ title: string; html: string; followUp?: () => void }> = [];
    const roots: unknown[] = [];
    const went: string[] = [];
    const methodsAsked: unknown[] = [];
    let balanceAsks = 0;
    const life = new Lifetime();
    // With `realAlert` the message takes the app's own path to the installed popups, so `alerts`
    // stays empty and the test must read the popups instead.
    const alert = opts.realAlert
      ? defaultOrderPaymentDeps().alert
      : (title: string, html: string, followUp?: () => void) => void alerts.push({ title, html, followUp });
    const c = OrderPaymentCtrl(
      { state: {} as ScreenState, params: {}, life },
      {
        orders: { getOrder: () => order, markPaid: (id) => void (order.paidTransactionId = String(id)) },
        payment: {
          // Keeps the arguments of each call as one array, so a test can check both how often the
          // methods were asked for and for which order.
          getAvailableMethods: async (...a) => (
            methodsAsked.push(a),
            { error: false, availableMethods: opts.methods ?? [] }
          ),
        },
        flow: {
          payment: server,
          paypal: { payWithPaypal: async () => ({ response: { state: 'approved', id: 'P' } }) },
          openSystem: async () => undefined,
          popups,
          // Shares `went` with the controller's own `go` below, so the list holds the moves of
          // both in the order they came.
          go: (n) => void went.push(n),
          alert,
        },
        dollar: { getBalance: async () => (balanceAsks++, { balance: opts.balance ?? 0 }) },
        // Looks the list up anew at each call. A test that passes a reactive array can therefore
        // add switches later and have the controller's watcher notice.
        isEnabled: (n) =>
          (opts.switches ?? ['localdollar', 'localdollar.payment.kiosk', 'merchandise.shipping']).includes(n),
        getSetting: (n) => (n === 'termsandcond.sales.nb_NO' ? (opts.terms ?? 'Vilkår <b>her</b>') : undefined),
        language: () => 'nb_NO',
        alert,
        goRoot: (n, p) => void roots.push([n, p]),
        go: (n) => void went.push(n),
      },
    );
    // Advances exactly the wait before a free order's payment, so such an order has started paying
    // when this returns. Tests that care about the moment before call `c.enter()` themselves.
    const enter = async () => {
      c.enter();
      clock.advance(500);
      await settle();
    };
    // `balanceAsks` is handed out as a function because the counter is a plain number: returned
    // directly, it would stay at 0.
    return { c, order, server, alerts, roots, went, methodsAsked, enter, balanceAsks: () => balanceAsks };
  }
  const kiosk = (total: number): Order => ({
    type: 'Kiosk',
    total_price: total,
    products: { '1': { id: 1, name: 'Kaffe', price: total, items: { '0': { amount: 1 } } } },
  });

  it('pays a free order with cash 500 ms after entry, titled ORDER, then opens the purchase ticket', async () => {
    const m = make(kiosk(0));
    m.c.enter();
    expect(m.c.free).toBe(true);
    // One millisecond short of the wait, nothing may have been sent; the next millisecond starts
    // the payment.
    clock.advance(499);
    expect(m.server.starts).toHaveLength(0);
    clock.advance(1);
    expect(m.c.flow.overlay).toBe('...');
    // The two fives differ in meaning: the first is the sale item type of a kiosk order, the last
    // is the cash provider. The terms count as accepted because entry sets them for a free order.
    expect(m.server.starts[0]!.args.slice(0, 3)).toEqual([5, expect.objectContaining({ acceptedTerms: true }), 5]);
    m.server.starts[0]!.answer.resolve({ error: false, orderId: 'o-1' });
    await settle();
    m.server.completes[0]!.answer.resolve({ error: false, transactionId: 5001 });
    await settle();
    expect([m.alerts[0]!.title, m.alerts[0]!.html]).toEqual(['ORDER', 'TRANSACTION_COMPLETED']);
    // The ticket opens only when the alert is closed, whereas the order is marked paid before the
    // alert is shown.
    m.alerts[0]!.followUp?.();
    expect(m.roots).toEqual([['app.orderTicket', { transactionId: 5001 }]]);
    // Its purchase ticket, and no other, empties the paid order.
    expect(m.order.paidTransactionId).toBe('5001');
    expect(m.methodsAsked).toHaveLength(0);
  });

  it('shows the order from its first frame: a tick and a tap at once act on that order', async () => {
    const order = kiosk(60);
    const m = make(order, { methods: [{ id_provider: 8, sort: 1 }] });
    // Before the entry nothing is known, and nothing can be ticked or paid.
    m.c.setTerms(true);
    // Refused because the order is not known before entry, although the controller could already
    // be handed the tap.
    m.c.startPayment(8);
    expect([m.c.canPay, m.c.acceptedTerms, m.server.starts.length]).toEqual([false, false, 0]);
    m.c.enter();
    // No wait: the entry itself shows the lines and the total, and asks for the methods.
    expect([m.c.total, m.c.lines.length, m.methodsAsked.length]).toEqual([60, 1, 1]);
    // Nothing is awaited since the entry, so the answer with the payment methods is still on its
    // way. The start must not depend on it.
    m.c.setTerms(true);
    m.c.startPayment(8);
    expect(m.server.starts[0]!.args.slice(0, 3)).toEqual([5, order, 8]);
    expect(order.acceptedTerms).toBe(true);
  });

  it('a start straight onto it, before the settings came: the club currency and shipping follow them', async () => {
    // Must be reactive: pushing to a plain array would not wake the watcher, and the offers would
    // stay as they were at entry.
    const switches = reactive<string[]>([]);
    const kioskM = make(kiosk(60), { switches });
    await kioskM.enter();
    expect(kioskM.c.showClubButton).toBe(false);
    const order = merch(400);
    const merchM = make(order, { switches });
    await merchM.enter();
    expect(merchM.c.shippingShown).toBe(false);
    switches.push('localdollar', 'localdollar.payment.kiosk', 'merchandise.shipping');
    // Watchers run in Vue's next flush, so the new offers cannot be read right after the push.
    await nextTick();
    // The merchandise total stays 400 because shipping is now offered but not chosen; an offer
    // alone charges nothing.
    expect([kioskM.c.showClubButton, merchM.c.shippingShown, order.total_price]).toEqual([true, true, 400]);
  });

  it('unticks the terms on every entry, sends the time-zone offset, and starts nothing without the terms', async () => {
    const order = kiosk(60);
    const m = make(order, {
      methods: [
        { id_provider: 8, sort: 1 },
        { id_provider: 10, sort: 0 },
      ],
    });
    await m.enter();
    expect(m.methodsAsked[0]).toEqual([5, order]);
    // The literal order has no offset, so a number here shows that the entry wrote it onto the
    // same order that is later sent.
    expect(typeof order.timezoneOffset).toBe('number');
    expect(m.c.buttons.map((b) => b.id)).toEqual([8]);
    m.c.startPayment(8);
    expect(m.server.starts).toHaveLength(0);
    m.c.setTerms(true);
    m.c.startPayment(8);
    // A second tap while the first start is unanswered must not create a second payment.
    m.c.startPayment(8);
    expect(m.server.starts).toHaveLength(1);
    // The club-currency box is closed, so this counts as a new visit and the terms must be
    // accepted again.
    await m.enter();
    expect(order.acceptedTerms).toBe(false);
  });

  it('opens the club-currency box only with the terms, pays from it, and reloads the balance after buying credit', async () => {
    const m = make(kiosk(60), { balance: 50 });
    await m.enter();
    expect(m.c.showClubButton).toBe(true);
    m.c.showLocalDollar();
    expect(m.c.box.localDollarBox).toBe(false);
    m.c.setTerms(true);
    m.c.showLocalDollar();
    await settle();
    expect([m.c.box.canPay(60), m.c.box.mustBuyCredit(60)]).toEqual([false, true]);
    m.c.payWithClubCurrency();
    expect(m.server.starts).toHaveLength(0);
    m.c.buyCredit();
    expect(m.went).toEqual(['app.dollar']);
    await m.enter();
    // One request came from opening the box and one from entering again with the box still open.
    // The first entry asked for none, and the attempt without the terms never opened the box.
    expect(m.balanceAsks()).toBe(2);
  });

  it('back from buying credit on the open box: the terms stay accepted, the new balance shows and PAY pays', async () => {
    const order = kiosk(60);
    // Kept in a variable because the fake reads the balance from it at each request; changing it
    // later plays a deposit made elsewhere.
    const opts = { balance: 50 };
    const m = make(order, opts);
    await m.enter();
    m.c.setTerms(true);
    m.c.showLocalDollar();
    await settle();
    m.c.buyCredit();
    opts.balance = 150; // deposited meanwhile
    await m.enter();
    expect([order.acceptedTerms, m.c.box.localDollarBox, m.c.box.balance]).toEqual([true, true, 150]);
    m.c.payWithClubCurrency();
    // Provider 7 is the club currency. The start passes only because the terms survived the return
    // and 150 covers the price of 60.
    expect(m.server.starts[0]!.args.slice(0, 3)).toEqual([5, order, 7]);
    expect(m.alerts).toEqual([]);
  });

  // The second case needs nothing from `spoil`, since the test body lowers its balance. The last
  // column tells whether the box stays: it closes for missing terms, as it hides the row where
  // they are ticked, and stays when only credit is short.
  it.each([
    [
      'the terms are not accepted',
      (m: { c: { setTerms(v: boolean): void } }) => m.c.setTerms(false),
      'ACCEPT_TERMS_TO_PAY',
      false,
    ],
    ['the balance is short', () => undefined, 'BUY_MORE_CREDIT', true],
  ])('PAY in the box that cannot pay says why: %s', async (_n, spoil, why, boxStays) => {
    const opts = { balance: 100 };
    const m = make(kiosk(60), opts);
    await m.enter();
    m.c.setTerms(true);
    m.c.showLocalDollar();
    await settle();
    if (why === 'BUY_MORE_CREDIT') {
      opts.balance = 10;
      // The box judges by the balance it last fetched, so lowering the fake's value has no effect
      // until it is asked again.
      await m.c.box.getLocalDollarBalance();
    }
    spoil(m);
    m.c.payWithClubCurrency();
    expect(m.server.starts).toHaveLength(0);
    expect(m.alerts.map((a) => a.html)).toEqual([why]);
    expect(m.c.box.localDollarBox).toBe(boxStays);
  });

  // The last case has a total of 0 and would count as a free order if the lines were not checked
  // first.
  it.each([
    ['no current order', {}],
    ['an order paid already', { ...kiosk(60), paidTransactionId: '5001' }],
    ['an order without lines', { type: 'Kiosk', total_price: 0 }],
  ])('with %s it starts no payment and leads home', async (_n, order) => {
    const m = make(order as Order);
    // Also passes the 500 ms wait, so a free payment wrongly scheduled at entry would show up
    // among the starts.
    await m.enter();
    expect([m.server.starts.length, m.methodsAsked.length, m.roots]).toEqual([0, 0, [['app.home', undefined]]]);
  });

  it('a merchandise order with shipping needs an address, and its success text asks to wait for contact', async () => {
    const order = merch(400);
    const m = make(order, { switches: ['merchandise.shipping'], methods: [{ id_provider: 3, sort: 1 }] });
    await m.enter();
    expect([m.c.shippingShown, m.c.showClubButton]).toEqual([true, false]);
    m.c.setTerms(true);
    m.c.setShippingAdded(true);
    // Goods of 400 lie below the threshold of 500, so the cost is added at once. Payment stays
    // blocked until there is an address, even with the terms accepted.
    expect([order.total_price, m.c.canPay]).toEqual([500, false]);
    m.c.startPayment(3);
    expect(m.server.starts).toHaveLength(0);
    m.c.state.shipping.address = 'Storgata 1, 3110 Tønsberg';
    m.c.startPayment(3);
    expect((m.server.starts[0]!.args[1] as Order).shipping).toMatchObject({
      added: true,
      address: 'Storgata 1, 3110 Tønsberg',
      cost: 100,
    });
    m.server.starts[0]!.answer.resolve({ error: false, orderId: 'o', transactionId: 'n', paymentUrl: 'https://nets' });
    await settle();
    await m.enter(); // back from the Nets page, the screen is the same
    // The order now carries its shipping choice, so entry works out the total again from goods of
    // 400 plus 100 rather than adding to the 500.
    expect(order.total_price).toBe(500);
  });

  it('shows the sales terms of the setting in the alert (which sanitizes markup)', async () => {
    const m = make(kiosk(60));
    await m.enter();
    m.c.showTerms();
    // The recording alert keeps the text exactly as the controller passed it, so the markup is
    // still there; cleaning it is the real alert's part.
    expect(m.alerts[0]).toMatchObject({ title: 'PAYMENT', html: 'Vilkår <b>her</b>' });
  });

  it('shows the sales terms of the setting only through the sanitizer', async () => {
    // Installed before the terms are shown, since the real alert opens through the app's popups
    // and not through the fakes inside `make`.
    const shown = fakePopups();
    installPopups(shown);
    const m = make(kiosk(60), {
      terms: 'Vilkår<img src=x onerror="alert(1)"><script>alert(2)</script>',
      realAlert: true,
    });
    await m.enter();
    m.c.showTerms();
    await settle();
    const html = String((shown.shown[0]?.options as { html?: string }).html);
    // Checked together with the next line: the readable text must survive, or an empty message
    // would pass as well.
    expect(html).toContain('Vilkår');
    expect(html).not.toMatch(/onerror|script/);
  });
});
