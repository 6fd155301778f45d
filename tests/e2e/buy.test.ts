/*
 * Walks through the ticket purchase up to the checkout: choosing a section, adding tickets, moving
 * a seat, using a promo code, competing for a seat and buying a bulk reservation. The page shows
 * what the fan sees, while `holds` asks the test server which seats are really held and by whom.
 * `seatId` turns a row and seat into the server's id, so the two views can be compared. The server
 * is reset before each test, since holds left behind would change which seats are offered.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { requests, startLoggedIn } from './helpers';

// The demo match on sale and its arena (server/fixtures/arena.json): section A (id 1) has
// 8 rows of 20 seats; its best pair for two fans is row 1, seats 10 and 11.
const MATCH = 201;
/**
 * Section, row and seat are packed into one number: row 1, seat 10 gives 100000 + 100 + 10 =
 * 100110, and row 8, seat 3 gives 100803. The section is fixed at 1.
 */
const seatId = (row: number, seat: number) => 1 * 100000 + row * 100 + seat;

/**
 * Reads the holds once without retrying, so a caller that has just changed seats has to poll.
 */
async function holds(request: APIRequestContext, matchId = MATCH) {
  const r = await request.get(`/__control/tickets/holds?matchId=${matchId}`);
  return ((await r.json()) as { holds: Array<{ id_seat: number; userId: number }> }).holds;
}

const screen = (page: Page) => page.locator('[data-state="app.buyTicket"]');
/** A seat of section A on the map: its row by number, the seat by its place (the fixture numbers seats 1, 2, 3...). */
const seatOf = (page: Page, row: number, seat: number) =>
  screen(page).locator(`.seat-row[data-row-no="${row}"] > .seat:nth-child(${seat})`);
const category = (page: Page, id: number) => screen(page).locator(`[data-category="${id}"]`);

/**
 * Returns when category 11 is shown, because the tests add their tickets on that row next.
 */
async function chooseSectionA(page: Page) {
  await screen(page).locator('[data-section-id="1"]').click();
  await expect(category(page, 11)).toBeVisible();
}

test.describe('buy screen', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__control/reset');
  });

  test('choose two seats, move one, the server holds exactly them, BUY hands over the priced reservation', async ({
    page,
    request,
  }) => {
    await startLoggedIn(page, request, 101, '90000001', `/app/buy_tickets/${MATCH}`);
    await expect(screen(page).locator('[data-test="arena"]')).toBeVisible();
    await chooseSectionA(page);
    const buy = screen(page).locator('[data-test="buy"]');
    // The pattern matches any value, the empty one included, so this tests that the attribute is
    // present.
    await expect(buy).toHaveAttribute('disabled', /.*/);

    await category(page, 11).locator('[data-test="add"]').click();
    await category(page, 11).locator('[data-test="add"]').click();
    await expect(category(page, 11).locator('[data-test="units"]')).toHaveText('2');

    // One seat-map request, 1000 ms after the last add, with a proposal of two seats.
    const picked = screen(page).locator('.seat--picked');
    // Waiting for the two proposed seats also makes sure that the seat-map request has been sent
    // before the log is read below.
    await expect(picked).toHaveCount(2);
    await expect(seatOf(page, 1, 10)).toHaveClass(/seat--picked/);
    await expect(seatOf(page, 1, 11)).toHaveClass(/seat--picked/);
    const maps = await requests(request, '/tickets/getSectionSeatsInfo');
    // Two adds lead to one request that asks for both tickets, not to one request per add.
    expect(maps).toHaveLength(1);
    // The types matter here: `matchId` is sent as a string, while the other three values are
    // numbers.
    expect(maps[0]?.body).toMatchObject({ matchId: String(MATCH), nbrOfTickets: 2, sectionId: 1, seasonTicketId: 0 });
    // Two tickets of category 11 at kr 250 each.
    await expect(screen(page).locator('[data-test="total"]')).toContainText('kr 500');

    // A sold seat takes no tap; unpick seat 11 and pick seat 13 instead.
    await seatOf(page, 1, 5).click();
    await expect(picked).toHaveCount(2);
    await seatOf(page, 1, 11).click();
    // With one of the two seats given up, a hint about the seats appears until another one is
    // picked.
    await expect(screen(page).locator('[data-test="hint-seats"]')).toBeVisible();
    await seatOf(page, 1, 13).click();
    await expect(picked).toHaveCount(2);
    // The holds follow the taps with a delay, hence the poll. `sort()` without a comparer orders
    // numbers as text, which gives numeric order here because the ids all have six digits. The
    // expected pair is 100110 and 100113, so seat 11 must have been let go.
    await expect
      .poll(async () => (await holds(request)).map((h) => h.id_seat).sort())
      .toEqual([seatId(1, 10), seatId(1, 13)]);

    await expect(buy).not.toHaveAttribute('disabled', /.*/);
    await buy.click();
    const pay = page.locator('[data-state="app.payTicket"]');
    await expect(pay).toBeVisible();
    await expect(pay.locator('[data-test="box-reservation"]')).toContainText('Voksen: 2');
    await expect(pay.locator('[data-test="pay-total"]')).toContainText('kr 500');
  });

  test('a promo code lowers the prices it covers', async ({ page, request }) => {
    await startLoggedIn(page, request, 101, '90000001', `/app/buy_tickets/${MATCH}`);
    await chooseSectionA(page);
    await expect(category(page, 11)).toContainText('kr 250');
    const add = screen(page).locator('[data-test="promo-add"]');
    // The add button cannot be used while the code field is still empty.
    await expect(add).toHaveAttribute('disabled', /.*/);
    await screen(page).locator('[data-test="promo-input"]').fill('SOMMER50');
    await add.click();
    // The code halves the price of category 11, from 250 to 125.
    await expect(category(page, 11)).toContainText('kr 125');
    await expect(category(page, 12)).toContainText('kr 100');
    const prices = await requests(request, '/tickets/getEventSectionTicketPrices');
    // The last price request is the one sent after the code was added, and it carries the codes as
    // a list.
    expect(prices.at(-1)?.body).toMatchObject({ promoCodes: ['SOMMER50'], sectionId: 1 });

    await category(page, 11).locator('[data-test="add"]').click();
    await expect(screen(page).locator('.seat--picked')).toHaveCount(1);
    // The lowered price also has to reach the total, not just the category's row.
    await expect(screen(page).locator('[data-test="total"]')).toContainText('kr 125');
  });

  test('two fans cannot hold the same seat', async ({ browser, baseURL, page, request }) => {
    await startLoggedIn(page, request, 101, '90000001', `/app/buy_tickets/${MATCH}`);
    await chooseSectionA(page);
    await category(page, 11).locator('[data-test="add"]').click();
    // The first fan's seat has to be picked before the second fan opens the map, so that it is
    // clear who came first.
    await expect(seatOf(page, 1, 10)).toHaveClass(/seat--picked/);

    // A new browser context has its own storage, so the second login does not replace the first
    // fan's.
    const other = await (await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })).newPage();
    await startLoggedIn(other, request, 102, '90000002', `/app/buy_tickets/${MATCH}`);
    // This fan has a bulk reservation on offer; pick seats by hand instead.
    await other.locator('[data-test="bulk-other"]').click();
    await expect(other.locator('[data-test="bulk-popup"]')).toHaveCount(0);
    await chooseSectionA(other);
    await category(other, 11).locator('[data-test="add"]').click();
    // The second fan is offered another seat, and the first fan's seat is drawn taken.
    await expect(screen(other).locator('.seat--picked')).toHaveCount(1);
    await expect(seatOf(other, 1, 10)).toHaveClass(/seat--reserved/);
    // Tapping the taken seat must change nothing; the holds read below confirm it on the server.
    await seatOf(other, 1, 10).click();
    await expect(seatOf(other, 1, 10)).not.toHaveClass(/seat--picked/);

    const held = await holds(request);
    // Comparing the list of user ids proves two things at once: the seat is held exactly once, and
    // by the first fan.
    expect(held.filter((h) => h.id_seat === seatId(1, 10)).map((h) => h.userId)).toEqual([101]);
    expect(held.filter((h) => h.userId === 102)).toHaveLength(1);
    // The `page` fixture closes itself, but this context was opened by the test and has to be
    // closed here.
    await other.context().close();
  });

  test('a bulk reservation is bought by itself once its seats are held', async ({ page, request }) => {
    await startLoggedIn(page, request, 102, '90000002', `/app/buy_tickets/${MATCH}`);
    const popup = page.locator('[data-test="bulk-popup"]');
    await expect(popup).toBeVisible();
    await popup.locator('[data-test="bulk-buy"]').first().click();
    const pay = page.locator('[data-state="app.payTicket"]');
    // More time than usual, because the checkout opens by itself after the seats have been held,
    // with no further tap.
    await expect(pay).toBeVisible({ timeout: 10_000 });
    await expect(pay.locator('[data-test="pay-total"]')).toBeVisible();
    // The reservation's own seats, row 8, seats 3 and 4, are held: 100803 and 100804.
    expect((await holds(request)).map((h) => h.id_seat).sort()).toEqual([seatId(8, 3), seatId(8, 4)]);
  });
});
