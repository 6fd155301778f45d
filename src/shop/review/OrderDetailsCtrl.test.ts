/*
 * Exercises the order review from entering to the reservation, with server calls, navigation and
 * messages replaced by stubs while the order holder and VAT calculation are real. Kiosk orders
 * cover the reservation, the opening check and the refusals; merchandise orders cover the option
 * fields, surcharges and promo codes. Promises settled by hand and a fake clock fix the order in
 * which answers arrive, because several rules concern what PAY and the totals do while a check is
 * still pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '@/core/clock';
import type { Answer } from '@/core/http/api';
import { memoryStorage } from '@/core/platform/keyValue';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';
import { createOrderToPlace } from '../orderToPlace';
import type { OptionRecord, Order, UnitRecord } from '../orderTypes';
import { vatService } from '../vatService';
import { OrderDetailsCtrl, type OrderDetailsDeps } from './OrderDetailsCtrl';
import { PROMO_DEBOUNCE_MS } from './promoChecks';

/**
 * Waits on a real timer, so promise callbacks get their turn even in tests that install the fake
 * clock.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the return; the
  // exclamation mark tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The order goes into the holder before the controller is built, as the review reads it from
 * there. Storage and lifetime are handed back so that tests can read the saved order or end the
 * screen. By default the reservation succeeds, codes are valid, a kiosk is open and there is no
 * screen to step back to.
 */
function setup(order: Order, over: Partial<OrderDetailsDeps> = {}) {
  const storage = memoryStorage();
  const holder = createOrderToPlace(() => storage);
  holder.addOrder(order);
  const life = new Lifetime();
  const deps: OrderDetailsDeps = {
    order: holder,
    products: {
      reserveProducts: vi.fn(async (): Promise<Answer> => ({ error: false, bookingId: 'BK-1' })),
      checkPromoCode: vi.fn(async (): Promise<Answer> => ({ error: false, valid: true })),
    },
    getOpenedKiosks: vi.fn(async (): Promise<Answer> => ({ error: false, openedKiosks: [{ id_kiosk: 5 }] })),
    vatOf: vatService.getVatCalculation,
    go: vi.fn(),
    back: vi.fn(() => false),
    showMessage: vi.fn(),
    hideMessage: vi.fn(),
    ...over,
  };
  const ctx: ScreenContext = { state: {} as ScreenContext['state'], params: {}, life };
  const c = OrderDetailsCtrl(ctx, deps);
  return { c, deps, holder, storage, life };
}

/**
 * The total covers two items, so the default 70 means 35 each, and the VAT of 14 is twice 7. A
 * total of 0 makes the order free.
 */
const kiosk = (total = 70): Order => ({
  type: 'Kiosk',
  total_price: total,
  total_vat: 14,
  products: { 61: { id: 61, price: total / 2, vat: 7, items: { 1: { amount: 2 } } } },
});

/**
 * One piece of a product with its own options and promo code. It costs 200 before surcharges, and
 * a valid code takes 20 off.
 */
const unit = (options: OptionRecord[], over: Partial<UnitRecord> = {}): UnitRecord => ({
  id: 1,
  id_product: 41,
  unit_cost: 200,
  subtotal: 200,
  additional: 0,
  disccount: 0,
  additional_general: 0,
  disccount_general: 0,
  items: options,
  discount_code: { price: 20, stock: 10, valid: false, apply: 0 },
  ...over,
});

/**
 * Each unit is one piece of size M, so the amounts follow the number of units. The totals start at
 * 0, and the price tests expect the review to work them out on entering.
 */
const merchandise = (units: UnitRecord[], amount_gral = units.length): Order => ({
  type: 'Merchandise',
  total_price: 0,
  total_vat: 0,
  products: {
    41: {
      id: 41,
      vat_percentage: 25,
      amount_gral,
      list_price: [{ unit_cost: 200 }],
      items: { 7: { amount: units.length, size: 'M', conf: units } },
    },
  },
});

describe('order review', () => {
  it('CANCEL steps back, or opens the cart when the review is the first screen of the history', () => {
    const { c, deps } = setup(kiosk());
    c.enter();
    c.cancelOrder();
    expect(deps.go).toHaveBeenCalledWith('app.kiosk');
    // Here stepping back succeeds, so the cart must not be opened as well.
    const back = setup(kiosk(), { back: vi.fn(() => true) });
    back.c.enter();
    back.c.cancelOrder();
    expect(back.deps.go).not.toHaveBeenCalled();
  });

  it('an empty order sends the buyer home', () => {
    const { c, deps } = setup({});
    c.enter();
    expect(deps.go).toHaveBeenCalledWith('app.home');
  });

  it('a free kiosk order reserves at once and goes on to the checkout; the mirror holds the booking', async () => {
    const { c, deps, storage } = setup(kiosk(0));
    // PAY is not tapped in this test: entering with a total of 0 is enough to start the
    // reservation.
    c.enter();
    await flush();
    expect(deps.products.reserveProducts).toHaveBeenCalledTimes(1);
    expect(deps.go).toHaveBeenCalledWith('app.orderPayment');
    expect(JSON.parse(storage.getItem('currentOrder') ?? '')).toMatchObject({ bookingId: 'BK-1', type: 'Kiosk' });
    // The line was built without these two fields, so the zeros in the saved order were filled in
    // by the review.
    const line = JSON.parse(storage.getItem('currentOrder') ?? '').products[61];
    expect([line.additional, line.disccount]).toEqual([0, 0]);
  });

  it('one tap makes one reservation: PAY waits for the reservation and the kiosk check', async () => {
    const reserve = deferred<Answer>();
    const { c, deps } = setup(kiosk(), {
      products: { reserveProducts: vi.fn(() => reserve.promise), checkPromoCode: vi.fn() },
    });
    c.enter();
    c.payOrder();
    // The second tap comes while the reservation is unanswered and must add neither a reservation
    // nor a kiosk check, as the two counts below show.
    c.payOrder();
    expect(c.payDisabled.value).toBe(true);
    reserve.resolve({ error: false, bookingId: 'BK-2' });
    await flush();
    expect(deps.products.reserveProducts).toHaveBeenCalledTimes(1);
    expect(deps.getOpenedKiosks).toHaveBeenCalledTimes(1);
    expect(deps.go).toHaveBeenCalledWith('app.orderPayment');
  });

  it('a kiosk closed after the reservation keeps the buyer on the review with SALES_CLOSED', async () => {
    const { c, deps } = setup(kiosk(), { getOpenedKiosks: async () => ({ error: false, openedKiosks: [] }) });
    c.enter();
    c.payOrder();
    await flush();
    expect(c.screen.customMsg).toMatchObject({ message_text: 'SALES_CLOSED', error: true });
    // Closing this box leaves the buyer on the review with PAY enabled, unlike a refused
    // reservation, where closing it opens another screen.
    c.screen.hideMsg();
    expect(deps.go).not.toHaveBeenCalled();
    expect(c.payDisabled.value).toBe(false);
  });

  // A refusal text is a heading, a colon and one product name per line, as in the first row.
  // Without a message the heading is NO_STOCK_FOR, and without a result list it stands alone. Code
  // 904 shows just its message and leads to the login instead of the cart.
  it.each([
    [
      'stock refusal 856',
      { error: true, message: { code: 856, message: 'Ikke nok' }, result: [{ name: 'Kaffe' }, { name: 'Brus' }] },
      'Ikke nok:\nKaffe\nBrus\n',
      'app.kiosk',
    ],
    ['not logged in 904', { error: true, code: 904, message: 'Logg inn' }, 'Logg inn', 'app.login'],
    ['any other refusal', { error: true, result: [{ name: 'Kaffe' }] }, 'NO_STOCK_FOR:\nKaffe\n', 'app.kiosk'],
    ['no result list', { error: true }, 'NO_STOCK_FOR:\n', 'app.kiosk'],
  ])('%s: the box shows the text, OK opens the right screen', async (_n, answer, text, target) => {
    const { c, deps } = setup(kiosk(), {
      products: { reserveProducts: async () => answer as Answer, checkPromoCode: vi.fn() },
    });
    c.enter();
    c.payOrder();
    await flush();
    expect(c.screen.customMsg.message_text).toBe(text);
    c.screen.hideMsg();
    expect(deps.go).toHaveBeenCalledWith(target);
    expect(c.screen.customMsg).toEqual({});
  });

  it('only shown, required, empty fields and bad numbers block PAY', async () => {
    // None of these three may stop PAY: a required field that is not shown, an optional number
    // left empty despite its minimum of 1, and a required number already holding 3. The second
    // unit has no options at all.
    const hiddenRequired: OptionRecord = { is_required: true, stock: 1, type: { id: 0 } };
    const optionalNumber: OptionRecord = { type: { id: 1, min: 1, max: 9 } };
    const requiredNumber: OptionRecord = { is_required: true, type: { id: 1, value: 3 } };
    const { c, deps } = setup(merchandise([unit([hiddenRequired, optionalNumber, requiredNumber]), unit([])], 2));
    c.enter();
    c.payOrder();
    await flush();
    expect(deps.showMessage).not.toHaveBeenCalled();
    expect(deps.products.reserveProducts).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a required text left empty', [{ is_required: true, type: { id: 0 } }], [], 'FORM_ERROR'],
    ['a number typed out of bounds', [{ type: { id: 1, min: 1, max: 5 } }], ['9'], 'ERROR_NUMERIC_FIELD'],
    // 0 books no surcharge, so it fills no required field either.
    ['a required number holding 0', [{ is_required: true, price: 50, type: { id: 1, value: 0 } }], [], 'FORM_ERROR'],
    [
      'both',
      [{ is_required: true, type: { id: 2 } }, { type: { id: 1, max: 5 } }],
      ['x'],
      'FORM_ERRORAND_ERROR_NUMERIC_FIELD',
    ],
  ])('%s: the box names it and nothing is sent', async (_n, options, typed, text) => {
    const opts = options as OptionRecord[];
    const { c, deps } = setup(merchandise([unit(opts)]));
    c.enter();
    // Read from the controller's order after entering, not from the fixture, so that typing and
    // the error marks concern the units the review works on.
    const u = c.order.value.products?.[41]?.items[7]?.conf?.[0] as UnitRecord;
    const number = u.items?.find((o) => o.type.id === 1);
    // Rows without typed text leave the number as built, so the 0 in the third row reaches the
    // check unchanged.
    if (number && typed[0] !== undefined) c.setNumber(u, number, typed[0]);
    c.payOrder();
    expect(c.screen.customMsg.message_text).toBe(text);
    expect(deps.products.reserveProducts).not.toHaveBeenCalled();
    // Besides the box, at least one field is marked on the unit, and the controller's own test for
    // faulty fields agrees.
    expect(u.items?.some((o) => o.type.error === true)).toBe(true);
    expect(u.items?.some((o) => c.isFaulty(o))).toBe(true);
  });

  it('an option and a code price the order; PAY waits for every pending check', async () => {
    const clock = new FakeClock();
    installClock(clock);
    const first = deferred<Answer>();
    const second = deferred<Answer>();
    // Answers are handed out in call order: the first unit's check gets the first promise and the
    // second unit's check the other.
    const checkPromoCode = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const name: OptionRecord = { label: 'Navn', price: 50, type: { id: 0 } };
    const { c } = setup(merchandise([unit([name]), unit([{ type: { id: 0 } }], { id: 2 })]), {
      products: { reserveProducts: vi.fn(), checkPromoCode },
    });
    c.enter();
    // Two units at 200 each, as the optional name is still empty and adds nothing.
    expect(c.order.value.total_price).toBe(400);
    const units = c.order.value.products?.[41]?.items[7]?.conf as UnitRecord[];
    // Filling in the name adds its surcharge of 50, so 400 becomes 450.
    c.setValue(units[0] as UnitRecord, units[0]?.items?.[0] as OptionRecord, 'Ola');
    expect(c.order.value.total_price).toBe(450);
    c.typePromoCode('SUPPORTER', units[0] as UnitRecord, 0, '7');
    c.typePromoCode('SUPPORTER', units[1] as UnitRecord, 1, '7');
    // PAY is held from the moment of typing, before the wait has passed and any request is sent.
    expect(c.payDisabled.value).toBe(true);
    clock.advance(PROMO_DEBOUNCE_MS);
    expect(checkPromoCode).toHaveBeenCalledTimes(2);
    // The valid code takes 20 off, so 450 becomes 430, yet PAY stays held because the second
    // unit's check is still open.
    first.resolve({ error: false, valid: true });
    await flush();
    expect(c.payDisabled.value).toBe(true);
    expect(c.order.value.total_price).toBe(430);
    // A refused check gives no discount but does end the wait, so the price stays at 430 and PAY
    // is free again.
    second.resolve({ error: true });
    await flush();
    expect(c.payDisabled.value).toBe(false);
    expect(c.order.value.total_price).toBe(430);
    // VAT is worked out for each unit and then added up: the first comes to 200 + 50 - 20 = 230
    // and the second to 200, both at 25 percent.
    expect(c.order.value.total_vat).toBe(vatService.getVatCalculation(230, 25) + vatService.getVatCalculation(200, 25));
  });

  it('an answer that comes after the review was left, or for a field typed again, changes nothing', async () => {
    const clock = new FakeClock();
    installClock(clock);
    const older = deferred<Answer>();
    const newer = deferred<Answer>();
    const late = deferred<Answer>();
    const checkPromoCode = vi
      .fn()
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise)
      .mockReturnValueOnce(late.promise);
    const { c, life } = setup(merchandise([unit([{ type: { id: 0 } }])]), {
      products: { reserveProducts: vi.fn(), checkPromoCode },
    });
    c.enter();
    const u = c.order.value.products?.[41]?.items[7]?.conf?.[0] as UnitRecord;
    c.typePromoCode('VENN', u, 0, '7');
    // Moving the clock after each typing lets both requests go out, so two answers for the same
    // field are under way at once.
    clock.advance(PROMO_DEBOUNCE_MS);
    c.typePromoCode('FEIL', u, 0, '7');
    clock.advance(PROMO_DEBOUNCE_MS);
    // The older answer approves a code that is no longer in the field. Had it counted, the total
    // would be 180 instead of 200.
    older.resolve({ error: false, valid: true });
    newer.resolve({ error: false, valid: false });
    await flush();
    expect(c.order.value.total_price).toBe(200);
    c.typePromoCode('VENN', u, 0, '7');
    clock.advance(PROMO_DEBOUNCE_MS);
    // The screen ends while the third check is open, so its approval must leave the total at 200.
    life.end();
    late.resolve({ error: false, valid: true });
    await flush();
    expect(c.order.value.total_price).toBe(200);
  });
});
