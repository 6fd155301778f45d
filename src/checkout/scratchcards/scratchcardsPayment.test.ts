/*
 * Runs the scratch card checkout and the club-currency deposit against a fake payment server, fake
 * popups and a fake in-app browser. A test starts a payment, answers the recorded server call by
 * hand, lets pending promises settle, and then looks at what was sent, shown or navigated to. The
 * pending payment and the message box are shared by the whole app, so they are reset before each
 * test, and again inside loops that play several rounds. The numbers passed as providers are 8 for
 * Vipps, 3 for the card page, 7 for club currency and 2 for PayPal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '@/core/bus';
import { FakeClock, installClock } from '@/core/clock';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';
import type { InAppBrowserRef } from '@/core/platform/types';
import { fakePopups, installPopups, type FakePopups } from '@/core/ui/popups';
import { messageBox } from '@/core/widgets/messageBox';
import { pendingPayment } from '../pendingPayment';
import { fakePaymentServer, settle } from '../testKit';
import { DollarPaymentCtrl, depositOf } from '../dollar/DollarPaymentCtrl';
import { cardsOf, ScratchcardsPaymentCtrl } from './ScratchcardsPaymentCtrl';
import { returnPairs } from './netsReturn';

let popups: FakePopups;
const RETURN = 'https://nets-return.test/';
const ctx = (params: Record<string, string>): ScreenContext => ({
  state: {} as ScreenContext['state'],
  params,
  life: new Lifetime(),
});

beforeEach(() => {
  // The app's one pending payment: each test begins with none.
  pendingPayment.reset();
  installClock(new FakeClock());
  popups = fakePopups();
  // The message box outlives a test; a screen left in it would let `shownText` read the last
  // test's message.
  messageBox.screen = null;
});

/**
 * Stands in for the in-app browser: it keeps the checkout's handlers so that a test can play page
 * loads and the closing of the page. Closing runs the exit handlers at once, so loading the return
 * address alone leads on to the payment check.
 */
function fakeWebView() {
  const loads: Array<(u: string) => void> = [];
  const exits: Array<() => void> = [];
  const opened: string[] = [];
  const ref: InAppBrowserRef = {
    onLoadStart: (h) => void loads.push(h),
    onExit: (h) => void exits.push(h),
    close: () => exits.forEach((h) => h()),
  };
  return {
    opened,
    open: (url: string) => (opened.push(url), ref),
    load: (url: string) => loads.forEach((h) => h(url)),
    exit: () => exits.forEach((h) => h()),
  };
}

/**
 * Builds a checkout that by default sells 3 cards at 20, a total of 60, to a fan with a balance of
 * 50, which is too little for club currency. The balance is an object, so a test can change it
 * after the screen is built. Navigation by the controller and by the payment flow lands in the
 * same `went` list.
 */
function scratch(
  price: unknown = { error: false, price: { id: 7, price: 20 } },
  amount = '3',
  paypalAvailable?: boolean,
  balance = { now: 50 },
) {
  const server = fakePaymentServer();
  const view = fakeWebView();
  const vipps = { payWithVipps: vi.fn(async () => {}), payWithVippsV2: vi.fn(async () => {}) };
  const went: string[] = [];
  const screen = ctx({ amount, scratchCardInfoId: '7' });
  const c = ScratchcardsPaymentCtrl(screen, {
    cards: { getScratchCardInfo: vi.fn(async () => price as never) },
    dollar: { getBalance: async () => ({ error: false, balance: balance.now }) },
    vipps,
    useV2: true,
    openWebView: view.open,
    netsRedirectUri: RETURN,
    go: (n) => void went.push(n),
    paypalAvailable,
    flow: { payment: server, popups, go: (n) => void went.push(n), openSystem: async () => {} },
  });
  return { c, server, view, vipps, went, life: screen.life };
}

const shownText = () => messageBox.screen?.customMsg.message_text;

/** Terms ticked, the card payment started and its page opened in the in-app browser. */
async function openCardPage(s: ReturnType<typeof scratch>): Promise<void> {
  s.c.enter();
  // The price has to arrive before the start: `canPay` needs both the terms and a known price, and
  // without them no start would be recorded to answer.
  await settle();
  s.c.setTerms(true);
  s.c.startPayment(3);
  s.server.starts[0]!.answer.resolve({ error: false, orderId: 'o-1', paymentLink: 'https://pay.test/nets' });
  await settle();
}

describe('scratch-card checkout', () => {
  it('prices the cards from the offer and offers payment only once the price is known', async () => {
    const s = scratch();
    s.c.setTerms(true);
    expect(s.c.canPay).toBe(false);
    // Terms are ticked but no price is loaded, so the flow's `canStart` refuses and nothing
    // reaches the server.
    s.c.startPayment(8);
    expect(s.server.starts).toHaveLength(0);
    s.c.enter();
    await settle();
    expect(s.c.canPay).toBe(true);
    s.c.startPayment(8);
    expect(s.server.starts[0]!.args).toEqual([
      10,
      { amount: 3, unit_price: 20, price_id: 7, total_price: 60 },
      8,
      undefined,
    ]);

    // A price in øre totals exactly, as shown and as sent.
    const cents = scratch({ error: false, price: { id: 7, price: 19.9 } });
    cents.c.enter();
    await settle();
    expect(cents.c.cardsOrder.total_price).toBe(59.7);

    // The answer holds no usable price, so ticked terms alone do not open payment, and the fan is
    // told of the failure.
    const failed = scratch({ error: true });
    failed.c.setTerms(true);
    failed.c.enter();
    await settle();
    expect(failed.c.canPay).toBe(false);
    expect(shownText()).toBe('PAYMENT_FAILED');
  });

  it('back from buying credit on the open box shows the new balance and pays from it', async () => {
    const balance = { now: 50 };
    const s = scratch(undefined, '3', undefined, balance);
    s.c.enter();
    await settle();
    s.c.setTerms(true);
    s.c.showLocalDollar();
    await settle();
    expect(s.c.box.canPay(60)).toBe(false);
    balance.now = 150; // deposited meanwhile
    // Entering again while the box is still open reloads the balance; 50 did not cover the total
    // of 60, but 150 does.
    s.c.enter();
    await settle();
    expect(s.c.box.balance).toBe(150);
    s.c.payWithClubCurrency();
    expect(s.server.starts[0]!.args[2]).toBe(7);
  });

  // As in the other checkouts: PayPal only in a build with a PayPal client id (the test build has none).
  it.each([
    [undefined, [8, 3]],
    [false, [8, 3]],
    [true, [8, 3, 2]],
  ])('with PayPal available %j, offers the providers %j beside the club currency', (paypal, ids) => {
    expect(scratch(undefined, '3', paypal).c.buttons.map((b) => b.id)).toEqual(ids);
  });

  it.each([
    ['3', 3],
    ['0', null],
    ['-2', null],
    ['2.5', null],
    ['1e3', null],
    ['', null],
  ])('takes %j cards from the address as %j', (param, want) => {
    // '1e3' would be 1000 as a number, yet the digits-only pattern refuses it. '0' passes that
    // pattern and fails the lower bound of 1.
    expect(cardsOf(param)).toBe(want);
  });

  it.each(['0', '-2', ''])('%j cards offer no payment and lead home', async (amount) => {
    const leadHome = vi.fn();
    const server = fakePaymentServer();
    const getScratchCardInfo = vi.fn();
    const c = ScratchcardsPaymentCtrl(ctx({ amount, scratchCardInfoId: '7' }), {
      cards: { getScratchCardInfo },
      openWebView: vi.fn(),
      netsRedirectUri: RETURN,
      go: vi.fn(),
      leadHome,
      flow: { payment: server, popups, go: vi.fn(), openSystem: async () => {} },
    });
    c.enter();
    await settle();
    c.setTerms(true);
    c.startPayment(8);
    // In order: led home once, no price asked for, no payment started, even though the terms were
    // ticked.
    expect([leadHome.mock.calls.length, getScratchCardInfo.mock.calls.length, server.starts.length]).toEqual([1, 0, 0]);
    expect(c.sells).toBe(false);
  });

  it('the card page returning OK completes by its transaction id alone, kept as written', async () => {
    const s = scratch();
    await openCardPage(s);
    expect(s.view.opened).toEqual(['https://pay.test/nets']);
    // This address does not begin with the return address, so the page stays open and nothing is
    // completed.
    s.view.load('https://pay.test/nets/step2');
    expect(s.server.completes).toHaveLength(0);
    s.view.load(`${RETURN}?transactionId=ab%2Fc&responseCode=OK`);
    await settle();
    // The local order id is sent empty and the transaction id still holds "%2F": `returnPairs`
    // does not decode, because the server knows the id in that form.
    expect(s.server.completes.map((x) => x.args)).toEqual([['', 'ab%2Fc']]);
    s.server.completes[0]!.answer.resolve({ error: false });
    await settle();
    expect(messageBox.screen?.customMsg).toMatchObject({ message_text: 'TRANSACTION_COMPLETED', error: false });
    // Closing the message runs its follow-up, and only that leads to the card list.
    s.c.hideMsg();
    expect(s.went).toEqual(['app.scratchcardsList']);
  });

  it('the card page stays open when the checkout ends: paid there, it completes and the app says so', async () => {
    // The same fakes also become the app-wide popups, since the outcome is expected there once the
    // screen is gone.
    installPopups(popups);
    const s = scratch();
    await openCardPage(s);
    s.c.leave();
    s.life.end();
    expect(s.server.completes).toHaveLength(0);
    // The page's handlers still work after the screen has ended, because the checkout leaves an
    // open card page alone. The pairs also come in the other order here, which makes no difference
    // to the reading.
    s.view.load(`${RETURN}?responseCode=OK&transactionId=t-9`);
    await settle();
    expect(s.server.completes.map((x) => x.args)).toEqual([['', 't-9']]);
    s.server.completes[0]!.answer.resolve({ error: false });
    await settle();
    // The gone screen's message box draws nothing; the app's alert tells it, and its OK opens the cards.
    expect(messageBox.screen).toBeNull();
    const told = popups.shown.at(-1)!;
    expect(told.options).toMatchObject({ title: 'PAYMENT', html: 'TRANSACTION_COMPLETED' });
    await popups.press('OK');
    await settle();
    expect(s.went).toEqual(['app.scratchcardsList']);
  });

  it('a page left without the OK return fails without a completion, and the fan may pay again', async () => {
    for (const leave of ['cancel', 'close'] as const) {
      // Each round a fresh app: the last round's start is still pending.
      pendingPayment.reset();
      const s = scratch();
      await openCardPage(s);
      // Cancel comes back by the return address but without the code OK; a plain exit never
      // reaches that address. Both leave the kept response empty, so the check finds nothing to
      // complete.
      if (leave === 'cancel') s.view.load(`${RETURN}?responseCode=Cancel&transactionId=t`);
      else s.view.exit();
      await settle();
      expect(s.server.completes).toHaveLength(0);
      expect(shownText()).toBe('PAYMENT_FAILED');
      s.c.hideMsg();
      // The failure message has no follow-up, so the fan stays on the checkout and can start a
      // second payment from it.
      expect(s.went).toEqual([]);
      s.c.startPayment(3);
      expect(s.server.starts).toHaveLength(2);
    }
  });

  it('an unconfirmed Vipps payment offers to check again, and a second return link sends no second completion', async () => {
    const s = scratch();
    s.c.enter();
    await settle();
    s.c.setTerms(true);
    s.c.startPayment(8);
    s.server.starts[0]!.answer.resolve({
      error: false,
      orderId: 'o-1',
      transactionId: 'vt',
      vippsURL: 'https://v.test',
    });
    await settle();
    expect(s.vipps.payWithVippsV2).toHaveBeenCalledWith('https://v.test');
    bus.emit('app:paymentDone');
    // The return link may arrive twice; the second must not send another completion while the
    // first is unanswered.
    bus.emit('app:paymentDone');
    await settle();
    expect(s.server.completes).toHaveLength(1);
    s.server.completes[0]!.answer.resolve({ error: true });
    await settle();
    expect(popups.shown.filter((p) => p.open)).toHaveLength(1);
    // The offer to check again is an open popup, so the screen's own message box stays empty.
    expect(shownText()).toBeUndefined();
  });

  it('reads the return query as the card page writes it', () => {
    // The query ends at the second "?", which drops "x=1". From "transactionId=a=b=c" only "a" is
    // kept, as a value stops at the next "=", and "flag" has no "=" and so no value.
    expect(returnPairs(`${RETURN}?responseCode=OK&transactionId=a=b=c&flag?x=1`)).toEqual({
      responseCode: 'OK',
      transactionId: 'a',
      flag: undefined,
    });
    expect(returnPairs(RETURN)).toEqual({});
  });
});

describe('club-currency deposit', () => {
  it.each([
    ['300', 300],
    ['250', null],
    ['-100', null],
    ['100.0', null],
    ['abc', null],
  ])('accepts the deposit %j as %j', (param, want) => {
    // '250' is refused though it is a positive whole number, so being a number is not enough for a
    // deposit.
    expect(depositOf(param)).toBe(want);
  });

  it('starts a Vipps deposit, or the Vipps app switch with the order id it can carry', async () => {
    for (const useV2 of [true, false]) {
      // Each round a fresh app: the last round's payment page is still open.
      pendingPayment.reset();
      const server = fakePaymentServer();
      const vipps = { payWithVipps: vi.fn(async () => {}), payWithVippsV2: vi.fn(async () => {}) };
      const c = DollarPaymentCtrl(ctx({ deposit: '300' }), {
        flow: {
          payment: server,
          paypal: { payWithPaypal: vi.fn() },
          openSystem: async () => {},
          popups,
          go: () => {},
          alert: () => {},
        },
        vipps,
        useV2,
        getSetting: () => undefined,
        language: () => 'nb_NO',
      });
      c.enter();
      c.startPayment();
      // The terms are not ticked yet, so the first try must send nothing.
      expect(server.starts).toHaveLength(0);
      c.setTerms(true);
      c.startPayment();
      expect(server.starts[0]!.args).toEqual([11, { amountToDeposit: 300 }, 8, undefined]);
      // With its hyphens removed this id has 32 digits; the app switch is expected to carry the
      // first 30, so the final "12" is cut off.
      const orderId = '12345678-1234-1234-1234-123456789012';
      server.starts[0]!.answer.resolve({ error: false, orderId, transactionId: 'vt', vippsURL: 'https://v.test' });
      await settle();
      if (useV2) expect(vipps.payWithVippsV2).toHaveBeenCalledWith('https://v.test');
      else
        expect(vipps.payWithVipps).toHaveBeenCalledWith(300, 'TND Dollar', '123456781234123412341234567890', 'dollars');
    }
  });
});
