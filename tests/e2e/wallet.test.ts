/*
 * Covers what a fan does with tickets already held: show and redeem them, page through them,
 * transfer or release them, and read the notices about them. Most tests log in as `FAN` at the
 * address of one screen, act there, and compare the screen with the recorded requests. Redeeming,
 * transferring and releasing change the server's tickets, so every group resets it first, and so
 * does the one test outside a group. The last group repeats the ticket and transfer checks in
 * another edition of the app, where tickets are counted by kind and not by seat.
 */
import { test, expect, type Page } from '@playwright/test';
import { appName, qrTextOf, requests, startLoggedIn, ticketQr } from './helpers';

// The demo fan's held tickets (server/fixtures/wallet.json): match 200 is today (steward code
// A1B2, a 4-second countdown), 203 a coming match with two seats.
const FAN = { id: 101, phone: '90000001' };
const ticket = (page: Page) => page.locator('[data-state="app.viewTicket"]');

/** The text of the QR code shown, read back from its pixels. */
const qrText = (page: Page) => qrTextOf(ticket(page).locator('[data-test="qr"]'));

test.describe('match ticket', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__control/reset');
  });

  test('a bought ticket shows its seats and the QR code of its code with one trailing blank', async ({
    page,
    request,
  }) => {
    await startLoggedIn(page, request, FAN.id, FAN.phone, '/app/view_ticket/203');
    await expect(ticket(page).locator('[data-test="seat-row"]')).toHaveCount(2);
    // The text is decoded from the drawn code and compared exactly with the server's value plus
    // one blank, so a missing or a doubled blank fails.
    expect(await qrText(page)).toBe(`${await ticketQr(request, FAN.id, 203)} `);
    // Not match day: the sponsor banner, no keypad.
    await expect(ticket(page).locator('[data-test="redeem-keypad"]')).toHaveCount(0);
  });

  test("the steward's code starts the countdown, and it ends redeemed", async ({ page, request }) => {
    await startLoggedIn(page, request, FAN.id, FAN.phone, '/app/view_ticket/200');
    const keypad = ticket(page).locator('[data-test="redeem-keypad"]');
    // Without `exact`, a button name matches by any part of it and regardless of case, so "A"
    // would also find other buttons with an "a" in their name.
    for (const k of ['A', '1', 'B', '2']) await keypad.getByRole('button', { name: k, exact: true }).click();
    await expect(keypad.locator('[data-test="code"]')).toHaveText(/\*{4}/);
    await keypad.locator('[data-test="send"]').click();
    // The check has to catch the countdown while it runs: it begins at 4 seconds, and 0 is left
    // out of the range.
    await expect(ticket(page).locator('[data-test="countdown"]')).toHaveText(/^\s*0m [1-4]s\s*$/);
    // The date the app sent with the code must be in UTC with milliseconds, the form that
    // `toISOString` gives.
    const sent = (await requests(request, '/tickets/checkRedeemCode'))[0]?.body as { redeemDate: string };
    expect(sent.redeemDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The countdown alone takes 4 seconds, which would leave just one of Playwright's default 5
    // for the redeem itself.
    await expect(ticket(page).locator('[data-test="redeemed"]')).toBeVisible({ timeout: 10_000 });
    await expect(ticket(page).locator('[data-test="unredeem"]')).toBeVisible();
    // One code must lead to one redeem request, even though the screen has gone through the
    // countdown and the redeemed view by now.
    expect(await requests(request, '/tickets/redeemTicket')).toHaveLength(1);
  });

  test('a wrong code is refused, then emptied', async ({ page, request }) => {
    await startLoggedIn(page, request, FAN.id, FAN.phone, '/app/view_ticket/200');
    const keypad = ticket(page).locator('[data-test="redeem-keypad"]');
    // Four keys are needed for a complete code. This one differs from the steward's A1B2, so it is
    // the answer that refuses it and not its length.
    for (const k of ['D', 'D', 'D', 'D']) await keypad.getByRole('button', { name: k, exact: true }).click();
    await keypad.locator('[data-test="send"]').click();
    await expect(keypad.locator('[data-test="code-error"]')).toBeVisible();
    await expect(keypad.locator('[data-test="code-error"]')).toHaveCount(0, { timeout: 5000 });
    await expect(keypad.locator('[data-test="send"]')).toHaveAttribute('disabled', /.*/);
  });

  test('a gate redeem turns the open ticket redeemed through the socket, without a reload', async ({
    page,
    request,
  }) => {
    await startLoggedIn(page, request, FAN.id, FAN.phone, '/app/view_ticket/200');
    // The keypad shows that the ticket has been loaded. Counting the loads before that could miss
    // the first one and make the comparison at the end fail.
    await expect(ticket(page).locator('[data-test="redeem-keypad"]')).toBeVisible();
    const loads = (await requests(request, '/tickets/viewTicketSeats')).length;
    // The redeem is made on the server and nothing is pressed in the page, so the change on the
    // screen must have been pushed to it.
    await request.post('/__control/tickets/gateRedeem', { data: { userId: FAN.id, matchId: 200 } });
    await expect(ticket(page).locator('[data-test="redeemed"]')).toBeVisible();
    await expect(ticket(page).locator('[data-test="redeem-keypad"]')).toHaveCount(0);
    // The number of loads is the same as before the redeem: the ticket did not fetch its seats
    // again to learn of it.
    expect(await requests(request, '/tickets/viewTicketSeats')).toHaveLength(loads);
  });
});

test.describe('my tickets', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__control/reset');
  });
  // The prefix ends with a dot, so it finds whichever tab is built but not the surrounding
  // `app.myTickets` screen.
  const tab = (page: Page) => page.locator('[data-state^="app.myTickets."]');

  test('lists the held matches, pages the past ones, and opens a ticket', async ({ page, request }) => {
    await startLoggedIn(page, request, FAN.id, FAN.phone, '/app/purchases/matches');
    await expect(tab(page).locator('[data-test="match-row"]')).toHaveCount(10);
    await tab(page).locator('[data-test="show-past"]').click();
    await expect(tab(page).locator('[data-test="match-row"]')).toHaveCount(10);
    // The scrolling element is inside the `ion-content` component, so its own method is called. A
    // duration of 0 jumps to the end without an animation, and reaching the end asks for the next
    // page.
    await page
      .locator('[data-state="app.myTickets"] ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    // The first page brought ten past matches and the second one more: 10 + 1 = 11.
    await expect(tab(page).locator('[data-test="match-row"]')).toHaveCount(11);
    // The helper's type does not declare `query`, hence the cast through `unknown`. Offsets are
    // strings because they come from the address, and the exact list also shows that no page was
    // asked for twice.
    const pages = (await requests(request, '/tickets/getMyPastTickets')).map(
      (r) => (r as unknown as { query: { offset: string } }).query.offset,
    );
    expect(pages).toEqual(['0', '10']);
    // The past list is carried to the next tab built.
    await page.locator('[data-tab="app.myTickets.kiosk"]').click();
    await expect(page.locator('[data-state="app.myTickets.kiosk"] [data-view="Redeemed"]')).toBeVisible();
    // The kiosk tab opened on its past list, so the current one has to be chosen before its single
    // purchase can be counted.
    await page.locator('[data-state="app.myTickets.kiosk"] [data-test="show-current"]').click();
    await expect(page.locator('[data-state="app.myTickets.kiosk"] [data-test="purchase-row"]')).toHaveCount(1);
    await page.locator('[data-tab="app.myTickets.matches"]').click();
    await tab(page).locator('[data-match="203"] [data-test="view"]').click();
    await expect(page).toHaveURL(/\/app\/view_ticket\/203$/);
  });

  test('the tab a caller names wins over the tab last tapped', async ({ page, request }) => {
    await startLoggedIn(page, request, FAN.id, FAN.phone, '/app/purchases/matches');
    await page.locator('[data-tab="app.myTickets.lottery"]').click();
    await expect(page.locator('[data-state="app.myTickets.lottery"]')).toBeVisible();
    // This loads the app anew at an address that names the kiosk tab. The lottery tab tapped
    // before must not take its place, neither as the screen shown nor as the tab marked as
    // selected.
    await page.goto('/app/purchases/kiosk');
    await expect(page.locator('[data-state="app.myTickets.kiosk"]')).toBeVisible();
    await expect(page.locator('[data-tab="app.myTickets.kiosk"]')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('transfer and release', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__control/reset');
  });
  const box = (page: Page) => page.locator('[data-test="message-box"]');

  test('two seats go to another demo user, who then holds them', async ({ page, request, browser, baseURL }) => {
    await startLoggedIn(page, request, FAN.id, FAN.phone, '/app/purchases/matches');
    // A contact with two mobile numbers, for the contact button.
    await page.evaluate(() =>
      window.fanAppDevice?.offerContact({
        name: 'Per Port',
        phones: [
          { type: 'mobile', number: '+47 900 00 002' },
          { type: 'work', number: '0047 41 23 45 67' },
          { type: 'home', number: '33 44 55 66' },
        ],
      }),
    );
    await page.locator('[data-match="203"] [data-test="actions"]').click();
    await page
      .locator('ion-action-sheet')
      .getByRole('button', { name: /Overfør billetter/ })
      .click();
    const screen = page.locator('[data-state="app.sendTicket"]');
    await expect(screen.locator('[data-test="seat-row"]')).toHaveCount(2);
    // `all()` returns what is there at that moment and does not wait. The count of two rows above
    // makes sure that both seats are drawn, or some could be left unticked.
    for (const c of await screen.locator('[data-test="seat-check"]').all()) await c.check();
    // One's own number is refused before anything is sent.
    await screen.locator('[data-test="phone"]').fill('90000001');
    await screen.locator('[data-test="transfer"]').click();
    await expect(box(page)).toContainText('Dette er ditt eget mobilnummer');
    await box(page).locator('[data-test="msg-ok"]').click();
    // Closing the refusal has also emptied the field, so the number picked next does not mix with
    // the old one.
    await expect(screen.locator('[data-test="phone"]')).toHaveValue('');
    // The picker offers the contact set up at the start of the test. Its number "+47 900 00 002"
    // appears as "90000002", without country code and blanks, which is the phone number of the
    // second demo user.
    await screen.locator('[data-test="pick-contact"]').click();
    await page.locator('[data-test="option-row"]', { hasText: '90000002 - mobile' }).click();
    await expect(screen.locator('[data-test="contact"]')).toHaveText('Per Port(mobile)');
    await screen.locator('[data-test="transfer"]').click();
    await expect(box(page)).toContainText('Billettene ble overført');
    // The button was pressed twice but only one request was recorded, so the attempt with the
    // fan's own number never left the app.
    expect(await requests(request, '/tickets/transferTicketSeats')).toHaveLength(1);
    await box(page).locator('[data-test="msg-ok"]').click();
    await expect(page).toHaveURL(/\/app\/purchases\/matches$/);

    // A new context has its own storage, so the second user can log in beside the first without
    // replacing that login. It is given `baseURL` because the start address passed below is
    // relative.
    const other = await (await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })).newPage();
    await startLoggedIn(other, request, 102, '90000002', '/app/view_ticket/203');
    await expect(other.locator('[data-state="app.viewTicket"] [data-test="seat-row"]')).toHaveCount(2);
    // The context was opened by hand in this test, so the test also closes it.
    await other.context().close();
  });

  test("a refusal shows the server's message and keeps the choice", async ({ page, request }) => {
    await startLoggedIn(page, request, FAN.id, FAN.phone, '/app/send_ticket/203');
    const screen = page.locator('[data-state="app.sendTicket"]');
    await expect(screen.locator('[data-test="seat-row"]')).toHaveCount(2);
    await screen.locator('[data-test="seat-check"]').first().check();
    await screen.locator('[data-test="phone"]').fill('41111111');
    await screen.locator('[data-test="transfer"]').click();
    await expect(box(page)).toContainText('Telefonnummeret er ikke registrert som bruker.');
    await box(page).locator('[data-test="msg-ok"]').click();
    // Unlike the refusal of one's own number, which empties the phone field, this one comes from
    // the server, and the ticked seat must survive it so that the fan can try another number.
    await expect(screen.locator('[data-test="seat-check"]').first()).toBeChecked();
  });

  test("in English the server's refusal comes in English", async ({ page, request }) => {
    // An init script runs before the page's own scripts at every load, so the language is already
    // stored when the app first reads it. No visit and reload are needed for that.
    await page.addInitScript((key) => localStorage.setItem(key, '"en_US"'), `ls.language-${appName}`);
    await startLoggedIn(page, request, FAN.id, FAN.phone, '/app/send_ticket/203');
    const screen = page.locator('[data-state="app.sendTicket"]');
    await screen.locator('[data-test="seat-check"]').first().check();
    await screen.locator('[data-test="phone"]').fill('41111111');
    await screen.locator('[data-test="transfer"]').click();
    await expect(box(page)).toContainText('The phone number is not registered as a user.');
  });

  test('the release lists only seats not used, asks first, and shows the club text', async ({ page, request }) => {
    await startLoggedIn(page, request, FAN.id, FAN.phone, '/app/release_ticket/210');
    const screen = page.locator('[data-state="app.releaseTicket"]');
    await expect(screen.locator('[data-test="seat-row"]')).toHaveCount(3);
    // Nothing is ticked yet, so there is nothing to release and the button must be disabled.
    await expect(screen.locator('[data-test="release"]')).toHaveAttribute('disabled', /.*/);
    await screen.locator('[data-test="seat-check"]').first().check();
    await screen.locator('[data-test="release"]').click();
    const ask = page.locator('ion-alert');
    // The number in the question is that of the ticked seats, one of the three listed.
    await expect(ask).toContainText('Frigi 1 plass(er)?');
    // Read while the question is still open: up to here nothing may have been sent. Only the
    // button pressed next confirms the release.
    expect(await requests(request, '/tickets/releaseTicketSeats')).toHaveLength(0);
    await ask.getByRole('button', { name: 'Frigi plasser' }).click();
    await expect(box(page)).toContainText('Setene legges ut for salg igjen.');
    await box(page).locator('[data-test="msg-ok"]').click();
    await expect(page).toHaveURL(/\/app\/purchases\/matches$/);
  });
});

// This test stands outside the groups, whose resets do not apply to it, so it makes its own.
test('seat notices show the seats of the notice with the receiver or the release date', async ({ page, request }) => {
  await request.post('/__control/reset');
  // The inbox's seat messages open their notices.
  await startLoggedIn(page, request, FAN.id, FAN.phone, '/app/inbox');
  // The address that opens carries the message's id first and the match id second: 7014, then 203.
  await page.locator('[data-test="inbox-row"][data-id="7014"] [data-test="inbox-open"]').click();
  await expect(page).toHaveURL(/\/app\/tickettransferred\/7014\/203$/);
  const notice = page.locator('[data-state="app.viewSeatsTransferred"]');
  // The number is the value of an input field and is shown in groups, so the blanks are part of
  // what is compared.
  await expect(notice.locator('[data-test="notice-phone"]')).toHaveValue('412 34 567');
  await expect(notice.locator('[data-test="notice-date"]')).toContainText(/DATO \d\d \w+ \d{4} - \d\d:\d\d/);
  await expect(notice.locator('[data-test="header-home"]')).toHaveText('Tønsberg Demo');
  await page.goto('/app/ticketreleased/7013/203');
  await expect(page.locator('[data-state="app.viewSeatsReleased"] [data-test="notice-date"]')).toBeVisible();
  // A notice the server does not know: the popup, and OK goes back.
  await page.goto('/app/ticketreleased/1/203');
  await expect(page.locator('ion-alert')).toContainText('Det finnes ingen tilgjengelig informasjon');
});

// The free-seating build of the demo club (VITE_EDITION=demoFreeSeating), chosen by the `edition` cookie.
test.describe('free seating', () => {
  // The cookie must be set before the first page is loaded, because it decides which build is
  // served. It goes into the context of the same `page` that the test then uses.
  test.beforeEach(async ({ request, page, baseURL }) => {
    await request.post('/__control/reset');
    await page.context().addCookies([{ name: 'edition', value: 'demoFreeSeating', url: baseURL }]);
  });

  test('the ticket shows its kinds and QR code, and the code redeems it', async ({ page, request }) => {
    await startLoggedIn(page, request, FAN.id, FAN.phone, '/app/view_ticket/200');
    // The lines are compared in order, the child's first and the adult's second, each with a count
    // of one.
    await expect(ticket(page).locator('[data-test="category-line"]')).toHaveText([/1\s+Barn/, /1\s+Voksen/]);
    // A missing table proves something only once the ticket is drawn, which the lines above have
    // made sure of.
    await expect(ticket(page).locator('[data-test="seat-table"]')).toHaveCount(0);
    expect(await qrText(page)).toBe(`${await ticketQr(request, FAN.id, 200)} `);
    // In this edition the ticket is loaded from `/tickets/viewTicket`, while the seated one asks
    // `/tickets/viewTicketSeats`.
    expect(await requests(request, '/tickets/viewTicket')).toHaveLength(1);
    const keypad = ticket(page).locator('[data-test="redeem-keypad"]');
    for (const k of ['A', '1', 'B', '2']) await keypad.getByRole('button', { name: k, exact: true }).click();
    await keypad.locator('[data-test="send"]').click();
    await expect(ticket(page).locator('[data-test="countdown"]')).toBeVisible();
    // The button appears only when the 4-second countdown has run out, so the wait is longer than
    // the default.
    await expect(ticket(page).locator('[data-test="unredeem"]')).toBeVisible({ timeout: 10_000 });
  });

  test('tickets are given by counts per kind', async ({ page, request }) => {
    await startLoggedIn(page, request, FAN.id, FAN.phone, '/app/send_ticket/203');
    const screen = page.locator('[data-state="app.sendTicket"]');
    const adults = screen.locator('[data-kind="adult"]');
    await adults.locator('[data-test="plus"]').click();
    await adults.locator('[data-test="plus"]').click();
    await adults.locator('[data-test="plus"]').click();
    // Three presses give 2, because the counter stops at the two adult tickets held for this
    // match.
    await expect(adults.locator('[data-test="chosen"]')).toHaveText('2');
    await screen.locator('[data-test="phone"]').fill('90000002');
    await screen.locator('[data-test="transfer"]').click();
    await expect(page.locator('[data-test="message-box"]')).toContainText('Billettene ble overført');
    const sent = (await requests(request, '/tickets/transferTicket'))[0]?.body;
    // The request names no seats, just an amount for each price category: the 2 adult tickets
    // become one entry.
    expect(sent).toMatchObject({
      receiverUserPhone: '90000002',
      priceCategories: [{ amount: 2, priceCategoryId: 11 }],
    });
    // The server is asked what the receiver, user 102, holds now. Two seats there show that the
    // tickets changed hands and that the message was not the only effect.
    const held = await (await request.get('/__control/tickets/held?userId=102&matchId=203')).json();
    expect(held.ticket.seats).toHaveLength(2);
  });
});
