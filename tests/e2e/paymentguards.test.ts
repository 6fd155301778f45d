/*
 * Puts checkouts under bad conditions, with lost, altered or late answers and fans who leave or
 * log out, and checks that money and windows stay in step. Route handlers stand between the app
 * and the server and have to be registered before the click that sends the request. The results
 * are read from the server's balance and recorded requests, from the number of pages in the
 * browser context and from the app's own messages. Most payments are by member 101 for the seeded
 * order of 60.
 */
import { test, expect, type Page, type APIRequestContext, type Route } from '@playwright/test';
import {
  alert,
  balance,
  kioskOrder,
  pressBack,
  pressMessageOk,
  requests,
  resetBeforeEach,
  screen,
  seedOrder,
  startLoggedIn,
} from './helpers';

// A kiosk order as the cart and the review leave it in the run's storage: two coffees of the stand-in's kiosk.
const order = kioskOrder({ total_price: 60, total_vat: 12, bookingId: 'BK-77' }, [
  { id: 62, name: 'Kaffe', price: 30, vat: 6, size: 2, amount: 2 },
]);

/**
 * Ends with the terms accepted and no payment begun, so the caller only has to press a pay button.
 * The order is seeded before the login loads the app, and the total is awaited as proof that the
 * checkout has read it.
 */
async function openCheckout(page: Page, request: APIRequestContext) {
  await seedOrder(page, order);
  await startLoggedIn(page, request, 101, '90000001', '/app/order/payment');
  const pay = screen(page, 'app.orderPayment');
  await expect(pay.locator('[data-test="order-total"]')).toContainText('kr 60');
  await pay.locator('[data-test="accept-terms"]').check();
  return pay;
}

/** Changes the start answer the app receives; the stand-in still makes the order. */
async function rewriteStart(page: Page, change: (answer: Record<string, unknown>) => void): Promise<void> {
  await page.route('**/appAPI/paymentProcess/start', async (route) => {
    // route.fetch sends the request on, so the server records the start as usual. The callback
    // alters the parsed answer in place, and fulfill keeps the original status and headers. It
    // runs for every start in the test, not just the first.
    const response = await route.fetch();
    const answer = (await response.json()) as Record<string, unknown>;
    change(answer);
    await route.fulfill({ response, json: answer });
  });
}

test.describe('payments that cannot be doubled, forged or sent after the fan', () => {
  resetBeforeEach();

  // Two ways to lose the answer: an error status the app can read, and a broken connection that
  // gives it no response at all.
  for (const [lost, lose] of [
    ['an HTTP 500', (route: Route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
    ['an aborted answer', (route: Route) => route.abort('connectionreset')],
  ] as const) {
    test(`club currency whose completion answer is lost (${lost}) is checked and charged once`, async ({
      page,
      request,
    }) => {
      // Only the first completion loses its answer. Any later one reaches the server, so a second
      // booking would show in the balance.
      let completes = 0;
      await page.route('**/appAPI/paymentProcess/complete', async (route) => {
        completes++;
        if (completes > 1) return route.continue();
        // The stand-in books the payment; its answer never reaches the app.
        await route.fetch();
        await lose(route);
      });
      const pay = await openCheckout(page, request);
      await pay.locator('[data-test="pay-club"]').click();
      await expect(pay.locator('[data-test="club-box-balance"]')).toContainText('kr 250');
      await pay.locator('[data-test="club-box-pay"]').click();
      await expect(alert(page)).toContainText('Vi sjekker betalingen din');
      // Checked while the first message is up: an unknown outcome must not be announced as a
      // failed payment, which would invite the fan to pay again.
      await expect(page.locator('ion-alert', { hasText: 'Betalingen mislyktes' })).toHaveCount(0);
      // 250 - 60 = 190. The charge is already made although the app does not know it yet; the same
      // figure after the check shows that it was not repeated.
      expect(await balance(request, 101)).toBe(190);
      await alert(page).getByRole('button', { name: 'OK' }).click();
      // The check finds the payment booked: the fan is told so, and nothing is paid twice.
      await expect(alert(page)).toContainText('Transaksjonen ble fullført');
      expect(await requests(request, '/paymentProcess/start')).toHaveLength(1);
      expect(await balance(request, 101)).toBe(190);
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(screen(page, 'app.orderTicket')).toBeVisible();
      // The settled payment has shown the connection to be there: no no-connection popup stays over the receipt.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('a payment page that is not https opens nothing and is a failed start', async ({ page, request, context }) => {
    // If this address were opened, its script would set __x on the app's window, so the undefined
    // value at the end shows that it never ran.
    await rewriteStart(page, (a) => {
      a.paymentUrl = 'javascript:opener.__x=1';
    });
    const pay = await openCheckout(page, request);
    // Counted before the click, and compared only after the failure message, when a page opened by
    // the start would already be there.
    const pages = context.pages().length;
    await pay.locator('[data-test="pay-provider-8"]').click();
    await expect(alert(page)).toContainText('Betalingen mislyktes');
    expect(context.pages()).toHaveLength(pages);
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
  });

  test('the scratch-card page opens without a hold on the app; a javascript: link is refused', async ({
    page,
    request,
    context,
  }) => {
    // Read by the handler at each start, so one route serves both halves of the test: a filled
    // value replaces the link, an empty one leaves the server's own.
    let link = '';
    await rewriteStart(page, (a) => {
      if (link) a.paymentLink = link;
    });
    await startLoggedIn(page, request, 101, '90000001', '/app/scratchcards/payment/7?amount=2');
    const pay = screen(page, 'app.scratchcardsPayment');
    // The amount of 2 in the path gives two cards at 20 each.
    await expect(pay.locator('[data-test="cards-total"]')).toContainText('kr 40');
    await pay.locator('[data-test="accept-terms"]').check();

    link = 'javascript:opener.__x=1';
    const pages = context.pages().length;
    await pay.locator('[data-test="pay-provider-3"]').click();
    await expect(page.locator('[data-test="message-text"]')).toHaveText('Betalingen mislyktes. Vennligst prøv igjen.');
    expect(context.pages()).toHaveLength(pages);
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
    // The message has to be closed before the pay button can be used again.
    await pressMessageOk(page);

    // The stand-in's own card page opens, and it cannot reach the app's window.
    link = '';
    // The wait begins before the click and is awaited after it; started later, it could miss the
    // page.
    const opened = context.waitForEvent('page');
    await pay.locator('[data-test="pay-provider-3"]').click();
    const nets = await opened;
    await expect(nets.locator('#amount')).toHaveText('40');
    expect(await nets.evaluate(() => window.opener)).toBeNull();
    // The payment is finished in the other window. As that window has no opener, the app must
    // learn the result without being called from it.
    await nets.locator('#pay').click();
    await expect(page.locator('[data-test="message-text"]')).toHaveText('Transaksjonen ble fullført');
  });

  test('logging out empties the current order with its stock booking', async ({ page, request }) => {
    // As the review leaves it once the stock is booked: the order and whose it is.
    await page.addInitScript(() => {
      // Runs at every page load, and would put the owner back if the app reloaded after clearing
      // it. The null expected at the end therefore also needs a logout without a reload.
      if (!sessionStorage.getItem('currentOrderOwner')) sessionStorage.setItem('currentOrderOwner', '101');
    });
    await openCheckout(page, request);
    await page.locator('[data-test="nav-menu"]').click();
    await page.locator('[data-test="tile-account"]').click();
    await page.locator('[data-test="msg-logout"]').click();
    await expect(screen(page, 'app.home')).toBeVisible();
    // The order is left as an empty object while the owner's key is removed altogether. It is
    // polled because the home screen may show before the storage is cleared.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('currentOrder'))).toBe('{}');
    expect(await page.evaluate(() => sessionStorage.getItem('currentOrderOwner'))).toBeNull();
  });

  // Holds each start for 2.5 seconds, which is the time a test has to leave the checkout. The
  // catch covers a request that is already gone when the wait ends.
  const delayStart = (page: Page) =>
    page.route('**/appAPI/paymentProcess/start', async (route) => {
      await new Promise((r) => setTimeout(r, 2500));
      await route.continue().catch(() => undefined);
    });

  // Each entry opens its own kind of checkout and stops right after the pay click, without waiting
  // for an answer. The shared test below depends on that: the start must still be under way when
  // it goes back.
  const left = [
    {
      name: 'order',
      open: async (page: Page, request: APIRequestContext) => {
        const pay = await openCheckout(page, request);
        await pay.locator('[data-test="pay-provider-8"]').click();
      },
    },
    {
      name: 'deposit',
      open: async (page: Page, request: APIRequestContext) => {
        await startLoggedIn(page, request, 101, '90000001', '/app/dollar');
        await screen(page, 'app.dollar').locator('[data-test="deposit-300"]').click();
        const deposit = screen(page, 'app.dollarPayment');
        await deposit.locator('[data-test="accept-terms"]').check();
        await deposit.locator('[data-test="pay-provider-8"]').click();
      },
    },
    {
      name: 'scratch card',
      open: async (page: Page, request: APIRequestContext) => {
        await startLoggedIn(page, request, 101, '90000001', '/app/scratchcards/payment/7?amount=2');
        const pay = screen(page, 'app.scratchcardsPayment');
        await expect(pay.locator('[data-test="cards-total"]')).toContainText('kr 40');
        await pay.locator('[data-test="accept-terms"]').check();
        await pay.locator('[data-test="pay-provider-3"]').click();
      },
    },
  ];
  test('a checkout left forward while its start is on the way gives it up: back on it, the fan pays at once', async ({
    page,
    request,
    context,
  }) => {
    // Only the first start is held, long enough for the fan to go to the inbox and come back.
    let hold = true;
    await page.route('**/appAPI/paymentProcess/start', async (route) => {
      // The flag is cleared before the wait, so a second start sent meanwhile goes straight
      // through.
      if (hold) {
        hold = false;
        await new Promise((r) => setTimeout(r, 10000));
      }
      await route.continue().catch(() => undefined);
    });
    const pay = await openCheckout(page, request);
    await pay.locator('[data-test="pay-provider-8"]').click();
    // The server makes the message and the page then receives it as a push. Its popup leads
    // forward to the inbox, so the checkout is left without the back button.
    const made = (await (
      await request.post('/__control/inbox/message', {
        data: { userId: 101, id_message_type: 12, description: 'Billettsalget er i gang!', related_match_id: 201 },
      })
    ).json()) as { notification: unknown };
    await page.evaluate((n) => window.fanAppDevice?.push(n as never), made.notification);
    await page.locator('ion-alert.push-popup').getByRole('button', { name: 'Gå til innboksen' }).click();
    await expect(screen(page, 'app.inbox')).toBeVisible();
    await pressBack(page);
    await expect(pay).toBeVisible();
    // Every entry asks for the terms again.
    await pay.locator('[data-test="accept-terms"]').check();
    const pages = context.pages().length;
    // The limits of 5 and 3 seconds are well below the 10 for which the first start is held.
    // Passing them shows that the new payment does not wait for the old one.
    const opened = context.waitForEvent('page', { timeout: 5000 });
    await pay.locator('[data-test="pay-provider-8"]').click({ timeout: 3000 });
    await opened;
    // This one is the second start; the first is still held in the route and has not reached the
    // server.
    expect(await requests(request, '/paymentProcess/start')).toHaveLength(1);
    // The first start answers after all: it opens nothing more.
    await expect
      .poll(async () => (await requests(request, '/paymentProcess/start')).length, { timeout: 15000 })
      .toBe(2);
    // There is no event to await for a page that must not open, so a fixed second gives a late one
    // time to appear.
    await page.waitForTimeout(1000);
    expect(context.pages()).toHaveLength(pages + 1);
  });

  for (const { name, open } of left) {
    test(`a ${name} checkout left while its start is on the way opens no provider page`, async ({
      page,
      request,
      context,
    }) => {
      // Registered before the checkout opens, so that its start is caught.
      await delayStart(page);
      const pages = context.pages().length;
      await open(page, request);
      await pressBack(page);
      // Confirms that the checkout is gone before the held start is let through; otherwise the
      // answer could still find its screen.
      await expect(page.locator('[data-state="app.orderPayment"], [data-state="app.dollarPayment"]')).toHaveCount(0);
      await expect(page.locator('[data-state="app.scratchcardsPayment"]')).toHaveCount(0);
      // The start answers after the fan has left.
      await expect.poll(async () => (await requests(request, '/paymentProcess/start')).length).toBe(1);
      await page.waitForTimeout(1000);
      // The count was taken before the checkout was opened, so even a page opened at the pay click
      // would fail this.
      expect(context.pages()).toHaveLength(pages);
    });
  }
});
