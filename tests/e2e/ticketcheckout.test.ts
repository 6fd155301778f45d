/*
 * Follows two purchases to their end: match seats paid on a provider page, and a kiosk order
 * redeemed with a code. In the first, the seats pass from the buy screen to the payment, the
 * provider page returns a link, and opening that link in the app completes the order and leads to
 * the ticket. In the second, the code starts a countdown, and the redeem request belongs to its
 * end. Both compare the screen with the requests the server recorded, which start over with the
 * reset before each test.
 */
import { test, expect, type Page } from '@playwright/test';
import { buyTwoAdultSeats, openAppLink, requests, startLoggedIn } from './helpers';

// The demo match on sale (server/fixtures/arena.json): section A's best pair for two fans.
const MATCH = 201;
const alert = (page: Page) => page.locator('ion-alert').last();

test.describe('ticket checkout and purchase ticket', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__control/reset');
  });

  test('two seats from the buy screen, paid on the Vipps page, then shown as the fan’s ticket', async ({
    page,
    request,
    context,
  }) => {
    await startLoggedIn(page, request, 101, '90000001', `/app/buy_tickets/${MATCH}`);
    const pay = await buyTwoAdultSeats(page);
    await expect(pay.locator('[data-test="box-reservation"]')).toContainText('Voksen: 2');
    await expect(pay.locator('[data-test="pay-total"]')).toContainText('kr 500');
    const vippsButton = pay.locator('[data-test="pay-provider-8"]');
    // The button is in the page from the beginning but marked as disabled until the terms are
    // accepted, so its attribute is checked and not its absence.
    await expect(vippsButton).toHaveAttribute('aria-disabled', 'true');
    await pay.locator('[data-test="accept-terms"]').check();

    // The listener must exist before the click, or the new page's event could pass unheard.
    const opened = context.waitForEvent('page');
    await vippsButton.click();
    const vipps = await opened;
    await vipps.waitForLoadState();
    await expect(vipps.locator('#amount')).toHaveText('500');
    await vipps.locator('#pay').click();
    const back = vipps.locator('#return-to-app');
    await expect(back).toBeVisible();
    const link = (await back.getAttribute('data-applink')) as string;
    await vipps.close();

    // The seats were held once more before the start, which carried the reservation.
    const [hold] = (await requests(request, '/tickets/updateSeatsReservation')).slice(-1);
    // `slice(-1)` keeps only the latest reservation request, since picking the seats can have sent
    // earlier ones. That last hold must still cover both seats.
    expect((hold!.body as { seats: unknown[] }).seats).toHaveLength(2);
    const [start] = await requests(request, '/paymentProcess/start');
    expect(start!.body).toMatchObject({ saleItemType: 6, paymentProvider: 8, previousOrderId: null });
    expect((start!.body as { saleInfo: object }).saleInfo).toMatchObject({ totalPrice: 500, acceptedTerms: true });

    await openAppLink(page, link);
    await expect(alert(page)).toContainText('Transaksjonen ble fullført');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    const confirmed = page.locator('[data-state="app.confirmedTicket"]');
    await expect(confirmed.locator('[data-test="box-thanks"]')).toContainText('2');
    await confirmed.locator('[data-test="view-ticket"]').click();
    // The closing `$` ties the address to this match id, so a longer id or a further path segment
    // does not pass.
    await expect(page).toHaveURL(new RegExp(`/app/view_ticket/${MATCH}$`));
    await expect(page.locator('[data-state="app.viewTicket"] [data-test="seat-row"]')).toHaveCount(2);
  });

  test('a kiosk purchase takes the steward’s code and counts down to redeemed', async ({ page, request }) => {
    // The countdown is shortened to 3000 ms so that the test can wait for its end. It has to be
    // set before the app starts and loads its settings.
    await request.post('/__control/menu', { data: { settings: { 'kiosk.ticket.redeem.time.miliseconds': '3000' } } });
    // As a fan gets there: from the kiosk purchases, once the club's settings are in.
    await startLoggedIn(page, request, 101, '90000001', '/app/purchases/kiosk');
    // The log is polled because a single read could come before the app has sent its request. A
    // ticket opened too early might still count down from another length.
    await expect.poll(async () => (await requests(request, '/commons/getMenuOptionsV2')).length).toBeGreaterThan(0);
    const row = page.locator('[data-state="app.myTickets.kiosk"] [data-test="purchase-row"]').first();
    await row.locator('[data-test="view"]').click();
    await expect(page).toHaveURL(/\/app\/order\/ticket\/K-1001$/);
    const ticket = page.locator('[data-state="app.orderTicket"]');
    await expect(ticket.locator('[data-test="purchase-line"]')).toHaveCount(2);
    await expect(ticket.locator('[data-test="purchase-total"]')).toContainText('kr 110');
    const keypad = ticket.locator('[data-test="purchase-keypad"]');
    // `hasText` looks for a part of the text and ignores case, so a label used here must occur in
    // one key only. With two matches the click would fail.
    const key = (label: string) => keypad.locator('[data-test="key"]', { hasText: label });

    // A wrong code is refused and emptied.
    for (const k of ['A', 'A', 'A', 'A']) await key(k).click();
    await expect(keypad.locator('[data-test="code"]')).toContainText('****');
    await keypad.locator('[data-test="send"]').click();
    await expect(keypad.locator('[data-test="code-error"]')).toBeVisible();
    // The error goes away by itself. The right code is typed only after that, so that its four
    // keys land in an empty field.
    await expect(keypad.locator('[data-test="code-error"]')).toHaveCount(0, { timeout: 5000 });

    for (const k of ['A', '1', 'B', '2']) await key(k).click();
    await keypad.locator('[data-test="send"]').click();
    const countdown = ticket.locator('[data-test="countdown"]');
    // 3000 ms begins as "0m 3s". The range down to 0 allows for the check arriving at any second
    // of the countdown.
    await expect(countdown).toContainText(/0m [0-3]s/);
    // The wait must cover the whole countdown and the change of view after it, hence more than
    // Playwright's default of 5 seconds.
    await expect(ticket.locator('[data-test="purchase-lower"]')).toHaveAttribute('data-view', 'banner', {
      timeout: 8000,
    });
    await expect(ticket.locator('.order-ticket--used')).toHaveCount(1);
    const redeems = await requests(request, '/products/redeemTicket');
    expect(redeems).toHaveLength(1);
    const r = await request.get('/__control/purchases?id=K-1001');
    // The status is read from the server's own record, which shows that the redeem arrived there
    // and did not just change the screen.
    expect(((await r.json()) as { purchase: { id_redeemed_status: number } }).purchase.id_redeemed_status).toBe(4);
  });
});
