import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '@/core/bus';
import { FakeClock, installClock } from '@/core/clock';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenState } from '@/core/screens/map';
import { fakePopups } from '@/core/ui/popups';
import { messageBox } from '@/core/widgets/messageBox';
import { pendingPayment } from '../pendingPayment';
import { fakePaymentServer, settle } from '../testKit';
import { DollarPaymentCtrl } from './DollarPaymentCtrl';
import { DollarCtrl } from './DollarCtrl';
import { DollarMovementsCtrl } from './DollarMovementsCtrl';
import { DollarTransferCtrl } from './DollarTransferCtrl';
import { movementLine } from './movementRules';
import type { BalanceAnswer } from './dollarService';

/**
 * Every call makes its own Lifetime, so what a controller registers for its end stays with that
 * one test. Params are strings because the controllers read amounts from the address.
 */
const ctx = (params: Record<string, string> = {}) => ({ state: {} as ScreenState, params, life: new Lifetime() });

// The app's one pending payment: each test begins with none.
beforeEach(() => pendingPayment.reset());

describe('balance screen', () => {
  // The limit is inclusive: a balance of 500 still offers 500, while 99 is below the smallest
  // amount and offers none. The amounts do not depend on the transfer setting, and a missing
  // balance offers none instead of counting as zero.
  it.each([
    [250, true, [100, 200]],
    [99, true, []],
    [500, false, [100, 200, 300, 400, 500]],
    [undefined, true, []],
  ])('a balance of %s (transfers on: %s) offers the transfer amounts %o', async (balance, send, amounts) => {
    const c = DollarCtrl(ctx(), {
      dollar: { getBalance: async () => ({ error: false, balance }) },
      // Buying is on in every row, so only the sending setting can change what is shown.
      isEnabled: (n) => n === 'localdollar.buy' || (send && n === 'localdollar.send'),
      go: () => undefined,
    });
    await c.enter();
    expect([c.showDeposit, c.showTransfer, c.transferAmounts]).toEqual([true, send, amounts]);
  });
});

describe('a balance that cannot be read', () => {
  // The last row is a successful answer without a balance: balanceOf gives null for it, and
  // balanceLoad marks the load as failed itself.
  const unread: Array<[string, () => Promise<BalanceAnswer>]> = [
    ['fails', () => Promise.reject(new Error('offline'))],
    ['is unreadable', async () => null as unknown as BalanceAnswer],
    ['is refused', async () => ({ error: true, message: 'Prøv igjen senere' })],
    ['has no balance', async () => ({ error: false })],
  ];
  // Both builders take only the balance request, so the same unreadable answers run against either
  // screen. The movements list answers with an empty success, leaving the balance as the only
  // thing that can fail.
  const screens = {
    balance: (getBalance: () => Promise<BalanceAnswer>) =>
      DollarCtrl(ctx(), { dollar: { getBalance }, isEnabled: () => true, go: () => undefined }),
    movements: (getBalance: () => Promise<BalanceAnswer>) =>
      DollarMovementsCtrl(ctx(), {
        ownUserId: () => 101,
        dollar: { getBalance, getLastMovements: async () => ({ error: false, movements: [] }) },
      }),
  };

  // Crosses the two screens with the four unreadable answers, giving eight cases.
  it.each(Object.keys(screens).flatMap((screen) => unread.map(([how, get]) => [screen, how, get] as const)))(
    'on the %s screen, one that %s is said with TRY_AGAIN, never an empty amount',
    async (screen, _how, get) => {
      // One answer per expected request: the unreadable one for the entry, 250 for the retry. A
      // further request would find the queue empty and throw.
      const answers = [get, async () => ({ error: false, balance: 250 })];
      const c = screens[screen as keyof typeof screens](() => answers.shift()!());
      // Not awaited, because the movements screen's enter() returns nothing to wait for; settle()
      // covers both screens.
      c.enter();
      await settle();
      expect([c.balance, c.wallet.failed, c.wallet.loading]).toEqual([null, true, false]);
      // Only the balance screen has transfer amounts; the check also narrows the union type.
      if ('transferAmounts' in c) expect(c.transferAmounts).toEqual([]);
      await c.wallet.getBalance();
      expect([c.balance, c.wallet.failed]).toEqual([250, false]);
    },
  );

  // On the second entry a balance of 250 is already held, so the load runs with keep set:
  // refreshFailed is raised instead of failed, and the old answer goes on feeding the amounts.
  it.each(unread)('a return visit whose balance %s keeps the balance shown, with the note', async (_how, get) => {
    const answers = [async () => ({ error: false, balance: 250 }), get];
    const c = screens.balance(() => answers.shift()!());
    await c.enter();
    await c.enter();
    expect([c.balance, c.wallet.failed, c.wallet.refreshFailed, c.transferAmounts]).toEqual([
      250,
      false,
      true,
      [100, 200],
    ]);
  });

  it('the transfer screen says the balance could not be read, not that the amount is wrong', async () => {
    const answers = [() => Promise.reject(new Error('offline')), async () => ({ error: false, balance: 50 })];
    const c = DollarTransferCtrl(ctx({ transfer: '100' }), {
      dollar: { getBalance: () => answers.shift()!(), dollarTransfer: async () => ({ error: false }) },
      ownPhones: async () => [],
      popups: fakePopups(),
      go: () => undefined,
      backToBalance: () => undefined,
    });
    await c.enter();
    // Eight digits satisfy the phone rule, so the balance alone decides canTransfer below.
    c.user.phone = '90000002';
    // With no balance read, amountAllowed is false, yet amountRefused stays false too, since 100
    // is an offered amount and there is nothing to compare it with.
    expect([c.wallet.failed, c.amountRefused, c.canTransfer]).toEqual([true, false, false]);
    // TRY_AGAIN reads a balance below the amount: now the amount is what is wrong.
    await c.wallet.getBalance();
    expect([c.wallet.failed, c.amountRefused, c.canTransfer]).toEqual([false, true, false]);
  });
});

describe('movements', () => {
  const me = 101;
  // The third and fourth rows sit on either side of the clipping limit of 22: "to " plus 20
  // letters is 23 characters and is cut, while "to " plus 19 is exactly 22 and stays whole. Only a
  // transfer whose receiver is someone else gets the minus sign.
  it.each([
    [
      { reference: 'transfer', amount: 50, id_user_from: 101, id_user_to: 102, username_to: 'Portvakt' },
      '-50',
      true,
      'to Portvakt',
    ],
    [
      { reference: 'transfer', amount: 50, id_user_from: 102, id_user_to: 101, username_from: 'Portvakt' },
      '50',
      false,
      'from Portvakt',
    ],
    [
      { reference: 'transfer', amount: 5, id_user_from: 101, id_user_to: 9, username_to: 'A'.repeat(20) },
      '-5',
      true,
      `to ${'A'.repeat(19)}..`,
    ],
    [
      { reference: 'transfer', amount: 5, id_user_from: 101, id_user_to: 9, username_to: 'A'.repeat(19) },
      '-5',
      true,
      `to ${'A'.repeat(19)}`,
    ],
    [{ reference: 'deposit', amount: 200, description: 'Vipps' }, '200', false, 'from Vipps'],
    [{ reference: 'match', amount: 80 }, '80', false, ''],
  ])('%o shows %s (sent: %s) with the detail %j', (m, amount, sent, detail) => {
    const line = movementLine({ movement_date: '2027-01-01 12:00:00', ...m }, me);
    expect([line.amount, line.sent, line.detail, line.hasDetail, line.date]).toEqual([
      amount,
      sent,
      detail,
      m.reference !== 'match',
      '2027-01-01',
    ]);
  });

  it('pages by seven and starts afresh on every entry', async () => {
    const asked: Array<[number, number]> = [];
    // A full page of 7 keeps canload true, the 3 rows after it end the list, and the last 7 serve
    // the second entry.
    const pages = [7, 3, 7];
    const c = DollarMovementsCtrl(ctx(), {
      ownUserId: () => me,
      dollar: {
        getBalance: async () => ({ balance: 10 }),
        getLastMovements: async (limit, offset) => {
          asked.push([limit, offset]);
          const n = pages.shift() ?? 0;
          return {
            error: false,
            movements: Array.from({ length: n }, (_, i) => ({ reference: 'match', amount: offset + i })),
          };
        },
      },
    });
    c.enter();
    await settle();
    expect([c.movements.length, c.canload]).toEqual([7, true]);
    await c.loadMore();
    expect([c.movements.length, c.canload]).toEqual([10, false]);
    // Sends no request, since the short page cleared canload; the recorded calls below stay at
    // two.
    await c.loadMore();
    expect(asked).toEqual([
      [7, 0],
      [7, 7],
    ]);
    c.enter();
    await settle();
    // Entry empties the list first, so there are 7 rows and not 17, and the offset is 0 again.
    expect([c.movements.length, asked[2]]).toEqual([7, [7, 0]]);
  });
});

describe('transfer', () => {
  function make(transfer: string, balance: number, confirm = true) {
    const popups = fakePopups();
    const sent: unknown[] = [];
    const went: string[] = [];
    const c = DollarTransferCtrl(ctx({ transfer }), {
      dollar: {
        getBalance: async () => ({ balance }),
        dollarTransfer: async (to, amount) => (sent.push([to, amount]), { error: false }),
      },
      // The first identifier holds no digits and is reduced to an empty string, which cannot equal
      // a phone of at least eight digits.
      ownPhones: async () => ['demofan@example.org', '90000001'],
      popups,
      go: (n) => void went.push(n),
      backToBalance: () => void went.push('back to app.dollar'),
    });
    // The confirmation opens only after the own numbers have been awaited, hence the first
    // settle(). The second lets the transfer finish after the button press.
    const confirmLater = async () => {
      await settle();
      if (popups.shown.some((p) => p.open)) await popups.press(confirm ? 'TRANSFER' : 'CANCEL');
      await settle();
    };
    return { c, sent, went, popups, confirmLater };
  }

  it('sends an offered amount to another number after the fan confirms, then goes back to the balance screen', async () => {
    const m = make('200', 250);
    await m.c.enter();
    m.c.user.phone = '9000000';
    expect(m.c.canTransfer).toBe(false);
    m.c.user.phone = '90000002';
    expect(m.c.canTransfer).toBe(true);
    // Kept as a promise, because it does not resolve until the popup is closed; awaiting it here
    // would hang the test.
    const run = m.c.transferCredit();
    await m.confirmLater();
    await run;
    expect(m.sent).toEqual([['90000002', 200]]);
    expect([messageBox.screen === m.c, m.c.customMsg.error, m.c.user.phone]).toEqual([true, false, '']);
    m.c.hideMsg();
    // the completed form leaves the history: back does not return to it
    expect(m.went).toEqual(['back to app.dollar']);
  });

  // The last three rows have a balance of 1000, so they fail on the amount itself and not on the
  // balance.
  it.each([
    ['above the balance', '300', 250],
    ['not an offered amount', '150', 1000],
    ['negative', '-100', 1000],
    ['not a number', 'abc', 1000],
  ])('refuses an amount %s from the address', async (_why, amount, balance) => {
    const m = make(amount, balance);
    await m.c.enter();
    m.c.user.phone = '90000002';
    expect(m.c.canTransfer).toBe(false);
    // Called although canTransfer is false, to show that the method holds the guard itself and
    // does not rely on a disabled button.
    await m.c.transferCredit();
    expect(m.sent).toEqual([]);
  });

  it('refuses the own number, also after a Vipps login; a cancelled confirmation sends nothing', async () => {
    const m = make('100', 250, false);
    await m.c.enter();
    m.c.user.phone = '90000001';
    // Can be awaited directly: the own-number check returns before any confirmation is opened.
    await m.c.transferCredit();
    expect([m.c.customMsg.message_text, m.c.user.phone, m.sent]).toEqual(['THIS_IS_YOUR_NUMBER', '', []]);
    m.c.hideMsg();
    // Closing the message navigates only after a completed transfer, so the fan stays on the form
    // here.
    expect(m.went).toEqual([]);
    m.c.user.phone = '90000002';
    const run = m.c.transferCredit();
    await m.confirmLater();
    await run;
    expect(m.sent).toEqual([]);
  });
});

describe('deposit', () => {
  const entry = (name: string, url = `/app/${name}`) => ({ name, params: {}, url });

  function deposit(stack: ReturnType<typeof entry>[]) {
    const server = fakePaymentServer();
    const alerts: Array<{ text: string; ok?: () => void }> = [];
    const went: string[] = [];
    const popups = fakePopups();
    const c = DollarPaymentCtrl(ctx({ deposit: '100' }), {
      flow: {
        payment: server,
        paypal: { payWithPaypal: vi.fn() },
        openSystem: async () => {},
        popups,
        go: (n) => void went.push(n),
        // Keeps the ok callback without running it, so a test decides when the fan dismisses the
        // alert.
        alert: (_t, text, ok) => void alerts.push({ text, ok }),
      },
      vipps: { payWithVipps: vi.fn(async () => {}), payWithVippsV2: vi.fn(async () => {}) },
      useV2: true,
      history: {
        stack,
        // Records the name of the entry landed on; without an index that is the one below the top.
        back: async (to) => void went.push(`back to ${stack[to ?? stack.length - 2]?.name}`),
      },
      reloadScreen: () => void went.push('built anew'),
      getSetting: () => undefined,
      language: () => 'nb_NO',
    });
    /** Pays the deposit on the Vipps web page; the fan comes back and the completion gets `completed`. */
    async function pay(completed: { error: boolean }): Promise<void> {
      // Entering comes first because it starts the listening for the payment event, and the terms
      // must be accepted before a start is allowed.
      c.enter();
      c.setTerms(true);
      c.startPayment();
      server.starts[0]!.answer.resolve({
        error: false,
        orderId: 'o-1',
        transactionId: 't1',
        vippsURL: 'https://v.test',
      });
      await settle();
      // The completion request must be made during this emit, as the next line reads it at once.
      bus.emit('app:paymentDone');
      server.completes[0]!.answer.resolve(completed);
      await settle();
    }
    return { c, server, alerts, went, popups, pay };
  }

  // What lies below the balance screen decides the ending: a checkout is returned to through the
  // history, otherwise the flow goes to app.dollar. No rebuild is recorded there, since the
  // deposit screen is still on top.
  it.each([
    ['an order checkout', ['app.home', 'app.orderDetails', 'app.orderPayment'], 'back to app.orderPayment'],
    ['a ticket checkout', ['app.buyTicket', 'app.payTicket'], 'back to app.payTicket'],
    ['the balance screen of the menu', ['app.home'], 'app.dollar'],
  ])('a completed deposit begun at %s ends there', async (_n, below, target) => {
    const d = deposit([...below.map((n) => entry(n)), entry('app.dollar'), entry('app.dollarPayment')]);
    await d.pay({ error: false });
    expect(d.alerts.map((a) => a.text)).toEqual(['TRANSACTION_COMPLETED']);
    expect(d.went).toEqual([]);
    d.alerts[0]!.ok?.();
    expect(d.went).toEqual([target]);
  });

  // "0" and "150" are whole numbers that are not offered, while "x" and the empty text fail the
  // digits check. All give null, which marks the deposit invalid.
  it.each(['0', '150', 'x', ''])('a deposit of %j offers no payment and leads home', (deposit) => {
    const server = fakePaymentServer();
    const leadHome = vi.fn();
    const c = DollarPaymentCtrl(ctx({ deposit }), {
      flow: { payment: server, popups: fakePopups(), go: vi.fn(), alert: vi.fn() } as never,
      getSetting: () => undefined,
      language: () => 'nb_NO',
      leadHome,
    });
    c.enter();
    c.setTerms(true);
    c.startPayment();
    // Accepting the terms does not help: canStart also requires a valid amount, so the server sees
    // no start.
    expect([leadHome.mock.calls.length, server.starts.length]).toEqual([1, 0]);
  });

  it('shows the amount to deposit from the first frame', () => {
    // enter() is not called, because the amount is set while the controller is built.
    const d = deposit([entry('app.dollar'), entry('app.dollarPayment')]);
    expect(d.c.state.orderData.amountToDeposit).toBe(100);
  });

  it('a deposit completed after the fan went back to the balance screen builds it anew with the new balance', async () => {
    const stack = [entry('app.home'), entry('app.dollar'), entry('app.dollarPayment')];
    const d = deposit(stack);
    d.c.enter();
    d.c.setTerms(true);
    d.c.startPayment();
    d.server.starts[0]!.answer.resolve({
      error: false,
      orderId: 'o-1',
      transactionId: 't1',
      vippsURL: 'https://v.test',
    });
    await settle();
    // Back on the balance screen while the Vipps page is open; the fan pays there and returns.
    d.c.leave();
    // Removes the deposit from the same array the controller reads, so app.dollar is on top when
    // the alert is dismissed and the reload follows the navigation.
    stack.pop();
    bus.emit('app:paymentDone');
    d.server.completes[0]!.answer.resolve({ error: false });
    await settle();
    expect(d.alerts.map((a) => a.text)).toEqual(['TRANSACTION_COMPLETED']);
    d.alerts[0]!.ok?.();
    expect(d.went).toEqual(['app.dollar', 'built anew']);
  });

  it('LEAVE_PAYMENT of a deposit begun at a checkout leads back to that checkout', async () => {
    // Installed before the controller is built, so that the test moves time itself with advance().
    const fake = new FakeClock();
    installClock(fake);
    const d = deposit([
      entry('app.orderPayment'),
      entry('app.dollar'),
      entry('app.dollarMovements'),
      entry('app.dollar', '/app/dollar?x'),
      entry('app.dollarPayment'),
    ]);
    await d.pay({ error: true });
    await d.popups.press('LEAVE_PAYMENT');
    fake.advance(100);
    d.alerts.at(-1)!.ok?.();
    // The balance and movements entries in between are all skipped, including the second balance
    // entry with another address.
    expect(d.went).toEqual(['back to app.orderPayment']);
  });
});
