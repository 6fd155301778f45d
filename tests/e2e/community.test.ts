/*
 * Plays a fan's use of the inbox and of the members' away trips, following each action from the
 * screen to what the server recorded. Every test first calls the local startLoggedIn, which resets
 * the server and opens the home screen, so messages are created only after it. From there a test
 * moves on by a push, by a button or by go(), which switches straight to a named state. Locators
 * find the elements again on each use, so row() keeps working after the list changes or the screen
 * is left and reopened.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import { requests, startLoggedIn as startLoggedInAt } from './helpers';

/** Starts the app logged in as the demo fan, as a kept token would after a restart. */
async function startLoggedIn(page: Page, request: APIRequestContext): Promise<void> {
  // The reset comes before the start, so the app never loads data left by an earlier test.
  await request.post('/__control/reset');
  await startLoggedInAt(page, request, 101, '90000001', '/app/home');
}

/**
 * Switches screens through the app's debug hook instead of the menus. If the hook is absent the
 * optional call passes silently, and the wait for the state's element is what fails.
 */
async function go(page: Page, state: string): Promise<void> {
  await page.evaluate((s) => window.fanAppDebug?.go(s), state);
  await expect(page.locator(`[data-state="${state}"]`)).toBeVisible();
}

/**
 * These two only build locators and touch nothing in the page, so they need no await and may be
 * called before the inbox is open.
 */
const inbox = (page: Page) => page.locator('[data-state="app.inbox"]');
const row = (page: Page, id: number) => inbox(page).locator(`[data-test="inbox-row"][data-id="${id}"]`);

test.describe('inbox', () => {
  test("a push's message appears in the inbox, opens its screen and is marked read", async ({ page, request }) => {
    await startLoggedIn(page, request);
    // The answer holds the stored message and the notification to push. The id is read from it
    // rather than written into the test.
    const made = (await (
      await request.post('/__control/inbox/message', {
        data: { userId: 101, id_message_type: 12, description: 'Billettsalget er i gang!', related_match_id: 201 },
      })
    ).json()) as { message: { id_message: number }; notification: unknown };
    // Delivered to the running app, as the popup is expected over the open home screen. The cast
    // only satisfies the type checker, since the notification is typed unknown.
    await page.evaluate((n) => window.fanAppDevice?.push(n as never), made.notification);
    const popup = page.locator('ion-alert.push-popup');
    await expect(popup).toContainText('Billettsalget er i gang!');
    await popup.getByRole('button', { name: 'Gå til innboksen' }).click();

    const mine = row(page, made.message.id_message);
    await expect(mine).toHaveAttribute('data-read', 'false');
    await expect(mine).toContainText('Billettsalget er i gang!');
    await expect(page.locator('[data-test="view-title-badge"]')).toHaveText(/^\d+$/);
    await mine.locator('[data-test="inbox-open"]').click();
    await expect(page.locator('[data-state="app.buyTicket"]')).toBeVisible();
    // The 201 is the related_match_id given when the message was made, so the message leads to its
    // own match and not just to the ticket screen.
    await expect(page).toHaveURL(/\/buy_tickets\/201$/);
    // Polled because the app may report the reading after it has already changed screens.
    // Comparing the whole list also demands a single report with exactly these two fields.
    await expect
      .poll(async () => (await requests(request, '/inbox/markMessageAsRead')).map((r) => r.body))
      .toEqual([{ userId: 101, messageId: made.message.id_message }]);

    await page.evaluate(() => window.fanAppDevice?.back());
    await expect(row(page, made.message.id_message)).toHaveAttribute('data-read', 'true');
  });

  test('select two messages and delete them with the bar buttons', async ({ page, request }) => {
    await startLoggedIn(page, request);
    await go(page, 'app.inbox');
    // the first page does not fill the phone's screen, so the second follows it
    await expect(inbox(page).locator('[data-test="inbox-row"]')).toHaveCount(15);
    await expect(page.locator('[data-test="nav-delete"]')).toHaveCount(0);
    // The two ticked rows have 7013 between them; its survival below shows that deletion goes by
    // the chosen ids and not by a range.
    await row(page, 7014).locator('[data-test="inbox-check"]').click();
    await row(page, 7012).locator('[data-test="inbox-check"]').click();
    await page.locator('[data-test="nav-delete"]').click();
    const confirm = page.locator('ion-alert.inbox-delete-popup');
    await expect(confirm).toContainText('Vil du slette de valgte meldingene?');
    await confirm.getByRole('button', { name: 'Slett' }).click();

    await expect(row(page, 7014)).toHaveCount(0);
    await expect(row(page, 7012)).toHaveCount(0);
    await expect(row(page, 7013)).toBeVisible();
    await expect(page.locator('[data-test="nav-delete"]')).toHaveCount(0);
    const sent = (await requests(request, '/inbox/deleteMsgs')).map((r) => r.body);
    // One request carries both ids in a single string, joined by a comma and a space.
    expect(sent).toEqual([{ userId: 101, ids: '7014, 7012' }]);
  });
});

test.describe('members', () => {
  test('book seats on an away trip', async ({ page, request }) => {
    await startLoggedIn(page, request);
    await go(page, 'app.members');
    await page.locator('[data-test="members-trips"]').click();
    const screen = page.locator('[data-state="app.membersAwayTrips"]');
    const trip = screen.locator('[data-test="trip"]').first();
    await expect(trip).toContainText('Nordvik Håndball');
    const plain = trip.locator('[data-test="trip-not_member"]');
    // At zero seats the minus button is disabled, so the amount cannot go below zero.
    await expect(plain.locator('[data-test="trip-minus"]')).toHaveAttribute('disabled', /.*/);
    await plain.locator('[data-test="trip-plus"]').click();
    await plain.locator('[data-test="trip-plus"]').click();
    await expect(plain.locator('[data-test="trip-amount"]')).toHaveText('2');
    await expect(screen.locator('[data-test="trips-seats"]')).toHaveText('2 valgte plasser');
    // Two seats at 450 each make 900.
    await expect(screen.locator('[data-test="trips-total"]')).toHaveText('kr 900');

    await screen.locator('[data-test="trips-book"]').click();
    const box = page.locator('[data-test="message-box"]');
    await expect(box).toContainText('Bestillingen din er sendt');
    await box.locator('[data-test="msg-ok"]').click();
    // Once the message is answered the choice is back at zero and booking is disabled, so the same
    // order cannot be sent again by a second press.
    await expect(screen.locator('[data-test="trips-seats"]')).toHaveText('0 valgte plasser');
    await expect(screen.locator('[data-test="trips-book"]')).toHaveAttribute('disabled', /.*/);
    const orders = (await (await request.get('/__control/membership/orders')).json()) as { orders: unknown[] };
    // Exactly one order, with trips keyed by match id as text. The price is that of one seat, 450,
    // not the 900 shown as the total; the trip's own id sits beside the seat category.
    expect(orders.orders).toEqual([
      { userId: 101, tripsByMatch: { '202': { not_member: { amount: 2, price: 450 }, id_away_trip: 61 } } },
    ]);
  });
});
