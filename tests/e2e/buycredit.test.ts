/*
 * Follows the round trip from a checkout to the wallet and back, for a kiosk order and for match
 * tickets, and checks what the app's history holds afterwards. `deposit` does the shared middle
 * part: it leaves the app for the payment page, pays, and returns through an app link. The balance
 * starts at kr 250 after each reset, and the amounts are chosen around it, so that buying is
 * impossible before the deposit and possible after it. Two further tests cover leaving a checkout
 * backwards and a finished transfer.
 */
import { test, expect, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';
import {
  alert,
  buyTwoAdultSeats,
  kioskOrder,
  openAppLink,
  requests,
  resetBeforeEach,
  screen,
  seedOrder,
  startLoggedIn,
} from './helpers';

// A fan whose club currency (kr 250) does not cover the checkout's total buys credit from the
// club-currency box, pays the deposit on the stand-in Vipps page and is back on that checkout.

const order = kioskOrder({ total_price: 315, total_vat: 63, bookingId: 'b-1' }, [
  { id: 61, name: 'Pølse i brød', price: 315, vat: 63, size: 1, amount: 9 },
]);

/** The order checkout of the kiosk order above, opened from home. */
async function openOrderCheckout(page: Page, request: APIRequestContext): Promise<Locator> {
  // The order is seeded before the app is opened, so it is in place when the checkout looks for
  // it.
  await seedOrder(page, order);
  await startLoggedIn(page, request, 101, '90000001', '/app/home');
  // Going there from home, and not by address, leaves `app.home` in the history. The tests rely on
  // that entry for the back button and the history checks.
  await page.evaluate(() => window.fanAppDebug?.go('app.orderPayment'));
  return screen(page, 'app.orderPayment');
}

/** Pays the deposit on the stand-in Vipps page and comes back through its return link. */
async function deposit(page: Page, context: BrowserContext, amount: number): Promise<void> {
  // Expects the wallet to be open already, and a deposit button for this exact amount to exist on
  // it.
  const wallet = page.locator('[data-state="app.dollar"]');
  await wallet.locator(`[data-test="deposit-${amount}"]`).click();
  const depositScreen = page.locator('[data-state="app.dollarPayment"]');
  await expect(depositScreen.locator('[data-test="deposit-line"]')).toContainText(`kr ${amount}`);
  await depositScreen.locator('[data-test="accept-terms"]').check();
  // The wait starts before the click. Started afterwards, it could miss a payment page that had
  // already opened, and would then hang until the timeout.
  const opened = context.waitForEvent('page');
  await depositScreen.locator('[data-test="pay-provider-8"]').click();
  const vipps = await opened;
  await vipps.waitForLoadState();
  await expect(vipps.locator('#amount')).toHaveText(String(amount));
  await vipps.locator('#pay').click();
  const back = vipps.locator('#return-to-app');
  await expect(back).toBeVisible();
  // The link has to be read while the payment page is still open; after `close()` its elements can
  // no longer be reached.
  const link = (await back.getAttribute('data-applink')) as string;
  await vipps.close();
  // Plays the part of the phone handing the return link to the app, in the page where the checkout
  // was left.
  await openAppLink(page, link);
  await expect(alert(page)).toContainText('Transaksjonen ble fullført');
  await alert(page).getByRole('button', { name: 'OK' }).click();
}

/**
 * The names of the states in the app's own history, oldest first.
 */
const history = (page: Page) => page.evaluate(() => window.fanAppDebug?.history());

test.describe('buying credit from a checkout', () => {
  resetBeforeEach();

  test('an order checkout: BUY_CREDIT, a deposit, back on the open box with the new balance, PAY', async ({
    page,
    request,
    context,
  }) => {
    const checkout = await openOrderCheckout(page, request);
    await expect(checkout.locator('[data-test="order-total"]')).toContainText('kr 315');
    await checkout.locator('[data-test="accept-terms"]').check();
    await checkout.locator('[data-test="pay-club"]').click();
    const box = checkout.locator('[data-test="club-box"]');
    await expect(box.locator('[data-test="club-box-balance"]')).toContainText('kr 250');
    // A balance of 250 does not cover 315, so the box offers to buy credit and has no pay button.
    await expect(box.locator('[data-test="club-box-pay"]')).toHaveCount(0);
    await box.locator('[data-test="club-box-buy"]').click();

    await deposit(page, context, 100);
    // back on the same checkout, which the history still holds; the deposit screens have left it
    await expect(checkout).toBeVisible();
    // The wallet and the deposit screen are gone, so going back from here leads home and not into
    // a finished deposit.
    expect(await history(page)).toEqual(['app.home', 'app.orderPayment']);
    // 250 plus the deposit of 100. The box is not opened again before this line, so it must have
    // stayed open during the trip.
    await expect(box.locator('[data-test="club-box-balance"]')).toContainText('kr 350');
    await box.locator('[data-test="club-box-pay"]').click();
    await expect(alert(page)).toContainText('Transaksjonen ble fullført');
    const starts = await requests(request, '/paymentProcess/start');
    // The deposit was started with provider 8 and the order itself with provider 7, in that order.
    expect(starts.map((s) => (s.body as { paymentProvider: number }).paymentProvider)).toEqual([8, 7]);
    // The second start is the order. The terms were ticked before the deposit and not again, so
    // the tick has survived the round trip.
    expect((starts[1]!.body as { saleInfo: object }).saleInfo).toMatchObject({ total_price: 315, acceptedTerms: true });
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('[data-state="app.orderTicket"]')).toBeVisible();
  });

  test('a checkout left backwards comes back built anew: the box closed and the terms unticked', async ({
    page,
    request,
  }) => {
    const checkout = await openOrderCheckout(page, request);
    await checkout.locator('[data-test="accept-terms"]').check();
    // The tick and the open box are the state that must be lost once the checkout is left with the
    // back button.
    await checkout.locator('[data-test="pay-club"]').click();
    await expect(checkout.locator('[data-test="club-box"]')).toBeVisible();
    await page.locator('[data-test="nav-back"]').click();
    await expect(page.locator('[data-state="app.home"]')).toBeVisible();
    await page.evaluate(() => window.fanAppDebug?.go('app.orderPayment'));
    // Waits until the checkout has rendered. The check for a missing box after it would also pass
    // on a screen that is still empty.
    await expect(checkout.locator('[data-test="order-total"]')).toContainText('kr 315');
    await expect(checkout.locator('[data-test="club-box"]')).toHaveCount(0);
    await expect(checkout.locator('[data-test="accept-terms"]')).not.toBeChecked();
  });

  test('a ticket checkout: BUY_CREDIT, a deposit, back on the checkout with the seats, PAY with the new balance', async ({
    page,
    request,
    context,
  }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/buy_tickets/201');
    // Does the seat selection through a shared helper and gives back the payment screen, which
    // stays usable after the deposit because a locator is resolved on each use.
    const pay = await buyTwoAdultSeats(page);
    await expect(pay.locator('[data-test="pay-total"]')).toContainText('kr 500');
    await pay.locator('[data-test="accept-terms"]').check();
    await pay.locator('[data-test="pay-club"]').click();
    const box = pay.locator('[data-test="club-box"]');
    await expect(box.locator('[data-test="club-box-balance"]')).toContainText('kr 250');
    await box.locator('[data-test="club-box-buy"]').click();

    // The tickets cost 500 and the balance is 250, so this deposit brings it to 550, enough to
    // pay.
    await deposit(page, context, 300);
    // The seats chosen before the deposit have to be on the checkout still.
    await expect(pay.locator('[data-test="box-reservation"]')).toContainText('Voksen: 2');
    expect(await history(page)).toEqual(['app.buyTicket', 'app.payTicket']);
    // Unlike in the order checkout above, the box is opened here again after the return.
    await pay.locator('[data-test="pay-club"]').click();
    await expect(box.locator('[data-test="club-box-balance"]')).toContainText('kr 550');
    await box.locator('[data-test="club-box-pay"]').click();
    await expect(alert(page)).toContainText('Transaksjonen ble fullført');
    // The first start belongs to the deposit and is skipped.
    const [, club] = await requests(request, '/paymentProcess/start');
    // Tickets are sent as sale item type 6, where the kiosk order in `checkout.test.ts` is sent as
    // type 5.
    expect(club!.body).toMatchObject({ saleItemType: 6, paymentProvider: 7 });
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('[data-state="app.confirmedTicket"] [data-test="box-thanks"]')).toContainText('2');
  });

  test('a completed club-currency transfer leaves the history: back does not return to the form', async ({
    page,
    request,
  }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/home');
    await page.evaluate(() => window.fanAppDebug?.go('app.dollar'));
    const wallet = page.locator('[data-state="app.dollar"]');
    await wallet.locator('[data-test="transfer-100"]').click();
    const transfer = page.locator('[data-state="app.dollarTransfer"]');
    await transfer.locator('[data-test="transfer-phone"]').pressSequentially('90000002');
    await transfer.locator('[data-test="transfer-send"]').click();
    await alert(page).getByRole('button', { name: 'Overfør' }).click();
    await expect(page.locator('[data-test="message-text"]')).toHaveText('Transaksjonen ble fullført');
    await page.locator('[data-test="msg-ok"]').click();
    // 250 less the 100 sent.
    await expect(wallet.locator('[data-test="dollar-balance"]')).toHaveText('kr 150');
    // The transfer form has been removed from the history, so the back button pressed next goes
    // from the wallet to home. If it had stayed, a fan could return to a form whose transfer is
    // already done.
    expect(await history(page)).toEqual(['app.home', 'app.dollar']);
    await page.locator('[data-test="nav-back"]').click();
    await expect(page.locator('[data-state="app.home"]')).toBeVisible();
  });
});
