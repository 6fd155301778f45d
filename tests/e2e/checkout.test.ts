/*
 * Covers paying for an order from the checkout, by Vipps or with club currency, and sending club
 * currency to another fan. A Vipps payment leaves the app: `vippsPage` catches the page that
 * opens, pays or backs out, and returns the link that `openAppLink` then gives to the app. What
 * happened is checked on the screen and in the server's log, where `/paymentProcess/start` marks a
 * new payment and `/paymentProcess/complete` a return to the app. The server is reset before each
 * test, so balances and request counts start from known values.
 */
import { test, expect, type Page, type APIRequestContext, type BrowserContext } from '@playwright/test';
import {
  alert,
  balance,
  kioskOrder,
  openAppLink,
  requests,
  resetBeforeEach,
  seedOrder,
  startLoggedIn,
} from './helpers';

// The first test fills the order at the kiosk; the others place the kiosk cart's order in the run's
// storage as the cart and the review leave it (a coffee and two waffles of the stand-in's kiosk),
// and start at the checkout.
const order = kioskOrder({ total_price: 80, total_vat: 16, bookingId: 'b-1' }, [
  { id: 62, name: 'Kaffe', price: 30, vat: 6, size: 2, amount: 1 },
  { id: 64, name: 'Vaffel', price: 25, vat: 5, size: 1, amount: 2 },
]);

/**
 * Seeds the order first, since a checkout opened without one leads home, as a test below shows. It
 * returns once the lines and the total are drawn, so callers can act at once.
 */
async function openCheckout(page: Page, request: APIRequestContext) {
  await seedOrder(page, order);
  await startLoggedIn(page, request, 101, '90000001', '/app/order/payment');
  const screen = page.locator('[data-state="app.orderPayment"]');
  // The list has to match in number and order: one coffee at 30 and two waffles at 25, which makes
  // the 80 checked next.
  await expect(screen.locator('[data-test="order-line"]')).toContainText(['1 x kr 30:', '2 x kr 25:']);
  await expect(screen.locator('[data-test="order-total"]')).toContainText('kr 80');
  return screen;
}

/** Pays on the stand-in Vipps page (or leaves it unpaid) and gives back the link that returns to the app. */
async function vippsPage(
  context: BrowserContext,
  click: () => Promise<void>,
  pay: boolean,
  amount = '80',
): Promise<string> {
  // Listening begins before the click, so that the new page cannot open unnoticed.
  const opened = context.waitForEvent('page');
  // The click is passed in as a function because the payment can start from the checkout's button
  // or from the popup's.
  await click();
  const vipps = await opened;
  await vipps.waitForLoadState();
  await expect(vipps.locator('#amount')).toHaveText(amount);
  // Both buttons lead to a page with a return link; the unpaid way back gives a link that the app
  // has to handle too.
  await vipps.locator(pay ? '#pay' : '#back').click();
  const back = vipps.locator('#return-to-app');
  await expect(back).toBeVisible();
  // Taken before the page is closed. The cast drops the null of a missing attribute, which the
  // type would otherwise carry on.
  const link = (await back.getAttribute('data-applink')) as string;
  await vipps.close();
  return link;
}

test.describe('checkout', () => {
  resetBeforeEach();

  test('a kiosk order paid on the Vipps page lands on the purchase ticket', async ({ page, request, context }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/buysell/kiosk');
    const kiosk = page.locator('[data-state="app.kiosk"]');
    // Tapped twice below, so two pieces are ordered and the total of 70 means 35 each.
    const sausage = kiosk.locator('[data-product="61"] [data-test="plus"]');
    await sausage.click();
    await sausage.click();
    await kiosk.locator('[data-test="order"]').click();
    const review = page.locator('[data-state="app.orderDetails"]');
    await expect(review.locator('[data-test="order-total"]')).toContainText('kr 70');
    await review.locator('[data-test="pay"]').click();

    const screen = page.locator('[data-state="app.orderPayment"]');
    await expect(screen.locator('[data-test="order-total"]')).toContainText('kr 70');
    // MobilePay, which the server lists, has no way to pay in the app and shows no button.
    await expect(screen.locator('[data-test="pay-provider-8"]')).toBeVisible();
    await expect(screen.locator('[data-test="pay-provider-10"]')).toHaveCount(0);
    await screen.locator('[data-test="accept-terms"]').check();
    // The amount is given because this order costs 70, while the default of 80 fits the seeded
    // one.
    const link = await vippsPage(context, () => screen.locator('[data-test="pay-provider-8"]').click(), true, '70');
    // The app keeps an overlay over the checkout while it waits for the fan to come back from the
    // payment page.
    await expect(screen.locator('[data-test="payment-overlay"]')).toContainText('Starter betalingen');

    await openAppLink(page, link);
    await expect(alert(page)).toContainText('Transaksjonen ble fullført');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('[data-state="app.orderTicket"]')).toBeVisible();
    expect(page.url()).toMatch(/5001/);
    const [start] = await requests(request, '/paymentProcess/start');
    expect(start!.body).toMatchObject({ saleItemType: 5, paymentProvider: 8, userId: 101, userPhone: '90000001' });
    // A first payment replaces nothing, so the field must be absent altogether. The test on paying
    // again checks the opposite case.
    expect(start!.body).not.toHaveProperty('previousOrderId');
    // `toMatchObject` ignores further fields of the sale, so just the ones named here are fixed by
    // the test.
    expect((start!.body as { saleInfo: object }).saleInfo).toMatchObject({
      type: 'Kiosk',
      total_price: 70,
      acceptedTerms: true,
      bookingId: 'BK-1',
    });
  });

  test('a payment not yet confirmed shows the Vipps popup, and a later return completes it', async ({
    page,
    request,
    context,
  }) => {
    const screen = await openCheckout(page, request);
    await screen.locator('[data-test="accept-terms"]').check();
    // With `pay` set to false the page is left unpaid, but its return link still names the started
    // payment.
    const link = await vippsPage(context, () => screen.locator('[data-test="pay-provider-8"]').click(), false);
    await openAppLink(page, link);
    const popup = page.locator('ion-alert.payment-uncompleted');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('Vipps Betaling');
    await expect(popup.getByRole('button', { name: 'Betal med Vipps' })).toBeVisible();

    // Vipps confirms later; the fan's next return through the link completes the order.
    const orders = (await (await request.get('/__control/payments')).json()) as { orders: Array<{ orderId: string }> };
    // The payment is confirmed directly on the test server, so the app learns of it when the link
    // is opened again. The server was reset before the test, so the first order is the one started
    // here.
    await request.post('/__control/payments/confirm', { data: { orderId: orders.orders[0]!.orderId } });
    // The same link is used a second time; a return must not use it up while the payment is open.
    await openAppLink(page, link);
    // The popup about the unfinished payment has to close without a tap before the success message
    // takes its place.
    await expect(popup).toHaveCount(0);
    await expect(alert(page)).toContainText('Transaksjonen ble fullført');
    expect(await requests(request, '/paymentProcess/start')).toHaveLength(1);
    // One start and two completions: each return through the link asks the server again, but
    // neither of them starts a new payment.
    expect(await requests(request, '/paymentProcess/complete')).toHaveLength(2);
  });

  test('paying again from the Vipps popup names the order it replaces', async ({ page, request, context }) => {
    const screen = await openCheckout(page, request);
    await screen.locator('[data-test="accept-terms"]').check();
    const link = await vippsPage(context, () => screen.locator('[data-test="pay-provider-8"]').click(), false);
    await openAppLink(page, link);
    const popup = page.locator('ion-alert.payment-uncompleted');
    // The returned link is not needed, because this test ends with what the second start sent.
    await vippsPage(context, () => popup.getByRole('button', { name: 'Betal med Vipps' }).click(), true);
    const [first, second] = await requests(request, '/paymentProcess/start');
    const orders = (await (await request.get('/__control/payments')).json()) as { orders: Array<{ orderId: string }> };
    expect(first!.body).not.toHaveProperty('previousOrderId');
    // The second payment names the first order as the one it replaces, so the server can connect
    // the two.
    expect(second!.body).toMatchObject({ previousOrderId: orders.orders[0]!.orderId });
  });

  test('paying with club currency lowers the balance', async ({ page, request }) => {
    const screen = await openCheckout(page, request);
    await screen.locator('[data-test="accept-terms"]').check();
    await screen.locator('[data-test="pay-club"]').click();
    const box = screen.locator('[data-test="club-box"]');
    await expect(box.locator('[data-test="club-box-balance"]')).toContainText('kr 250');
    // A double click is two taps in quick succession. The count of starts below has to stay at
    // one, and the balance may fall just once.
    await box.locator('[data-test="club-box-pay"]').dblclick();
    await expect(alert(page)).toContainText('Transaksjonen ble fullført');
    expect(await requests(request, '/paymentProcess/start')).toHaveLength(1);
    // 250 less the order's 80. A second charge would have left 90.
    expect(await balance(request, 101)).toBe(170);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('[data-state="app.orderTicket"]')).toBeVisible();
  });

  test('opened by its address with no current order, the checkout starts nothing and leads home', async ({
    page,
    request,
  }) => {
    // No order is seeded here, so the checkout has nothing to pay for.
    await startLoggedIn(page, request, 101, '90000001', '/app/order/payment');
    await expect(page.locator('[data-state="app.home"]')).toBeVisible();
    // The counts below are read once and are already zero at the start. The fixed pause gives a
    // late request time to show up, where a retrying check would pass at once.
    await page.waitForTimeout(800);
    expect(await requests(request, '/paymentProcess/start')).toHaveLength(0);
    // Not even the list of payment methods is asked for.
    expect(await requests(request, '/paymentProcess/getAvailableMethods')).toHaveLength(0);
  });

  test('club currency goes to another demo user after a confirmation', async ({ page, request }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/dollar');
    const wallet = page.locator('[data-state="app.dollar"]');
    await expect(wallet.locator('[data-test="dollar-balance"]')).toHaveText('kr 250');
    // The balance of 250 does not cover 300, so that amount is not offered, while 200 is.
    await expect(wallet.locator('[data-test="transfer-300"]')).toHaveCount(0);
    await wallet.locator('[data-test="transfer-200"]').click();

    const transfer = page.locator('[data-state="app.dollarTransfer"]');
    await expect(transfer.locator('[data-test="transfer-text"]')).toContainText('kr 200');
    const send = transfer.locator('[data-test="transfer-send"]');
    // Seven digits are one short of a phone number, and the send button stays disabled.
    await transfer.locator('[data-test="transfer-phone"]').pressSequentially('9000000');
    await expect(send).toHaveAttribute('disabled', /.*/);
    // `pressSequentially` types after the text already there, so this adds the eighth digit and
    // makes 90000002. `fill` would have replaced the other seven.
    await transfer.locator('[data-test="transfer-phone"]').pressSequentially('2');
    await send.click();
    // The question repeats the amount and the number, so both are checked before anything is sent.
    await expect(alert(page)).toContainText('Overføre kr 200 til 90000002?');
    await alert(page).getByRole('button', { name: 'Overfør' }).click();
    await expect(page.locator('[data-test="message-text"]')).toHaveText('Transaksjonen ble fullført');
    // Read from the server for the receiver, who had 40 before the 200 arrived.
    expect(await balance(request, 102)).toBe(240);
    await page.locator('[data-test="msg-ok"]').click();
    // The sender's side of the same transfer: 250 less 200.
    await expect(wallet.locator('[data-test="dollar-balance"]')).toHaveText('kr 50');

    // The movements list the transfer as money sent.
    await wallet.locator('[data-test="dollar-movements"]').click();
    // The transfer is expected at the top of the list, so the newest movement comes first.
    const first = page.locator('[data-state="app.dollarMovements"] [data-test="movement"]').first();
    await expect(first.locator('[data-test="movement-amount"]')).toHaveText('-200');
    // The detail with the receiver's name is read after the arrow has been tapped to open the row.
    await first.locator('[data-test="movement-arrow"]').click();
    await expect(first.locator('[data-test="movement-detail"]')).toHaveText('to Portvakt');
  });
});
