/*
 * Exercises the kiosk and lottery carts through their controllers, with a real order store over
 * memory storage and faked server answers, login and navigation. The cases cover stock limits,
 * running VAT, polling, deep links, and the handover of a waiting order between cart and review.
 * Several of them rely on the cart and the order sharing one products object, so they compare
 * identity as well as content. Answers are asynchronous: a case that needs the rate, products or
 * open kiosks must flush after entering.
 */
import { describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { FakeClock, installClock } from '@/core/clock';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';
import { memoryStorage } from '@/core/platform/keyValue';
import { vatService } from '../vatService';
import { createOrderToPlace } from '../orderToPlace';
import type { Answer } from '@/core/http/api';
import type { ProductRecord } from '../productService';
import { KioskCtrl, KIOSK_POLL_MS, type KioskDeps } from './KioskCtrl';
import { LotteryTicketsCtrl } from './LotteryTicketsCtrl';

const ctx = (params: Record<string, string> = {}): ScreenContext => ({
  state: {} as ScreenContext['state'],
  params,
  life: new Lifetime(),
});
/**
 * A zero timeout fires after the promise callbacks already queued, so answers that resolve at once
 * have reached the controller by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const coffee: ProductRecord = {
  id: 62,
  name: 'Kaffe',
  unit_cost: 30,
  is_drink: 1,
  stocks: { 2: { id_size: 2, size: 'Liten', stock: 3 }, 3: { id_size: 3, size: 'Stor', stock: 0 } },
};
const sausage: ProductRecord = {
  id: 61,
  name: 'Pølse',
  unit_cost: 35,
  is_food: 1,
  stocks: { 1: { id_size: 1, size: 'G', stock: 9 } },
};

function kioskDeps(over: Partial<KioskDeps> = {}) {
  // The store is returned beside the deps so that a case can plant a waiting order before entry or
  // inspect what ORDER stored.
  const order = createOrderToPlace(() => memoryStorage());
  const deps: KioskDeps = {
    order,
    vat: {
      getVATPercentage: async () => ({ error: false, vatPercentage: 25 }),
      getVatCalculation: vatService.getVatCalculation,
    },
    isLoggedIn: () => true,
    cameBackFromReview: () => false,
    rememberReviewForLogin: vi.fn(),
    go: vi.fn(),
    debug: () => {},
    getKioskProducts: async () => ({ error: false, products: [sausage, coffee] }),
    getOpenedKiosks: vi.fn(async (): Promise<Answer> => ({
      error: false,
      openedKiosks: [
        { id_kiosk: 5, name: 'Nord' },
        { id_kiosk: 6, name: 'Sør' },
      ],
    })),
    ...over,
  };
  return { deps, order };
}

describe('kiosk cart', () => {
  it('stock limits from the second unit on; minus takes one size away; the VAT follows each unit', async () => {
    const { deps } = kioskDeps();
    const c = KioskCtrl(ctx(), deps);
    c.enter();
    // The VAT rate has to be in before the first unit: a line keeps the rate and unit VAT it was
    // created with.
    await flush();
    const unitVat = vatService.getVatCalculation(30, 25);
    // With stock 3 the first add creates the line, the next two raise it to 3, and the fourth
    // finds 3 > 3 false and adds neither unit nor VAT.
    for (let i = 0; i < 4; i++) c.addProduct(coffee, 2, 'Liten');
    expect(c.cart.units(62, 2)).toBe(3);
    expect(c.state.totalVat).toBeCloseTo(3 * unitVat, 12);
    c.addProduct(coffee, 3, 'Stor'); // stock 0 still takes its first unit
    expect(c.cart.units(62, 3)).toBe(1);
    c.removeProduct(62, 2);
    c.removeProduct(61, 1); // not in the cart: nothing changes
    // Two Liten and one Stor remain: 3 units at 30 make 90. Four units were added and one removed,
    // so the VAT stands at three unit shares.
    expect(c.calculateAmountProducts()).toBe(3);
    expect(c.getTotalPrice()).toBe(90);
    expect(c.state.totalVat).toBeCloseTo(3 * unitVat, 12);
    c.removeProduct(62, 3);
    // Taking the last Stor deletes that size's entry, while the line survives because Liten still
    // has units.
    expect(Object.keys(c.state.cart[62]?.items ?? {})).toEqual(['2']);
  });

  it('ORDER stores the first open kiosk and opens the review, or the login with the review remembered', async () => {
    for (const loggedIn of [true, false]) {
      const { deps, order } = kioskDeps({ isLoggedIn: () => loggedIn });
      const c = KioskCtrl(ctx(), deps);
      c.enter();
      await flush();
      c.addProduct(sausage, 1, 'G');
      c.placeOrder();
      expect(order.getOrder()).toMatchObject({ type: 'Kiosk', kioskId: 5, kioskName: 'Nord', total_price: 35 });
      // The stored order must hold the cart's raw map, not a copy or the reactive proxy; later
      // plus and minus then change the waiting order too.
      expect(order.getOrder().products).toBe(toRaw(c.state.cart));
      expect(deps.rememberReviewForLogin).toHaveBeenCalledTimes(loggedIn ? 0 : 1);
    }
  });

  it('polls the open kiosks 10 s after each answer, stops on a failure and when the screen is left', async () => {
    const clock = new FakeClock();
    installClock(clock);
    // An empty list and an error answer both schedule the next check; only the rejected promise
    // ends the polling, which makes three calls.
    const answers: Array<Answer | Error> = [{ error: false, openedKiosks: [] }, { error: true }, new Error('net')];
    const getOpenedKiosks = vi.fn(async () => {
      const a = answers.shift() ?? { error: false, openedKiosks: [{ id_kiosk: 1 }] };
      if (a instanceof Error) throw a;
      return a;
    });
    const { deps } = kioskDeps({ getOpenedKiosks });
    const c = KioskCtrl(ctx(), deps);
    c.enter();
    await flush();
    expect(c.salesOpen.value).toBe(false);
    clock.advance(KIOSK_POLL_MS);
    await flush();
    clock.advance(KIOSK_POLL_MS);
    await flush();
    expect(getOpenedKiosks).toHaveBeenCalledTimes(3);
    // Five more intervals would trigger further calls if the rejection had left a timer behind.
    clock.advance(5 * KIOSK_POLL_MS);
    expect(getOpenedKiosks).toHaveBeenCalledTimes(3);

    const left = ctx();
    const c2 = KioskCtrl(left, kioskDeps().deps);
    c2.enter();
    // The screen ends while its first answer is still under way, so the answer must return before
    // it sets a timer.
    left.life.end();
    await flush();
    expect(clock.pending()).toBe(0);
  });

  it('a deep link picks the product tab and scrolls to it; an unknown id does neither', async () => {
    const c = KioskCtrl(ctx({ productlinkId: '62' }), kioskDeps().deps);
    c.enter();
    await flush();
    // Product 62 has is_drink but no is_food, so the tab switches from the default food to drink.
    expect([c.view.selected, c.scrollTarget.value]).toEqual(['drink', 'item_62']);
    const u = KioskCtrl(ctx({ productlinkId: '99' }), kioskDeps().deps);
    u.enter();
    await flush();
    expect([u.view.selected, u.scrollTarget.value]).toEqual(['food', null]);
  });

  it('coming back from the review takes over the order’s very lines; the menu’s way in starts empty', async () => {
    const { deps, order } = kioskDeps({ cameBackFromReview: () => true });
    const lines = { 61: { id: 61, price: 35, vat: 7, items: { 1: { amount: 2 } } } };
    order.addOrder({ type: 'Kiosk', products: lines, total_price: 70, total_vat: 14 });
    const c = KioskCtrl(ctx(), deps);
    c.enter();
    // Checked without a flush: the takeover happens synchronously in enter, before an answer can
    // arrive.
    expect([c.calculateAmountProducts(), c.state.totalVat]).toEqual([2, 14]);
    c.addProduct(sausage, 1, 'G');
    // The stock of 9 allows a third unit, and it shows up in the plain object handed to addOrder,
    // which proves the cart works on that very map.
    expect(lines[61].items[1].amount).toBe(3);
    // Same order store, but not back from the review: the waiting order exists and is still not
    // taken over.
    const fresh = KioskCtrl(ctx(), { ...deps, cameBackFromReview: () => false });
    fresh.enter();
    expect(fresh.calculateAmountProducts()).toBe(0);
  });
});

describe('carts back from the review', () => {
  const lines = () => ({ 71: { id: 71, price: 20, vat: 4, items: { 1: { amount: 2 } } } });
  it.each([
    ['kiosk', 'Lottery', false],
    ['kiosk', 'PlayerVotes', false],
    ['kiosk', 'Merchandise', false],
    ['kiosk', 'Kiosk', true],
    ['lottery', 'Kiosk', false],
    ['lottery', 'PlayerVotes', false],
    ['lottery', 'Lottery', true],
  ] as const)('the %s cart takes over a waiting %s order: %s', (cart, type, taken) => {
    const { deps, order } = kioskDeps({ cameBackFromReview: () => true });
    const waiting = lines();
    order.addOrder({ type, products: waiting, total_price: 40, total_vat: 8 });
    const c =
      cart === 'kiosk'
        ? KioskCtrl(ctx(), deps)
        : LotteryTicketsCtrl(ctx(), { ...deps, getLotteryProducts: async () => ({ error: false, products: [] }) });
    c.enter();
    // Identity tells a takeover from a cart that merely holds equal lines.
    expect(toRaw(c.state.cart) === waiting).toBe(taken);
    // Two units at 20 give 40 with VAT 8; a cart that refuses the order starts from zeros.
    expect([c.calculateAmountProducts(), c.getTotalPrice(), c.state.totalVat]).toEqual(taken ? [2, 40, 8] : [0, 0, 0]);
    // An order of another kind stays as it was until this cart's ORDER replaces it.
    expect(order.getOrder()).toMatchObject({ type, products: { 71: { items: { 1: { amount: 2 } } } } });
  });
});

describe('lottery cart', () => {
  it('keeps size names, shows only sizes in stock of a product with several, and restarts on entry', async () => {
    const wheel: ProductRecord = {
      id: 72,
      unit_cost: 50,
      stocks: { 4: { id_size: 4, size: 'Rød', stock: 10 }, 5: { id_size: 5, size: 'Blå', stock: 0 } },
    };
    // The only size is out of stock, yet it must keep its counter row, unlike the wheel's empty
    // second size.
    const ticket: ProductRecord = { id: 71, unit_cost: 20, stocks: { 1: { id_size: 1, size: 'G', stock: 0 } } };
    const { deps } = kioskDeps();
    const c = LotteryTicketsCtrl(ctx(), {
      ...deps,
      getLotteryProducts: async () => ({ error: false, products: [wheel, ticket] }),
    });
    c.enter();
    await flush();
    expect(c.sizeRows(wheel).map(([id]) => id)).toEqual(['4']);
    expect(c.sizeRows(ticket).map(([id]) => id)).toEqual(['1']);
    c.addProduct(wheel, 4, 'Rød');
    c.addProduct(ticket, 1, 'G');
    expect(c.state.cart[72]?.items[4]).toEqual({ amount: 1, size: 'Rød' });
    // The generic size "G" is stored as an empty label, while a named size keeps its name.
    expect(c.state.cart[71]?.items[1]).toEqual({ amount: 1, size: '' });
    // A second entry must empty the cart at once, since this user did not come back from the
    // review.
    c.enter();
    expect(c.calculateAmountProducts()).toBe(0);
  });
});
