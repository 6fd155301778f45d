/*
 * Drives the ticket controller through loads, redemption and countdowns with fake server calls,
 * popups, settings and a fake clock, and checks the pure rules lineSums and lowerView directly. A
 * case builds a record with kiosk, passes it to setup, calls enter and waits for settle before it
 * reads the controller's state or the recorded calls. Time moves only when a case advances the
 * clock. The installed clock and the countdowns are shared by the whole module, so both are put
 * back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { reactive } from 'vue';
import { FakeClock, installClock, realClock } from '@/core/clock';
import type { Answer } from '@/core/http/api';
import { fakePopups } from '@/core/ui/popups';
import { screenContext } from '@/test/screen';
import { settle } from '@/checkout/testKit';
import type { OrderLine } from '../orderTypes';
import { OrderTicketCtrl, type OrderTicketDeps } from './OrderTicketCtrl';
import { resetPurchaseCountdowns } from './purchaseCountdowns';
import { lineSums, lowerView, type PurchaseRecord } from './purchaseRules';

let clock: FakeClock;
beforeEach(() => {
  // A whole second at noon: the server's date format carries no milliseconds, so ages made by ago
  // stay exact to the second.
  clock = new FakeClock(new Date(2027, 0, 1, 12, 0, 0));
  installClock(clock);
});
afterEach(() => {
  // Countdowns live in a module-level map keyed by transaction id, and the cases here share the id
  // 5001. One left running could redeem within a later case.
  resetPurchaseCountdowns();
  installClock(realClock);
});

const ago = (ms: number) => format(new Date(clock.now() - ms), 'yyyy-MM-dd HH:mm:ss');
const H = 3600000;

/**
 * An ordinary kiosk purchase one hour old, unredeemed and too young for the old-order rule.
 * Overrides replace whole fields, so an order_info given by a case drops the default one entirely.
 */
function kiosk(over: Partial<PurchaseRecord> = {}): PurchaseRecord {
  return {
    error: false,
    sale_type: 5,
    id_redeemed_status: 3,
    date_ordered: ago(H),
    orderNo: 77,
    upperRedeemCode: ['A', 'B'],
    lowerRedeemCode: ['1', '2'],
    order_info: { type: 'Kiosk', total_price: 80, products: {} },
    ...over,
  };
}

function setup(
  answers: PurchaseRecord | (() => PurchaseRecord),
  opts: { settings?: Record<string, string>; held?: Record<string, string>; paidAs?: string; id?: string } = {},
) {
  // Each load gets its own copy, because classify writes into the record it is given. A case that
  // needs the answer to change between loads passes a function instead.
  const next = typeof answers === 'function' ? answers : () => structuredClone(answers);
  const calls = { redeem: 0, loads: 0, checks: [] as unknown[][], merch: [] as unknown[][], deleted: 0, back: 0 };
  let checkAnswer: Answer = { error: false };
  const popups = fakePopups();
  const deps: OrderTicketDeps = {
    products: {
      getTransactionInfo: async () => {
        calls.loads++;
        const a = next();
        // An Error among the answers stands for a request that fails outright, as opposed to an
        // answer with error: true, which is a refusal by the server.
        if (a instanceof Error) throw a;
        return a as Answer;
      },
      // The comma expression records the arguments and then reads checkAnswer at the time of the
      // call, so a refusal set after the controller was built still takes effect.
      checkRedeemCode: async (...a: unknown[]) => (calls.checks.push(a), checkAnswer),
      checkRedeemCodeMerchandise: async (...a: unknown[]) => (calls.merch.push(a), checkAnswer),
      redeemTicket: async () => (calls.redeem++, { error: false }),
    },
    orders: { deleteOrder: () => void calls.deleted++, paidAs: () => opts.paidAs },
    // Passing held replaces the settings altogether, default length included, and it is read on
    // every call so that a reactive object can fill in later. With settings, an explicit undefined
    // overrides the 30000 and so tests a missing value.
    getSetting: (n) =>
      (opts.held ?? { 'kiosk.ticket.redeem.time.miliseconds': '30000', ...opts.settings })[n] as string | undefined,
    popups,
    back: () => void calls.back++,
  };
  const ctx = screenContext({ transactionId: opts.id ?? '5001' });
  const ctrl = OrderTicketCtrl(ctx, deps);
  return {
    ctrl,
    ctx,
    calls,
    popups,
    // Checks stay refused from here on for this setup; nothing sets the answer back to accepted.
    refuseNext: () => (checkAnswer = { error: true }),
    // A second controller for the same purchase with the same dependencies, so its calls add to
    // the same counters as the first one's.
    build: () => OrderTicketCtrl(screenContext({ transactionId: opts.id ?? '5001' }), deps),
  };
}

/**
 * Moves in steps of one second and lets promises finish after each, so that a load or redemption
 * begun by one tick is done before the next. A part of a second counts as a whole one: 1500 would
 * advance 2000.
 */
const tick = async (ms: number) => {
  for (let i = 0; i < ms / 1000; i++) {
    clock.advance(1000);
    await settle();
  }
};

describe('purchase ticket: entry and the current order', () => {
  // The order is emptied when the id it was paid as equals the ticket's transaction id, 5001 here.
  // With another id or none it may hold goods not yet paid for and must stay.
  it.each([
    ['the purchase that paid the order', '5001', 1],
    ['another purchase', '4000', 0],
    ['no paid order', undefined, 0],
  ])('%s: emptied %i time(s)', async (_, paidAs, deleted) => {
    const s = setup(kiosk(), { paidAs });
    s.ctrl.enter();
    await settle();
    expect(s.calls.deleted).toBe(deleted);
    expect(s.ctrl.lower.value).toBe('keypad');
  });

  it('a failed or refused load keeps what the screen shows', async () => {
    let n = 0;
    // The first load succeeds and later ones are refused, so order number 77 can only come from
    // the record kept from the first visit.
    const s = setup(() => (n++ === 0 ? kiosk() : ({ error: true } as PurchaseRecord)));
    s.ctrl.enter();
    await settle();
    s.ctrl.enter();
    await settle();
    expect(s.ctrl.purchase.value.orderNo).toBe(77);
  });
});

describe('purchase ticket: the old kiosk order', () => {
  // The limit is exclusive: 36000000 ms is not more than 10 hours, while 36001000 ms is. An old
  // order shows as status 4 in each case, but one at status 8 is already handed over and sends no
  // redemption.
  it.each([
    ['exactly 10 hours', 10 * H, 3, 3, 0],
    ['10 hours and one second', 10 * H + 1000, 3, 4, 1],
    ['old, handed over at the server', 10 * H + 1000, 8, 4, 0],
    ['old, code accepted', 11 * H, 6, 4, 1],
  ])('%s: shows status %s -> %s, redeems %i time(s) per entry', async (_, age, status, shown, redeems) => {
    const s = setup(kiosk({ date_ordered: ago(age), id_redeemed_status: status }));
    s.ctrl.enter();
    await settle();
    expect(Number(s.ctrl.purchase.value.id_redeemed_status)).toBe(shown);
    expect(s.calls.redeem).toBe(redeems);
  });

  it('a purchase the server has redeemed is not redeemed again on the next visit', async () => {
    let status = 3;
    const s = setup(() => kiosk({ date_ordered: ago(12 * H), id_redeemed_status: status }));
    s.ctrl.enter();
    await settle();
    // From here the server reports the purchase as redeemed. The order is still 12 hours old, so
    // the status alone has to stop a second redemption.
    status = 4;
    s.ctrl.enter();
    await settle();
    expect(s.calls.redeem).toBe(1);
    expect(s.ctrl.lower.value).toBe('banner');
    expect(s.ctrl.usedLook.value).toBe(true);
  });
});

describe('purchase ticket: the redeem countdown', () => {
  it('counts from the accepted code, redeems once at zero, and a later load shows 0m 0s', async () => {
    // Of the 30 seconds, 10 have passed since the code was accepted, so 20 remain: one tick shows
    // 19 and nineteen more reach zero.
    const s = setup(kiosk({ id_redeemed_status: 6, date_redeemed: ago(10000) }));
    s.ctrl.enter();
    await settle();
    expect(s.ctrl.lower.value).toBe('countdown');
    await tick(1000);
    expect(s.ctrl.state.timeRemainingStr).toBe('0m 19s');
    await tick(19000);
    expect(s.calls.redeem).toBe(1);
    expect(s.ctrl.state.timeRemainingStr).toBe('0m 0s');
    // The answer stays at status 6 even after zero, so these extra seconds check that no second
    // redemption follows.
    await tick(5000);
    expect(s.calls.redeem).toBe(1);
  });

  it('a return or a new build of the screen continues from the accepted code, with one countdown', async () => {
    const s = setup(kiosk({ id_redeemed_status: 6, date_redeemed: ago(0) }), {
      settings: { 'kiosk.ticket.redeem.time.miliseconds': '90000' },
    });
    s.ctrl.enter();
    await settle();
    await tick(1000);
    expect(s.ctrl.state.timeRemainingStr).toBe('1m 29s');
    await tick(10000);
    // Eleven of the 90 seconds are gone here. Coming back and building the screen again must both
    // go on from 79, which is why one more tick reads 1m 18s and not 1m 29s.
    s.ctrl.enter();
    await settle();
    const again = s.build();
    again.enter();
    await settle();
    await tick(1000);
    expect(again.state.timeRemainingStr).toBe('1m 18s');
    // Runs well past the remaining 78 seconds. Had the earlier countdowns survived beside the last
    // one, redeem would be counted more than once.
    await tick(80000);
    expect(s.calls.redeem).toBe(1);
  });

  it('a countdown that ran out while the app was closed redeems one second after it shows', async () => {
    // The time left is 30 - 300 = -270 seconds. Nothing is redeemed during the load itself; the
    // first tick does it.
    const s = setup(kiosk({ id_redeemed_status: 6, date_redeemed: ago(5 * 60000) }));
    s.ctrl.enter();
    await settle();
    expect(s.calls.redeem).toBe(0);
    await tick(1000);
    expect(s.calls.redeem).toBe(1);
  });

  // The empty string needs its own case because Number('') is 0 and not NaN; countdownLength
  // rejects it before converting. All three end at 60000 ms, so one tick shows 59 seconds.
  it.each([[undefined], ['soon'], ['']])('a countdown length of %s counts the default minute', async (setting) => {
    const s = setup(kiosk({ id_redeemed_status: 6, date_redeemed: ago(0) }), {
      settings: { 'kiosk.ticket.redeem.time.miliseconds': setting as string },
    });
    s.ctrl.enter();
    await settle();
    await tick(1000);
    expect(s.ctrl.state.timeRemainingStr).toBe('0m 59s');
    expect(s.calls.redeem).toBe(0);
  });

  it('a lottery purchase at status 6 shows the picture with an empty text and no countdown', async () => {
    const s = setup(kiosk({ sale_type: 13, id_redeemed_status: 6, date_redeemed: ago(0) }));
    s.ctrl.enter();
    await settle();
    // Twice the configured 30 seconds, so a countdown started by mistake would have redeemed by
    // now. lowerView picks the countdown view from status 6 alone, whatever is sold.
    await tick(60000);
    expect(s.ctrl.lower.value).toBe('countdown');
    expect(s.ctrl.state.timeRemainingStr).toBe('');
    expect(s.calls.redeem).toBe(0);
  });
});

describe('purchase ticket: a start straight onto the ticket, before the settings', () => {
  it('shows the single button once the settings say so', async () => {
    // Starts empty and reactive, like settings that have not arrived; the controller has to notice
    // the keys added later without another enter.
    const held = reactive<Record<string, string>>({});
    const s = setup(kiosk({ sale_type: 13 }), { held });
    s.ctrl.enter();
    await settle();
    expect(s.ctrl.lower.value).toBe('keypad');
    Object.assign(held, { 'lottery.ticket.redeem.singlebutton': 'true' });
    expect(s.ctrl.lower.value).toBe('singleButton');
  });

  it('a countdown started before the settings runs on with the configured length', async () => {
    const held = reactive<Record<string, string>>({});
    const s = setup(kiosk({ id_redeemed_status: 6, date_redeemed: ago(0) }), { held });
    s.ctrl.enter();
    await settle();
    await tick(1000);
    expect(s.ctrl.state.timeRemainingStr).toBe('0m 59s');
    // One second has passed when the length drops from the default 60 to 30 seconds. The time
    // already used still counts, so the next tick gives 30 - 2 = 28 and not 29.
    Object.assign(held, {
      'kiosk.ticket.redeem.time.miliseconds': '30000',
      'kiosk.ticket.redeem.animation.url': '/c.png',
    });
    // Lets the reaction to the new settings finish before the clock moves on.
    await settle();
    await tick(1000);
    expect(s.ctrl.state.timeRemainingStr).toBe('0m 28s');
    expect(s.ctrl.picture).toBe('/c.png');
    await tick(28000);
    expect(s.calls.redeem).toBe(1);
  });
});

describe('purchase ticket: redeeming', () => {
  it('a kiosk code accepted reloads; a refused one shows for 3000 ms and empties what was typed', async () => {
    const s = setup(kiosk());
    s.ctrl.enter();
    await settle();
    s.refuseNext();
    for (const k of ['A', '1', 'B', '2']) s.ctrl.pushCodeButton(k);
    s.ctrl.checkRedeemCode();
    // The second call comes while the first check is still under way and must not send the code
    // again; the single entry in checks proves it.
    s.ctrl.checkRedeemCode();
    await settle();
    expect(s.calls.checks).toEqual([['5001', 'A1B2', 'Kiosk', false]]);
    expect(s.ctrl.keypad.state.errorShown).toBe(true);
    // A key pressed while the error shows must not become part of the next attempt: after the 3000
    // ms the code is empty, without this A.
    s.ctrl.pushCodeButton('A');
    clock.advance(3000);
    expect(s.ctrl.keypad.state).toEqual({ code: '', errorShown: false });
  });

  // A shop or lottery purchase is redeemed as soon as its code is accepted. For the kiosk no
  // redemption follows at once; there it comes from the countdown or the old-order rule.
  it.each([
    ['Merchandise', 8, 'merch', 1],
    ['Lottery', 13, 'checks', 1],
    ['Kiosk', 5, 'checks', 0],
  ] as const)(
    '%s (sale %i): the code goes to the %s check; accepted, %i redeem follows',
    async (type, sale, via, r) => {
      // canBeRedeem matters for the shop row: without it lowerView gives notDelivered instead of a
      // way to redeem.
      const s = setup(kiosk({ sale_type: sale, canBeRedeem: true, order_info: { type, products: {} } }));
      s.ctrl.enter();
      await settle();
      for (const k of ['A', 'A', 'B', 'B']) s.ctrl.pushCodeButton(k);
      s.ctrl.checkRedeemCode();
      await settle();
      expect(s.calls[via]).toHaveLength(1);
      expect(s.calls.redeem).toBe(r);
      expect(s.ctrl.keypad.state.code).toBe('');
    },
  );

  it('the single button of a shop purchase asks first (once for a double tap), then sends the plain code check without a code', async () => {
    const s = setup(kiosk({ sale_type: 8, canBeRedeem: true, order_info: { type: 'Merchandise', products: {} } }), {
      settings: { 'merchandise.ticket.redeem.singlebutton': 'true' },
    });
    s.ctrl.enter();
    await settle();
    expect(s.ctrl.lower.value).toBe('singleButton');
    expect(s.ctrl.redeemButtonKey.value).toBe('I_RECEIVED_MY_ORDER');
    // A double tap asks once.
    s.ctrl.redeemPopUp();
    s.ctrl.redeemPopUp();
    expect(s.popups.shown).toHaveLength(1);
    await s.popups.press('REDEEM');
    await settle();
    // The empty code together with true marks the button's request. It goes through the plain
    // check even for shop goods, so the merchandise check stays unused.
    expect(s.calls.checks).toEqual([['5001', '', 'Merchandise', true]]);
    expect(s.calls.merch).toHaveLength(0);
    expect(s.calls.redeem).toBe(1);
  });
});

describe('purchase ticket: rules', () => {
  const none = { shop: false, other: false };
  // Shop rows are decided by status and canBeRedeem, the others by status and shipping. The flags
  // matter only where a purchase can be redeemed: the first row has both set and still shows
  // notDelivered, and a kiosk order that is shipped shows nothing at status 3.
  it.each([
    [{ sale_type: 8, id_redeemed_status: 3 }, { shop: true, other: true }, 'notDelivered'],
    [{ sale_type: 8, id_redeemed_status: 3, canBeRedeem: true }, none, 'keypad'],
    [{ sale_type: 8, id_redeemed_status: 2 }, none, 'redeemed'],
    [{ sale_type: 8, id_redeemed_status: 8 }, none, 'delivered'],
    [{ sale_type: 13, id_redeemed_status: 3 }, { shop: false, other: true }, 'singleButton'],
    [{ sale_type: 5, id_redeemed_status: 3, order_info: { shipping: { added: true } } }, none, 'none'],
    [{ sale_type: 5, id_redeemed_status: 8 }, none, 'used'],
    [{ sale_type: 14, id_redeemed_status: 4 }, none, 'banner'],
  ] as const)('%j with %j shows %s', (rec, flags, view) => {
    expect(lowerView(rec as PurchaseRecord, flags)).toBe(view);
  });

  it('player votes show as redeemed, and any other sale type is a kiosk purchase', async () => {
    // The server's status 3 would give a keypad; classify turns it into 4 for votes, which is what
    // brings up the banner.
    const votes = setup(kiosk({ sale_type: 14, id_redeemed_status: 3 }));
    votes.ctrl.enter();
    // Sale type 99 matches no known kind and so falls under the kiosk rules, including the
    // redemption of an order older than 10 hours.
    const other = setup(kiosk({ sale_type: 99, date_ordered: ago(11 * H) }));
    other.ctrl.enter();
    await settle();
    expect(votes.ctrl.lower.value).toBe('banner');
    expect(votes.ctrl.usedLook.value).toBe(true);
    expect(other.ctrl.purchase.value.isKiosk).toBe(true);
    expect(other.calls.redeem).toBe(1);
  });

  const shopLine = (conf: unknown[]) => ({ id: 1, items: { '1': { amount: conf.length, conf } } }) as OrderLine;
  // An option whose value may be empty: the unit still has an item, so hasOptions holds even after
  // the name is erased.
  const named = (value: string) => [{ label: 'Navn', price: 100, type: { id: 0, value } }];

  it.each([
    [
      // Named, ordered again (the cart moved its price to 899), the name then erased on the review.
      'a name erased after ordering again',
      { unit_cost: 799, unit_cost_max: 899, subtotal: 899, additional_general: 0, price: 799, items: named('') },
      { subtotal: 799, additional: 0, disccount: 0, discount_code: 0, price: 799 },
    ],
    [
      'an uncapped tier ordered again',
      { unit_cost: 100, unit_cost_max: null, subtotal: 130, additional_general: 30, items: named('NORDMANN') },
      { subtotal: 100, additional: 30, disccount: 0, discount_code: 0, price: 130 },
    ],
    [
      // Each sum is held within its own cap: 100 + 30 + max(-50, -20).
      'a surcharge and a discount within max 150 and min 80',
      {
        unit_cost: 100,
        unit_cost_max: 150,
        unit_cost_min: 80,
        subtotal: 100,
        additional_general: 30,
        disccount_general: -50,
        price: 110,
        items: named('NORDMANN'),
      },
      { subtotal: 100, additional: 30, disccount: -50, discount_code: 0, price: 110 },
    ],
  ])('a shop unit shows what the review charged: %s', (_name, unit, sums) => {
    // For a unit with options the product price comes from unit_cost, not from the subtotal the
    // cart may have moved: in the second row, 130 + 30 would count the surcharge twice. The shown
    // sums need not add up to the price. In the third the discount reads -50, yet only -20 of it
    // counts, giving 110.
    expect(lineSums(shopLine([unit]))).toEqual(sums);
  });

  it('a shop line totals each unit by its own amount, whatever their order', () => {
    const withOptions = { unit_cost: 100, subtotal: 100, additional_general: 50, price: 120, items: named('x') };
    const plain = { unit_cost: 100, subtotal: 100 };
    const coded = { unit_cost: 80, subtotal: 80, discount_code: { valid: true, price: 15 } };
    // The price is 120 + 100 + (80 - 15) = 285: the unit's own price, a plain subtotal, and a
    // subtotal less its code. Reversing the units must change nothing.
    const expected = { subtotal: 280, additional: 50, disccount: 0, discount_code: 15, price: 285 };
    expect(lineSums(shopLine([withOptions, plain, coded]))).toEqual(expected);
    expect(lineSums(shopLine([coded, plain, withOptions]))).toEqual(expected);
  });
});

// Vitest hoists this call above the imports, so the controller gets the silent debugLog although
// the mock stands this far down.
vi.mock('@/core/shell/debugLog', () => ({ debugLog: () => undefined }));

describe('a purchase that cannot be shown', () => {
  it.each([
    ['refused by the server', { error: true, message: 'Fant ikke kjøpet' }, 'Fant ikke kjøpet'],
    ['failed', new Error('http 500'), ''],
  ])('%s: says so with a way back, never an empty ticket', async (_name, answer, message) => {
    let first = true;
    const t = setup(() => {
      if (!first) return kiosk();
      first = false;
      return answer as PurchaseRecord;
    });
    t.ctrl.enter();
    await settle();
    expect(t.ctrl.load).toMatchObject({ loading: false, failed: true, message });
    t.ctrl.back();
    expect(t.calls.back).toBe(1);
    // The retry gets a good answer, since only the first load fails. It has to clear the failure
    // as well as fill in the purchase.
    await t.ctrl.getTransactionInfo();
    expect(t.ctrl.load.failed).toBe(false);
    expect(t.ctrl.purchase.value.orderNo).toBe(77);
  });

  it('a failed reload keeps the ticket shown and notes it', async () => {
    let n = 0;
    // The double cast carries an Error through a function typed to return records; setup
    // recognises it and throws.
    const t = setup(() => (n++ === 0 ? kiosk() : (new Error('http 502') as unknown as PurchaseRecord)));
    t.ctrl.enter();
    await settle();
    await t.ctrl.getTransactionInfo();
    expect(t.ctrl.purchase.value.orderNo).toBe(77);
    // With a ticket already on screen the failure goes into refreshFailed, because failed would
    // replace a ticket that can still be used.
    expect(t.ctrl.load).toMatchObject({ failed: false, refreshFailed: true });
  });
});
