import { test, expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import {
  alert,
  balance,
  buyTwoAdultSeats,
  kioskToCheckout,
  pressBack,
  requests,
  resetBeforeEach,
  screen,
  startLoggedIn,
} from './helpers';

const FAN = 101;
const PHONE = '90000001';
const MATCH = 201;

// The fan opens the provider's page, comes back to the app and leaves the checkout before paying
// there: the payment is the app's now, and it must be completed wherever the fan is.
interface Checkout {
  name: string;
  /** Opens the checkout, ready to pay; gives the Vipps button. */
  open(page: Page, request: APIRequestContext): Promise<() => Promise<void>>;
  /**
   * Compared with the whole text of #amount on the provider page, so it is the bare number: '70'
   * there, while the app's own total reads kr 70.
   */
  amount: string;
  /** The screen that the success alert's OK leads to. */
  next: string;
  /** What the sale gave the fan at the stand-in. */
  paid(page: Page, request: APIRequestContext): Promise<void>;
}

const cardsOf = async (request: APIRequestContext) =>
  ((await (await request.get(`/__control/scratchcards?userId=${FAN}`)).json()) as { cards: unknown[] }).cards.length;

const checkouts: Checkout[] = [
  {
    name: 'order',
    amount: '70',
    next: 'app.orderTicket',
    async open(page, request) {
      await startLoggedIn(page, request, FAN, PHONE, '/app/buysell/kiosk');
      const pay = await kioskToCheckout(page);
      await expect(pay.locator('[data-test="order-total"]')).toContainText('kr 70');
      await pay.locator('[data-test="accept-terms"]').check();
      // The pay button is returned untapped, because the caller must be listening for the new tab
      // before the tap opens it.
      return () => pay.locator('[data-test="pay-provider-8"]').click();
    },
    async paid(page) {
      await expect(page).toHaveURL(/\/order\/ticket\/5001$/);
    },
  },
  {
    name: 'ticket',
    amount: '500',
    next: 'app.confirmedTicket',
    async open(page, request) {
      await startLoggedIn(page, request, FAN, PHONE, `/app/buy_tickets/${MATCH}`);
      const pay = await buyTwoAdultSeats(page);
      await expect(pay.locator('[data-test="pay-total"]')).toContainText('kr 500');
      await pay.locator('[data-test="accept-terms"]').check();
      return () => pay.locator('[data-test="pay-provider-8"]').click();
    },
    async paid(page, request) {
      await expect(screen(page, 'app.confirmedTicket').locator('[data-test="box-thanks"]')).toContainText('2');
      const held = (await (await request.get(`/__control/tickets/held?userId=${FAN}&matchId=${MATCH}`)).json()) as {
        ticket: unknown;
      };
      expect(held.ticket).not.toBeNull();
    },
  },
  {
    name: 'deposit',
    amount: '300',
    next: 'app.dollar',
    async open(page, request) {
      await startLoggedIn(page, request, FAN, PHONE, '/app/dollar');
      await screen(page, 'app.dollar').locator('[data-test="deposit-300"]').click();
      const deposit = screen(page, 'app.dollarPayment');
      await deposit.locator('[data-test="accept-terms"]').check();
      return () => deposit.locator('[data-test="pay-provider-8"]').click();
    },
    async paid(page, request) {
      // The demo fan starts with 250, the balance the unpaid test below still finds, so a deposit
      // of 300 counted once gives 550; counted twice it would give 850.
      expect(await balance(request, FAN)).toBe(550);
      await expect(screen(page, 'app.dollar').locator('[data-test="dollar-balance"]')).toHaveText('kr 550');
    },
  },
  {
    name: 'scratch-card',
    amount: '40',
    next: 'app.scratchcardsList',
    async open(page, request) {
      await startLoggedIn(page, request, FAN, PHONE, '/app/scratchcards/list');
      await screen(page, 'app.scratchcardsList').locator('[data-test="buy-more"]').click();
      const choice = screen(page, 'app.scratchcards');
      await expect(choice.locator('[data-test="unit-price"]')).toHaveText('kr 20');
      // Two taps take the quantity from 0 to 2, and 2 x kr 20 is the kr 40 expected at the
      // checkout.
      await choice.locator('[data-test="plus"]').click();
      await choice.locator('[data-test="plus"]').click();
      await choice.locator('[data-test="buy"]').click();
      const pay = screen(page, 'app.scratchcardsPayment');
      await expect(pay.locator('[data-test="cards-total"]')).toContainText('kr 40');
      await pay.locator('[data-test="accept-terms"]').check();
      return () => pay.locator('[data-test="pay-provider-8"]').click();
    },
    async paid(page, request) {
      expect(await cardsOf(request)).toBe(cardsBefore + 2);
      await expect(screen(page, 'app.scratchcardsList').locator('[data-test="card-tile"]')).toHaveCount(
        cardsBefore + 2,
      );
    },
  },
];

/**
 * Written by the test before the checkout opens and read by the scratch-card entry's check after
 * the payment. The table above may name it before this declaration because its methods run only
 * when a test runs, after the module has loaded.
 */
let cardsBefore = 0;

/** Opens the stand-in's Vipps page by the tap given; gives the page. */
async function vippsPage(context: BrowserContext, tap: () => Promise<void>, amount: string): Promise<Page> {
  // The wait starts before the tap: a tab that opened before anyone listened would be missed, and
  // the wait would time out.
  const opened = context.waitForEvent('page');
  await tap();
  const vipps = await opened;
  await vipps.waitForLoadState();
  await expect(vipps.locator('#amount')).toHaveText(amount);
  return vipps;
}

/**
 * Matches a leftover checkout of any kind in the table. A new entry needs its payment state added
 * here, or the count of 0 after going back would hold without proving anything.
 */
const checkoutScreens = (page: Page) =>
  page.locator(
    '[data-state="app.orderPayment"], [data-state="app.payTicket"], [data-state="app.dollarPayment"], [data-state="app.scratchcardsPayment"]',
  );

test.describe('a payment made after the fan left its checkout', () => {
  resetBeforeEach();

  for (const c of checkouts) {
    for (const returned of [true, false]) {
      test(`${c.name}: paid on the provider page ${returned ? 'with the return link' : 'without coming back by it'}, completed once`, async ({
        page,
        request,
        context,
      }) => {
        // The app's clock is Chromium's: the no-response check is brought forward instead of waited for.
        await context.clock.install();
        cardsBefore = await cardsOf(request);
        const tap = await c.open(page, request);
        const vipps = await vippsPage(context, tap, c.amount);
        await page.bringToFront();
        await pressBack(page);
        await expect(checkoutScreens(page)).toHaveCount(0);

        await vipps.bringToFront();
        await vipps.locator('#pay').click();
        await expect(vipps.locator('#return-to-app')).toBeVisible();
        if (returned) {
          // The return link makes the provider page close. The wait is set up before the click so
          // that a quick close is not missed.
          const closed = vipps.waitForEvent('close');
          await vipps.locator('#return-to-app').click();
          await closed;
        } else {
          await vipps.close();
          await page.bringToFront();
          // No return link is followed here; moving the app's clock 31 s ahead makes the
          // no-response check due at once.
          await context.clock.fastForward(31000);
        }

        await expect(alert(page)).toContainText('Transaksjonen ble fullført');
        await alert(page).getByRole('button', { name: 'OK' }).click();
        await expect(screen(page, c.next)).toBeVisible();
        await c.paid(page, request);
        // Completed once: a later return and the no-response time bring nothing more.
        await context.clock.fastForward(31000);
        // Real time for a late request or alert to arrive: the request counts below are read once,
        // not polled, so a second completion sent just now could otherwise slip past.
        await page.waitForTimeout(300);
        expect(await requests(request, '/paymentProcess/start')).toHaveLength(1);
        expect(await requests(request, '/paymentProcess/complete')).toHaveLength(1);
        await expect(page.locator('ion-alert')).toHaveCount(0);
      });
    }
  }

  test('a payment left unpaid on the provider page, after the fan left its checkout, says only that it failed', async ({
    page,
    request,
    context,
  }) => {
    await context.clock.install();
    // Index 2 is the deposit entry. Moving entries in the table changes which checkout this test
    // opens, and the 300 and app.dollar below belong to that one.
    const tap = await checkouts[2]!.open(page, request);
    const vipps = await vippsPage(context, tap, '300');
    await page.bringToFront();
    await pressBack(page);
    await expect(screen(page, 'app.dollar')).toBeVisible();
    await vipps.bringToFront();
    await vipps.locator('#back').click();
    const closed = vipps.waitForEvent('close');
    await vipps.locator('#return-to-app').click();
    await closed;
    await expect(alert(page)).toContainText('Betalingen mislyktes');
    await expect(page.locator('ion-alert.payment-uncompleted')).toHaveCount(0);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(screen(page, 'app.dollar')).toBeVisible();
    expect(await balance(request, FAN)).toBe(250);
    // The payment is over: the no-response time brings nothing more.
    await context.clock.fastForward(31000);
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // An unpaid return sends the complete request too, but just the one.
    expect(await requests(request, '/paymentProcess/complete')).toHaveLength(1);
  });
});
