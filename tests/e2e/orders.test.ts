/*
 * Takes orders from the kiosk cart, or from a ready-made shop order, through the review to the
 * checkout. Every step is checked on the screen, and the outcome in two further places: the order
 * kept in sessionStorage under currentOrder, and the reservation requests recorded by the server.
 * Prices build on one another within a test, so changing one count or price shifts each later
 * total. The server's stock and open kiosks are shared state, which is why a test resets or
 * presets them before it relies on them.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { dismissWelcome, freshStart, requests, startLoggedIn, waitReady } from './helpers';

const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`);
/**
 * Scoped to the kiosk screen, so the same id on the review cannot match. It is resolved at each
 * use and so still works after the trip to the review and back.
 */
const product = (page: Page, id: number) => screen(page, 'app.kiosk').locator(`[data-product="${id}"]`);

/**
 * A missing order reads as an empty object, so a later comparison fails on the fields it names and
 * not on null.
 */
async function currentOrder(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('currentOrder') ?? '{}') as Record<string, unknown>);
}

/**
 * For tests that begin as member 101. The first test uses freshStart instead, because it needs the
 * login screen to come up on ORDER.
 */
async function startFresh(page: Page, request: APIRequestContext, path: string) {
  await request.post('/__control/reset');
  await startLoggedIn(page, request, 101, '90000001', path);
}

test.describe('orders', () => {
  test('kiosk: fill the cart, order, log in on the way, reserve the stock and reach the checkout', async ({
    page,
    request,
  }) => {
    await freshStart(page, request, '/app/buysell/kiosk');
    await dismissWelcome(page);
    const kiosk = screen(page, 'app.kiosk');
    await expect(product(page, 61)).toBeVisible();
    await expect(kiosk.locator('[data-test="order"]')).toBeVisible();

    // Two sausages on the food tab, then a large coffee (stock 3) tapped four times on the drink tab.
    await product(page, 61).locator('[data-test="plus"]').click();
    await product(page, 61).locator('[data-test="plus"]').click();
    await kiosk.locator('[data-test="tab-drink"]').click();
    const large = product(page, 62).locator('[data-size="3"]');
    // The fourth tap must still land, as Playwright would wait in vain on a disabled button. The
    // limit therefore shows in the count, which stays at 3.
    for (let i = 0; i < 4; i++) await large.locator('[data-test="plus"]').click();
    await expect(large.locator('[data-test="units"]')).toHaveText('3');
    // Two sausages and three coffees make 5 units; 2 × 35 + 3 × 30 = 160.
    await expect(kiosk.locator('[data-test="cart-units"]')).toContainText('5');
    await expect(kiosk.locator('[data-test="cart-total"]')).toHaveText('kr 160');

    // Nobody is logged in yet, so ORDER leads to the login, and a successful login goes on to the
    // review with the cart intact.
    await kiosk.locator('[data-test="order"]').click();
    const login = screen(page, 'app.login');
    await expect(login).toBeVisible();
    await login.locator('[data-test="login-phone"]').fill('90000001');
    await login.locator('[data-test="login-password"]').fill('demo1234');
    await login.locator('[data-test="login-submit"]').click();

    const review = screen(page, 'app.orderDetails');
    await expect(review.locator('[data-test="order-total"]')).toContainText('kr 160');
    await expect(review.locator('[data-line="61"] [data-test="line-sum"]')).toContainText('kr 70');
    // CANCEL goes back to the cart with the same counts; one more sausage, and ORDER again.
    await review.locator('[data-test="cancel"]').click();
    await expect(kiosk.locator('[data-test="cart-total"]')).toHaveText('kr 160');
    await expect(product(page, 61).locator('[data-test="units"]')).toHaveText('2');
    await product(page, 61).locator('[data-test="plus"]').click();
    // 160 plus one more sausage at 35.
    await expect(kiosk.locator('[data-test="cart-total"]')).toHaveText('kr 195');
    await kiosk.locator('[data-test="order"]').click();
    await expect(review.locator('[data-test="order-total"]')).toContainText('kr 195');
    await review.locator('[data-test="pay"]').click();
    await expect(screen(page, 'app.orderPayment')).toBeVisible();

    const reservations = await requests(request, '/products/reserveProducts');
    // ORDER was pressed twice but PAY once: it is PAY that reserves the stock, so going back to
    // the cart leaves no stray booking.
    expect(reservations).toHaveLength(1);
    // Read after the checkout has opened, when the booking id is in the stored order. Its VAT is
    // about 25.43 of 195, compared to nine decimals, so rounding per unit or per line would fail.
    const order = await currentOrder(page);
    expect(order).toMatchObject({
      type: 'Kiosk',
      total_price: 195,
      kioskId: 5,
      kioskName: 'Kiosk Nord',
      bookingId: 'BK-1',
    });
    // The order sits one level down, under products.products, and must carry the changed total of
    // 195, not the 160 of the first review.
    expect(reservations[0]?.body).toMatchObject({
      products: { products: { type: 'Kiosk', total_price: 195 } },
      userId: 101,
    });
    // The VAT of each unit at the kiosk rate (15 %), summed unrounded.
    expect(Number(order.total_vat)).toBeCloseTo(195 * (1 - 100 / 115), 9);
  });

  test('kiosk: no kiosk open shows SALES_CLOSED until one opens; a short stock sends the buyer back', async ({
    page,
    request,
  }) => {
    await startFresh(page, request, '/app/home');
    // Set after startFresh, because that begins with a reset. The goto that follows loads the app
    // anew with no kiosk open.
    await request.post('/__control/shop/kiosks', { data: { openedKiosks: [] } });
    await page.goto('/app/buysell/kiosk');
    await waitReady(page);
    const kiosk = screen(page, 'app.kiosk');
    // The waffle has no stock left, yet takes its first unit; the server's reservation has the last word.
    await product(page, 64).locator('[data-test="plus"]').click();
    await expect(kiosk.locator('[data-test="sales-closed"]')).toBeVisible();
    await request.post('/__control/shop/kiosks', { data: { openedKiosks: [{ id_kiosk: 6, name: 'Kiosk Sør' }] } });
    // The page is not reloaded here: the app has to find the opened kiosk by itself, so the wait
    // is longer than usual.
    await expect(kiosk.locator('[data-test="order"]')).toBeVisible({ timeout: 15_000 });
    await kiosk.locator('[data-test="order"]').click();

    const review = screen(page, 'app.orderDetails');
    await review.locator('[data-test="pay"]').click();
    // The pattern allows a line break or spaces between the message and the product name.
    await expect(page.locator('[data-test="message-text"]')).toHaveText(/Ikke nok på lager:\s*Vaffel/);
    await page.locator('[data-test="msg-ok"]').click();
    await expect(screen(page, 'app.kiosk')).toBeVisible();
  });

  test('review: an option and a promo code price a shop order, and the checkout gets the totals', async ({
    page,
    request,
  }) => {
    // Makes a new object for each unit, so the two differ in id and share no nested data. Each has
    // a required name at 100, an optional number from 1 to 99 and a promo code worth 50 that is
    // not yet applied.
    const unit = (id: number) => ({
      id,
      id_product: 81,
      unit_cost: 499,
      unit_cost_max: 599,
      unit_cost_min: 0,
      subtotal: 499,
      additional: 0,
      disccount: 0,
      additional_general: 0,
      disccount_general: 0,
      vat: 0,
      discount_code: { price: 50, stock: 10, valid: false, apply: 0, id_product: 81 },
      items: [
        { label: 'Navn på ryggen', price: 100, is_required: true, type: { id: 0 } },
        { label: 'Nummer', is_required: false, type: { id: 1, min: 1, max: 99 } },
      ],
    });
    // The figures must agree with each other: two units in conf, amount 2 in the size and in the
    // product, and 2 × 499 = 998 as the price. Products are keyed by their id.
    const order = {
      type: 'Merchandise',
      shopId: 4,
      shopInfo: { name: 'Fanbutikken' },
      total_price: 998,
      total_vat: 0,
      products: {
        81: {
          id: 81,
          name: 'Hjemmedrakt 2027',
          vat_percentage: 25,
          amount_gral: 2,
          list_price: [{ unit_cost: 499, unit_cost_max: 599, unit_cost_min: 0 }],
          unit_cost: 499,
          price: 998,
          disccount: 0,
          additional: 0,
          items: { 7: { amount: 2, size: 'M', conf: [unit(1), unit(2)] } },
        },
      },
    };
    // An init script runs at every page load, so the check keeps a later load from overwriting
    // what the app has stored since. The order is passed as an argument because the function runs
    // in the browser and cannot see this test's variables.
    await page.addInitScript((o) => {
      if (!sessionStorage.getItem('currentOrder')) sessionStorage.setItem('currentOrder', o);
    }, JSON.stringify(order));
    await startFresh(page, request, '/app/order/details');
    const review = screen(page, 'app.orderDetails');
    await expect(review.locator('[data-test="shop-name"]')).toHaveText('Fanbutikken');
    const units = review.locator('[data-test="unit"]');
    await expect(units).toHaveCount(2);

    // PAY with the required names missing: the box names it and nothing is sent.
    await review.locator('[data-test="pay"]').click();
    await expect(page.locator('[data-test="message-text"]')).toHaveText(
      'Det er obligatoriske felt som ikke er fylt ut',
    );
    await page.locator('[data-test="msg-ok"]').click();

    // The name is the first option of each unit; the number stays empty, which must not block PAY.
    await units.nth(0).locator('[data-test="option-input"]').first().fill('NORDMANN');
    await units.nth(1).locator('[data-test="option-input"]').first().fill('HANSEN');
    // 998 plus 100 for each of the two names.
    await expect(review.locator('[data-test="order-total"]')).toContainText('kr 1198');
    await units.nth(0).locator('[data-test="promo-input"]').fill('SUPPORTER');
    await expect(units.nth(0).locator('[data-test="unit-promo"]')).toHaveText('kr -50');
    await expect(review.locator('[data-test="order-total"]')).toContainText('kr 1148');
    // An unknown code marks its unit and takes nothing off, so the total stays at 1148.
    await units.nth(1).locator('[data-test="promo-input"]').fill('FEIL');
    await expect(units.nth(1).locator('[data-test="code-wrong"]')).toBeVisible();
    await expect(review.locator('[data-test="order-total"]')).toContainText('kr 1148');

    await review.locator('[data-test="pay"]').click();
    await expect(screen(page, 'app.orderPayment')).toBeVisible();
    const stored = await currentOrder(page);
    expect(stored).toMatchObject({ total_price: 1148, bookingId: 'BK-1' });
    // Takes the 25 % VAT out of a gross price. The first unit is 499 + 100 - 50 = 549 and the
    // second 499 + 100 = 599, giving 109.8 + 119.8 = 229.6.
    const vat = (g: number) => g * (1 - 100 / 125);
    expect(Number(stored.total_vat)).toBeCloseTo(vat(549) + vat(599), 9);
    // PAY was pressed twice, but the press with empty names must not have reserved anything.
    expect(await requests(request, '/products/reserveProducts')).toHaveLength(1);
  });
});
