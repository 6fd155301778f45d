import { test, expect, type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test';
import { appName, qrTextOf, requests, startLoggedIn, ticketQr } from './helpers';

// The gate reader against the stand-in: the demo fan's held tickets (server/fixtures/wallet.json)
// and the reader's current match, today's match 200 (server/fixtures/ticketReaders.json).
const FAN = { id: 101, phone: '90000001' };
const STAFF = { id: 102, phone: '90000002' };
const reader = (page: Page) => page.locator('[data-state="app.reader"]');
/**
 * The kind is the end of the popup's data-test name: valid for a ticket that can be redeemed,
 * partial for choosing seats, invalid for a refusal.
 */
const popup = (page: Page, kind: string) => page.locator(`[data-test="popup-${kind}"]`);

/** The text of the QR code on the fan's open ticket, read back from its pixels. */
async function qrText(page: Page): Promise<string> {
  const text = await qrTextOf(page.locator('[data-state="app.viewTicket"] [data-test="qr"]'));
  // Stops here when no code can be read, since an empty scan would fail later at the gate with a
  // less telling message.
  if (!text) throw new Error('no QR code on the ticket');
  return text;
}

/** Hands the next scans to the browser's scanner, as the camera would read them (null: cancelled). */
async function offerScans(page: Page, ...texts: Array<string | null>): Promise<void> {
  await page.evaluate((list) => list.forEach((t) => window.fanAppDevice?.offerScan(t)), texts);
}

async function openReader(page: Page, request: Parameters<typeof startLoggedIn>[1]): Promise<void> {
  await startLoggedIn(page, request, STAFF.id, STAFF.phone, '/app/reader');
  await expect(reader(page).locator('[data-test="reader-match"]')).toContainText('Tønsberg Demo v Nordvik Håndball');
  // The pattern matches any value, so this waits until the disabled attribute is gone altogether,
  // even an empty one.
  await expect(reader(page).locator('[data-test="check-ticket"]')).not.toHaveAttribute('disabled', /.*/);
}

/** Opens the reader's visitor block and gives its "entered" counter, showing the stand-in's 412. */
async function openEnteredCounter(page: Page, request: Parameters<typeof startLoggedIn>[1]): Promise<Locator> {
  await openReader(page, request);
  await reader(page).locator('[data-test="visitor-toggle"]').click();
  const entered = reader(page).locator('[data-test="counter-visitorsEntered"]');
  await expect(entered.locator('[data-test="counter-value"]')).toHaveText('412');
  return entered;
}

/** The code on the QR ticket a fan holds for a match, as the stand-in drew it (the scanner gives the trailing blank). */
async function heldCode(request: APIRequestContext, userId: number, matchId: number): Promise<string> {
  return `${await ticketQr(request, userId, matchId)} `;
}

/** The visitor counts the stand-in holds for today's match, as another reader would read them. */
async function serverCounts(request: APIRequestContext): Promise<{ visitorsEntered: number; visitorsLeft: number }> {
  // Takes a session of its own for the staff user, so the counts come from the server and owe
  // nothing to what the app on the page has stored or shown.
  const { token } = (await (await request.post('/__control/session', { data: { userId: STAFF.id } })).json()) as {
    token: string;
  };
  const r = await request.get(`/appAPI/ticketReaders/getVisitorsTotals?eventId=200&userId=${STAFF.id}`, {
    headers: { authorization: token },
  });
  return (await r.json()) as { visitorsEntered: number; visitorsLeft: number };
}

/** Ways an answer is lost after the stand-in took the request. */
const losses = [
  ['an HTTP 500', (route: Route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
  ['an aborted answer', (route: Route) => route.abort('connectionreset')],
] as const;

test.describe('gate reader', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__control/reset');
  });

  test("a scanned ticket is redeemed, the fan's open ticket turns redeemed, and a second scan is refused", async ({
    browser,
    baseURL,
    page,
    request,
  }) => {
    await startLoggedIn(page, request, FAN.id, FAN.phone, '/app/view_ticket/200');
    // The code is read from the fan's own screen, and that page stays open untouched: further down
    // it has to turn redeemed without a reload.
    const code = await qrText(page);

    // A context of its own gives the gate separate storage. In the fan's context the staff login
    // would replace the fan's, since the login is kept in localStorage.
    const gate = await (await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })).newPage();
    await openReader(gate, request);
    await expect(reader(gate).locator('[data-test="no-tickets"]')).toBeVisible();
    // The scan after the redeem is cancelled, which ends the loop.
    await offerScans(gate, code, null);
    await reader(gate).locator('[data-test="check-ticket"]').click();
    const valid = popup(gate, 'valid');
    await expect(valid.locator('[data-test="qty-line"]')).toHaveText(['Voksen: 1', 'Barn: 1']);
    // 1 adult and 1 child make 2 seats; the same 2 comes back in the list of seats, the log badges
    // and the totals.
    await expect(valid.locator('[data-test="seat-count"]')).toHaveText('2');
    await valid.locator('[data-test="show-seats"]').click();
    await expect(valid.locator('[data-test="reader-seat"]')).toHaveCount(2);
    await valid.locator('[data-test="redeem"]').click();
    await expect(valid).toHaveCount(0);

    await expect(page.locator('[data-state="app.viewTicket"] [data-test="redeemed"]')).toBeVisible();
    const row = reader(gate).locator('[data-test="log-row"]');
    await expect(row).toHaveCount(1);
    await expect(row.locator('[data-test="log-phone"]')).toHaveText('900 00 001');
    await expect(row.locator('[data-test="log-status"]')).toHaveText('Innløst');
    await expect(row.locator('[data-test="log-badge"]')).toHaveText(['V1', 'B1']);
    // The first check carries the code as drawn on the ticket. checkDate is the UTC day, the first
    // ten characters of the ISO time (YYYY-MM-DD).
    expect((await requests(request, '/ticketReaders/checkTicketCode'))[0]?.body).toMatchObject({
      code,
      matchId: 200,
      userId: STAFF.id,
      checkDate: new Date().toISOString().slice(0, 10),
    });

    await offerScans(gate, code);
    await reader(gate).locator('[data-test="check-ticket"]').click();
    const invalid = popup(gate, 'invalid');
    await expect(invalid.locator('[data-test="invalid-reason"]')).toHaveText(/Billetten er innløst/i);
    await invalid.locator('[data-test="close"]').click();
    await expect(row).toHaveCount(2);
    // The newest row comes first: the refusal stands above the redeem that was logged before it.
    await expect(row.first().locator('[data-test="log-status"]')).toHaveText('Ugyldig');
    await reader(gate).locator('[data-test="totals-toggle"]').click();
    // Only the redeem counts.
    await expect(reader(gate).locator('[data-test="total-seats"]')).toContainText('2');
    const stored = await gate.evaluate(
      (k) => JSON.parse(localStorage.getItem(k) ?? '[]').length,
      `${appName}ticketReader.tickets`,
    );
    // Both the redeem and the refusal are kept on the device, though just the redeem adds to the
    // seat total.
    expect(stored).toBe(2);
    await gate.context().close();
  });

  // Of four seats one is used, so three are offered. Checking the first and the third redeems two,
  // one adult and one child, and leaves 1 + 2 = 3 used out of four.
  test('a partial redeem of two of three seats', async ({ page, request }) => {
    // Match 210: the fan holds four seats there, one used at an earlier visit.
    await request.post('/__control/ticketReaders', { data: { currentMatchId: 210 } });
    const code = await ticketQr(request, FAN.id, 210);
    await startLoggedIn(page, request, STAFF.id, STAFF.phone, '/app/reader');
    await offerScans(page, `${code} `, null);
    await reader(page).locator('[data-test="check-ticket"]').click();
    await popup(page, 'valid').locator('[data-test="partial-redeem"]').click();
    const partial = popup(page, 'partial');
    const seats = partial.locator('[data-test="reader-seat"]');
    await expect(seats).toHaveCount(3);
    await seats.nth(0).locator('[data-test="reader-seat-check"]').check();
    await seats.nth(2).locator('[data-test="reader-seat-check"]').check();
    await partial.locator('[data-test="redeem-selected"]').click();
    await expect(partial).toHaveCount(0);
    await expect(reader(page).locator('[data-test="log-row"] [data-test="log-badge"]')).toHaveText(['V1', 'B1']);

    const sent = (await requests(request, '/ticketReaders/redeemTicketPartial'))[0]?.body as { ticketIds: number[] };
    expect(sent.ticketIds).toHaveLength(2);
    const after = (await (await request.get('/__control/tickets/held?userId=101&matchId=210')).json()) as {
      ticket: { partiallyRedeemed: boolean; seats: Array<{ id_ticket: number; ticket_used: boolean }> };
    };
    expect(after.ticket.partiallyRedeemed).toBe(true);
    expect(after.ticket.seats.filter((x) => x.ticket_used)).toHaveLength(3);
  });

  test('visitor taps are gathered into one count, shown at once', async ({ page, request }) => {
    const entered = await openEnteredCounter(page, request);
    await expect(reader(page).locator('[data-test="visitor-badge"]')).toHaveText('395');
    await entered.locator('[data-test="add-1"]').click();
    await entered.locator('[data-test="add-5"]').click();
    // Both numbers move by 1 + 5 = 6: 412 to 418 entered, and 395 to 401 on the badge.
    await expect(entered.locator('[data-test="counter-value"]')).toHaveText('418');
    await expect(reader(page).locator('[data-test="visitor-badge"]')).toHaveText('401');
    await expect.poll(async () => (await requests(request, '/ticketReaders/updateVisitorsTotals')).length).toBe(1);
    // The request carries the gathered 6 as an increase, not the new total 418. Had the taps gone
    // one by one, the first body would hold 1.
    expect((await requests(request, '/ticketReaders/updateVisitorsTotals'))[0]?.body).toMatchObject({
      eventId: 200,
      totalField: 'visitorsEntered',
      totalValue: 6,
    });
  });

  test('a count not taken goes again by itself, but not after a logout, which stays at home', async ({
    page,
    request,
  }) => {
    const entered = await openEnteredCounter(page, request);
    const sends = '**/appAPI/ticketReaders/updateVisitorsTotals';
    let sent = 0;
    await page.route(sends, (route) => {
      sent++;
      return route.fulfill({ contentType: 'application/json', body: '{"error":true,"message":"Ikke nå"}' });
    });
    await entered.locator('[data-test="add-1"]').click();
    await expect(entered.locator('[data-test="counter-unsent"]')).toBeVisible();
    expect(sent).toBe(1);
    await page.locator('[data-test="nav-menu"]').click();
    await page.locator('[data-test="tile-account"]').click();
    await page.locator('[data-test="msg-logout"]').click();
    await expect(page.locator('[data-state="app.home"]')).toBeVisible();
    // The next try would have gone 2 s after the refusal.
    await page.waitForTimeout(3500);
    // Still the one refused send after 3.5 s, longer than the 2 s the app waits before trying
    // again: the logout has ended the retry.
    expect(sent).toBe(1);
    await expect(page).toHaveURL(/\/app\/home/);
  });

  for (const [how, lose] of losses) {
    test(`a visitor count whose answer is lost (${how}) is counted once: the server's counts show, then the next tap goes`, async ({
      page,
      request,
    }) => {
      const entered = await openEnteredCounter(page, request);
      let sends = 0;
      await page.route('**/appAPI/ticketReaders/updateVisitorsTotals', async (route) => {
        // Only the first send loses its answer; later ones pass through, so the second tap is
        // taken normally.
        if (++sends > 1) return route.continue();
        // The stand-in counts the visitor; its answer never reaches the app.
        await route.fetch();
        await lose(route);
      });
      // Another gate counts meanwhile: the app shows what the server holds, not its own sum.
      await request.post('/__control/ticketReaders', { data: { visitors: { 200: { visitorsEntered: 420 } } } });
      await entered.locator('[data-test="add-1"]').click();
      // 420 from the other gate plus this one visitor. The app's own sum would have been 412 + 1 =
      // 413.
      await expect(entered.locator('[data-test="counter-value"]')).toHaveText('421');
      await expect(entered.locator('[data-test="counter-unconfirmed"]')).toHaveCount(0);
      // A send again would have gone 2 s after the loss.
      await page.waitForTimeout(3500);
      expect(sends).toBe(1);
      expect((await serverCounts(request)).visitorsEntered).toBe(421);
      // No answer at all: the app-wide no-connection popup says so over the screen.
      if (how === 'an aborted answer') return;

      await entered.locator('[data-test="add-5"]').click();
      await expect(entered.locator('[data-test="counter-value"]')).toHaveText('426');
      await expect.poll(() => sends).toBe(2);
      expect((await serverCounts(request)).visitorsEntered).toBe(426);
      // Looked at again once the server holds 426: if the app still added the sent 5 on top of
      // that, it would show 431.
      await expect(entered.locator('[data-test="counter-value"]')).toHaveText('426');
    });
  }

  test('visitor counts that cannot be loaded are said, not shown as 0; TRY_AGAIN loads them', async ({
    page,
    request,
  }) => {
    let loads = 0;
    // The first load fails and later ones go through. The route is set before the reader opens,
    // because the counts are loaded with the screen.
    await page.route('**/appAPI/ticketReaders/getVisitorsTotals**', (route) =>
      ++loads === 1 ? route.fulfill({ status: 500, body: 'Internal Server Error' }) : route.continue(),
    );
    await openReader(page, request);
    const block = reader(page).locator('[data-test="visitor-block"]');
    await expect(block.locator('[role="alert"]')).toContainText('Besøkstallene kunne ikke lastes.');
    // The dash says that the number is unknown; a 0 would read as no visitors.
    await expect(block.locator('[data-test="visitor-badge"]')).toHaveText('–');
    await block.locator('[data-test="load-retry"]').click();
    await expect(block.locator('[data-test="visitor-badge"]')).toHaveText('395');
    await expect(block.locator('[role="alert"]')).toHaveCount(0);
  });

  test('a redeem whose answer is lost is checked again, and the log shows the ticket redeemed', async ({
    page,
    request,
  }) => {
    await page.route('**/appAPI/ticketReaders/redeemTicket', async (route) => {
      // The stand-in redeems the ticket; its answer never reaches the app.
      await route.fetch();
      await route.fulfill({ status: 500, body: 'Internal Server Error' });
    });
    await openReader(page, request);
    await offerScans(page, await heldCode(request, FAN.id, 200), null);
    await reader(page).locator('[data-test="check-ticket"]').click();
    await popup(page, 'valid').locator('[data-test="redeem"]').click();
    const row = reader(page).locator('[data-test="log-row"]');
    await expect(row.locator('[data-test="log-status"]')).toHaveText('Innløst');
    await expect(row).toHaveCount(1);
    // One check for the scan and one after the lost answer: the second is how the app learns that
    // the ticket was redeemed.
    expect(await requests(request, '/ticketReaders/checkTicketCode')).toHaveLength(2);
    const held = (await (await request.get('/__control/tickets/held?userId=101&matchId=200')).json()) as {
      ticket: { status: number };
    };
    expect(held.ticket.status).toBe(4);
    await reader(page).locator('[data-test="totals-toggle"]').click();
    await expect(reader(page).locator('[data-test="total-seats"]')).toContainText('2');
  });

  test('a fan who is not gate staff is refused by the server and sent to the login', async ({ page, request }) => {
    await startLoggedIn(page, request, FAN.id, FAN.phone, '/app/reader');
    await expect(page).toHaveURL(/\/app\/login/);
    const r = await request.get('/__control/requests?path=/ticketReaders/getMatchInfo');
    // One request shows that the app asked the server and was refused there; it did not turn the
    // fan away on its own or keep asking.
    expect(((await r.json()) as { requests: unknown[] }).requests).toHaveLength(1);
    const direct = await request.post('/appAPI/ticketReaders/checkTicketCode', {
      headers: {
        authorization: (
          (await (await request.post('/__control/session', { data: { userId: FAN.id } })).json()) as { token: string }
        ).token,
      },
      data: { code: await ticketQr(request, FAN.id, 200), matchId: 200, userId: FAN.id },
    });
    expect(await direct.json()).toMatchObject({ error: true, code: 9001 });
  });
});
