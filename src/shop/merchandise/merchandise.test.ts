/*
 * Checks the merchandise cart rules and the two shop controllers. The first group calls the rule
 * functions directly on plain cart objects that they change in place, so the order of the add and
 * remove calls decides which tier each unit gets. The second group drives the controllers through
 * injected dependencies: a test enters the screen, flushes the pending promises, acts, and then
 * reads the stored order, the shown popups or the recorded navigation. Prices and VAT go through
 * the real rules in both groups, while server answers and navigation are faked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';
import { memoryStorage } from '@/core/platform/keyValue';
import { fakePopups, type FakePopups } from '@/core/ui/popups';
import type { Answer } from '@/core/http/api';
import { bookOption, priceUnit, recomputeOrder } from '../orderPriceRules';
import { createOrderToPlace } from '../orderToPlace';
import type { Order, OrderLines, UnitRecord } from '../orderTypes';
import { vatService } from '../vatService';
import {
  addMerchUnit,
  calculateCosts,
  dealTiers,
  footerTotal,
  removeMerchUnit,
  tierLines,
  type MerchProduct,
} from './merchRules';
import { MerchandiseCtrl, type MerchandiseDeps } from './MerchandiseCtrl';
import { MerchandiseShopsCtrl } from './MerchandiseShopsCtrl';
import { shopNames } from './shopNames';

/**
 * The real VAT calculation is used, so expected sums follow its convention that VAT is contained
 * in the price: 100 at 25 percent holds 20.
 */
const vatOf = (g: unknown, r: unknown) => vatService.getVatCalculation(g as number, r as number);
/**
 * A zero timeout fires only after the queued promise callbacks have run, so awaiting this lets the
 * controllers finish handling the faked answers, which resolve at once.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ctx = (params: Record<string, string> = {}): ScreenContext => ({
  state: {} as ScreenContext['state'],
  params,
  life: new Lifetime(),
});
/**
 * Null caps mean no cap, so the plain tiers never limit an option's surcharge or discount.
 */
const tiers = (...costs: number[]) => costs.map((c) => ({ unit_cost: c, unit_cost_max: null, unit_cost_min: null }));
/**
 * Each call builds a fresh product. The overrides replace whole top-level fields, so a test that
 * passes stocks must list every size it wants.
 */
const product = (over: Partial<MerchProduct> = {}): MerchProduct => ({
  id: 81,
  name: 'Drakt',
  vat_percentage: 25,
  price_list: tiers(100, 80),
  stocks: { 1: { id_size: 1, size: 'S', stock: 5 }, 2: { id_size: 2, size: 'M', stock: 5 } },
  confProperties: { items: [{ label: 'Navn', price: 50, type: { id: 0, value: '' } }] },
  discount_code: { price: 10, stock: 3 },
  ...over,
});

describe('merchandise cart rules', () => {
  it('prices each position by its tier, the last tier past the end', () => {
    const cart: OrderLines = {};
    const p = product({ price_list: tiers(150, 120, 100), stocks: { 1: { id_size: 1, size: 'G', stock: 9 } } });
    for (let i = 0; i < 4; i++) addMerchUnit(cart, p, 1, 'G', vatOf);
    // Positions 1 to 4 cost 150 + 120 + 100 + 100 = 470, since the fourth is past the end and
    // takes the last tier again.
    expect(footerTotal(cart)).toBe(470);
    expect(cart['81']!.items['1']).toMatchObject({ amount: 4, size: '' });
    expect(tierLines(p, 'Nr')).toEqual(['150kr', 'Nr 2 120kr', 'Nr 3++ 100kr']);
    // A single tier is also the last one, yet it gets no "++", because the first line is built
    // apart from the others.
    expect(tierLines(product({ price_list: tiers(150), hasdisccount: true }), 'Nr')).toEqual(['150kr (*)']);
  });

  it('ORDER deals the tiers anew in ascending size id, each unit with its own options', () => {
    const cart: OrderLines = {};
    const p = product();
    const totals: number[] = [];
    for (const size of [2, 1, 2]) {
      addMerchUnit(cart, p, size, size === 1 ? 'S' : 'M', vatOf);
      totals.push(footerTotal(cart));
    }
    // Tiers follow the order of adding here: 100 for the first unit, then 80 for the second and
    // again for the third.
    expect(totals).toEqual([100, 180, 260]);
    // Until now size 2 holds the units of positions 1 and 3, 100 + 80. Dealing by size id gives
    // size 1 the first tier, 100, and size 2 the next two positions, 80 + 80 = 160; the total
    // stays 260.
    const sums = dealTiers(cart, vatOf);
    expect(cart['81']!.items['1']!.price).toBe(100);
    expect(cart['81']!.items['2']!.price).toBe(160);
    expect(sums.total).toBe(260);
    const [a, b] = cart['81']!.items['2']!.conf!;
    // Writing to one unit must leave its neighbour untouched. This holds because each new unit
    // gets a deep copy of the product's options and its own promo-code object.
    a!.items![0]!.type.value = 'X';
    expect(b!.items![0]!.type.value).toBe('');
    expect(a!.discount_code).not.toBe(b!.discount_code);
  });

  it('removing takes the top position tier off; the stock stops a size from its second unit on', () => {
    const cart: OrderLines = {};
    addMerchUnit(cart, product(), 1, 'S', vatOf);
    addMerchUnit(cart, product(), 2, 'M', vatOf);
    // The line stands at position 2, so the second tier comes off: 180 - 80 = 100, although the
    // removed shirt was added at 100.
    removeMerchUnit(cart, 81, 1, vatOf);
    expect(cart['81']).toMatchObject({ price: 100, amount_gral: 1 });
    // The remaining unit keeps the tier it was added with; a removal adjusts only the sums, and
    // units get new tiers when dealTiers runs.
    expect(cart['81']!.items['2']!.conf![0]!.unit_cost).toBe(80);

    const tight = product({
      stocks: { 1: { id_size: 1, size: 'S', stock: 0 }, 2: { id_size: 2, size: 'M', stock: 1 } },
    });
    const c2: OrderLines = {};
    addMerchUnit(c2, tight, 1, 'S', vatOf);
    // This second unit is refused because stock 0 is not greater than the amount 1 already in the
    // cart. The first one passed, as a size not yet in the cart skips the stock check.
    addMerchUnit(c2, tight, 1, 'S', vatOf);
    expect(c2['81']!.amount_gral).toBe(1);
    addMerchUnit(c2, tight, 2, 'M', vatOf);
    // A unit's id counts within its own size, so it is 1 here even though the unit has position 2
    // on the line.
    expect(c2['81']!.items['2']!.conf![0]!.id).toBe(1);
    expect(c2['81']!.amount_gral).toBe(2);
    // Taking the last unit of a size deletes that size, and taking the last size deletes the whole
    // line, which leaves an empty cart.
    removeMerchUnit(c2, 81, 1, vatOf);
    removeMerchUnit(c2, 81, 2, vatOf);
    expect(c2).toEqual({});
  });

  it('sums prices in øre exactly, in the cart, after ORDER and after a removal', () => {
    const cart: OrderLines = {};
    const p = product({ price_list: tiers(19.9), stocks: { 1: { id_size: 1, size: 'G', stock: 9 } } });
    for (let i = 0; i < 4; i++) addMerchUnit(cart, p, 1, 'G', vatOf);
    removeMerchUnit(cart, 81, 1, vatOf);
    // Four times 19.9 less one is 59.7. The comparison is exact, so any floating-point remainder
    // in the running sums would fail it.
    expect(cart['81']!.price).toBe(59.7);
    expect(cart['81']!.items['1']!.price).toBe(59.7);
    dealTiers(cart, vatOf);
    expect(cart['81']!.items['1']!.price).toBe(59.7);
    const unit: UnitRecord = {
      unit_cost: 99.9,
      additional: 10.2,
      disccount: 0,
      items: [{ type: { id: 0, value: 'X' } }],
    };
    calculateCosts(unit);
    expect(unit.subtotal).toBe(110.1);
  });

  it.each([
    [{ unit_cost: 200, unit_cost_max: 250, additional: 80, disccount: 0 }, 250, { additional_general: 50 }],
    [{ unit_cost: 200, unit_cost_max: 0, additional: 80, disccount: 0 }, 280, { additional_general: 80 }],
    [{ unit_cost: 200, unit_cost_max: null, additional: 80, disccount: 0 }, 280, {}],
    [{ unit_cost: 200, unit_cost_min: 150, additional: 0, disccount: -70 }, 150, { disccount_general: -50 }],
  ])('a chosen option moves the price within the caps: %j', (fields, subtotal, more) => {
    // With a maximum of 250 on a cost of 200, the surcharge of 80 is cut to 50. With a minimum of
    // 150, the discount of -70 stops at -50. A cap of 0 or null cuts nothing, so 200 + 80 = 280.
    const unit: UnitRecord = { ...fields, subtotal: 200, items: [{ type: { id: 0, value: 'NORDMANN' } }] };
    calculateCosts(unit);
    expect(unit).toMatchObject({ subtotal, ...more });
    // "NONE" does not count as a chosen option, so the calculation returns early and the subtotal
    // stays as it was.
    const none: UnitRecord = { ...fields, subtotal: 200, items: [{ type: { id: 5, value: 'NONE' } }] };
    calculateCosts(none);
    expect(none.subtotal).toBe(200);
  });
});

describe('merchandise screens', () => {
  let popups: FakePopups;
  beforeEach(() => {
    popups = fakePopups();
    // The shop names live in a map shared by the whole module, so names remembered in one test
    // would otherwise reach the next.
    shopNames.reset();
  });

  // Each call makes its own order store in memory, and the defaults describe a logged-in user with
  // access to a shop that has one product. Call it inside a test, since it takes the popups that
  // beforeEach has just created.
  function shopDeps(over: Partial<MerchandiseDeps> = {}) {
    const order = createOrderToPlace(() => memoryStorage());
    const deps: MerchandiseDeps = {
      order,
      vat: { getVATPercentage: async () => ({ error: false }), getVatCalculation: vatOf },
      isLoggedIn: () => true,
      cameBackFromReview: () => false,
      rememberReviewForLogin: vi.fn(),
      go: vi.fn(),
      debug: () => {},
      havePermissionUserInShop: async () => ({ error: false, canAccess: true }),
      getMerchandiseProducts: async () => ({ error: false, products: [product()], shop: { name: 'Fanbutikken' } }),
      getShopStoresMerchandise: async () => ({ error: false, shops: [{ id: 2, name: 'Medlemsbutikken' }] }),
      back: vi.fn(),
      popups,
      ...over,
    };
    return { deps, order };
  }

  it('a refused shop is named in the alert, and OK leads to the shop list', async () => {
    const { deps } = shopDeps({
      havePermissionUserInShop: async () => ({
        error: false,
        canAccess: false,
        categories: [{ name: 'Gull' }, { name: 'Sølv' }],
      }),
    });
    const c = MerchandiseCtrl(ctx({ shopId: '2' }), deps);
    c.enter();
    await flush();
    await flush();
    expect(popups.shown[0]!.options).toMatchObject({ title: 'SHOP_ACCESS' });
    await popups.press('OK');
    await flush();
    expect(deps.go).toHaveBeenCalledWith('app.merchandise');
  });

  it('ORDER stores a merchandise order of the shop; back from the review to the same shop restores the very cart', async () => {
    const { deps, order } = shopDeps();
    const c = MerchandiseCtrl(ctx({ shopId: '1' }), deps);
    c.enter();
    await flush();
    c.addProduct(c.state.products[0]!, 2, 'M');
    c.placeOrder();
    const placed = order.getOrder() as Order;
    expect(placed).toMatchObject({
      type: 'Merchandise',
      shopId: '1',
      total_price: 100,
      shopInfo: { name: 'Fanbutikken' },
    });
    // The VAT contained in 100 at 25 percent is 100 * 25 / 125 = 20; it is compared with a
    // tolerance because it is not rounded.
    expect(placed.total_vat).toBeCloseTo(20, 10);
    expect(deps.go).toHaveBeenCalledWith('app.orderDetails');

    // The cart comes back only when both conditions hold: the user returns from the review, and
    // the stored order belongs to the same shop.
    for (const [shopId, back, restored] of [
      ['1', true, true],
      ['2', true, false],
      ['1', false, false],
    ] as const) {
      const again = MerchandiseCtrl(ctx({ shopId }), { ...deps, cameBackFromReview: () => back });
      again.enter();
      // The state wraps the cart in a reactive proxy, so it must be unwrapped before comparing.
      // The check is for the very same object, not for an equal copy.
      expect(toRaw(again.state.cart) === placed.products).toBe(restored);
    }
  });

  it.each([
    // Shirt in M with a back name (+100), back to the shop, one in S more: S takes tier 1, M tier 2 (cap 849).
    ['a unit added', [2], { 2: 'NORDMANN' }, [['add', 1]], 799 + 849],
    // Two shirts, the back name on the second (tier 2); the first removed: the named one moves up to tier 1.
    ['a unit removed', [1, 2], { 2: 'NORDMANN' }, [['remove', 1]], 899],
    // The name taken off again on the review: the unit costs its tier alone.
    ['a name taken off', [2], { 2: '' }, [['add', 1]], 799 + 749],
  ] as const)(
    'ORDER again after the review prices every unit by its new tier: %s',
    async (_name, sizes, names, changes, total) => {
      // Each maximum lies exactly 100 above its tier, the price of the back name, so the name fits
      // in full on either tier: 799 + 100 = 899 and 749 + 100 = 849. A total therefore shows which
      // tier the named unit got.
      const shirt = product({
        price_list: [
          { unit_cost: 799, unit_cost_max: 899, unit_cost_min: 699 },
          { unit_cost: 749, unit_cost_max: 849, unit_cost_min: 649 },
        ],
        confProperties: { items: [{ label: 'Navn', price: 100, showSinglePrice: 1, type: { id: 0, value: '' } }] },
      });
      const { deps, order } = shopDeps({
        getMerchandiseProducts: async () => ({ error: false, products: [shirt], shop: {} }),
      });
      const c = MerchandiseCtrl(ctx({ shopId: '1' }), deps);
      c.enter();
      await flush();
      for (const size of sizes) c.addProduct(c.state.products[0]!, size, size === 1 ? 'S' : 'M');
      c.placeOrder();
      // The review: a back name typed for the unit of each size named (and for the last case, typed then erased).
      const reviewed = order.getOrder() as Order;
      recomputeOrder(reviewed, vatOf);
      for (const [size, name] of Object.entries(names)) {
        const unit = reviewed.products!['81']!.items[size]!.conf![0]!;
        for (const value of name === '' ? ['NORDMANN', ''] : [name]) {
          unit.items![0]!.type.value = value;
          bookOption(unit, unit.items![0]!);
          priceUnit(unit);
        }
      }
      recomputeOrder(reviewed, vatOf);

      const back = MerchandiseCtrl(ctx({ shopId: '1' }), { ...deps, cameBackFromReview: () => true });
      back.enter();
      await flush();
      // In the first case the named shirt was reviewed alone at 899; adding the S moves it to tier
      // 2, so its reviewed price must give way to 849.
      for (const [what, size] of changes) {
        if (what === 'add') back.addProduct(back.state.products[0]!, size, 'S');
        else back.removeProduct(81, size);
      }
      back.placeOrder();
      const again = order.getOrder() as Order;
      expect(again.total_price).toBe(total);
      // The review's entry reckons the same total from the units.
      recomputeOrder(again, vatOf);
      expect(again.total_price).toBe(total);
      // VAT at 25 percent inside the price is 25 / 125, a fifth of the total.
      expect(again.total_vat).toBeCloseTo(total * 0.2, 9);
    },
  );

  it('ORDER takes the VAT of the units as they are now, also when it is 0', async () => {
    const free = product({ vat_percentage: 0 });
    const { deps, order } = shopDeps({
      getMerchandiseProducts: async () => ({ error: false, products: [free], shop: {} }),
    });
    // The stored order carries a VAT of 40, so a new VAT of 0 that was taken for a missing value
    // would let the old 40 show through.
    order.addOrder({ type: 'Merchandise', shopId: '1', products: {}, total_price: 200, total_vat: 40 });
    const c = MerchandiseCtrl(ctx({ shopId: '1' }), { ...deps, cameBackFromReview: () => true });
    c.enter();
    await flush();
    c.addProduct(c.state.products[0]!, 1, 'S');
    c.placeOrder();
    expect(order.getOrder()).toMatchObject({ total_price: 100, total_vat: 0 });
  });

  it('a closed shop shows its message and goes back on OK', async () => {
    const { deps } = shopDeps({
      getMerchandiseProducts: async (): Promise<Answer> => ({ error: false, closed: true, message: 'SHOP_CLOSED_MSG' }),
    });
    const c = MerchandiseCtrl(ctx({ shopId: '3' }), deps);
    c.enter();
    await flush();
    await popups.press('OK');
    await flush();
    expect(deps.back).toHaveBeenCalled();
    expect(c.state.products).toEqual([]);
  });

  it('the shop list opens its only shop, or home when the user came back from it', async () => {
    // With no shops the list opens shop 0. In the last row, opening the only shop again would trap
    // the user who just left it, so the list goes home instead.
    for (const [shops, from, want] of [
      [[{ id: 5, name: 'A' }], undefined, ['app.merchandiseShop', { shopId: 5 }]],
      [[], undefined, ['app.merchandiseShop', { shopId: 0 }]],
      [[{ id: 5, name: 'A' }], 'app.merchandiseShop', ['app.home']],
    ] as const) {
      // A new mock for each row keeps an earlier row's navigation from satisfying a later
      // expectation.
      const go = vi.fn();
      const c = MerchandiseShopsCtrl(ctx(), {
        getShopStoresMerchandise: async () => ({ error: false, shops: [...shops] }),
        cameFrom: () => from,
        go,
        debug: () => {},
      });
      c.enter();
      await flush();
      expect(go).toHaveBeenCalledWith(...want);
    }
  });
});
