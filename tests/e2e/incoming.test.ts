/*
 * Sends pushes and app links into the running app through window.fanAppDevice and checks which
 * screen, address and history come of them. Where the screen alone does not tell enough, the tests
 * read the app's own record through window.fanAppDebug: the history, the last refused target and
 * the broadcasts. Tests start either logged out, where the welcome popup has to be dismissed
 * first, or with a seeded login. The last test takes a way in from inside the app, from a search
 * row to a product in the kiosk.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import { dismissWelcome, freshStart, openAppLink, startLoggedIn as startLoggedInAt } from './helpers';

const scheme = 'no.tnddemo.fanapp';

/** Starts the app logged in as this user, as a kept token would after a restart. */
async function startLoggedIn(page: Page, request: APIRequestContext, userId: number): Promise<void> {
  // The reset comes first, so that the session the helper then asks for is made on the fresh data.
  await request.post('/__control/reset');
  // Every id other than 101 gets the second phone number, so a further user needs a case of its
  // own here.
  await startLoggedInAt(page, request, userId, userId === 101 ? '90000001' : '90000002', '/app/home');
}

/**
 * Takes unknown, and casts it past the type of the device's push, so that tests can send payloads
 * of differing shapes, such as info as an object or as a JSON string.
 */
async function push(page: Page, notification: unknown): Promise<void> {
  await page.evaluate((n) => window.fanAppDevice?.push(n as never), notification);
}

test.describe('pushes and app links', () => {
  test('a ticket push opens the ticket screen through its popup button', async ({ page, request }) => {
    await startLoggedIn(page, request, 101);
    await push(page, {
      message: 'Billettene dine er klare',
      additionalData: { info: { messageType: 11, matchId: '57', userId: 101, message: 'x' } },
    });
    const popup = page.locator('ion-alert.push-popup');
    await expect(popup).toContainText('Ny melding');
    await expect(popup).toContainText('Billettene dine er klare');
    await popup.getByRole('button', { name: 'Se billetter' }).click();
    await expect(page.locator('[data-state="app.viewTicket"]')).toBeVisible();
    await expect(page).toHaveURL(/\/view_ticket\/57$/);
  });

  test('a push for another user shows nothing; markup in a message stays text', async ({ page, request }) => {
    await startLoggedIn(page, request, 101);
    // Here info is a JSON string, and its userId 102 differs from the logged-in 101. The app has
    // to parse it to find out that the push is not for this fan.
    await push(page, {
      message: 'Not for you',
      additionalData: { info: JSON.stringify({ userId: 102, messageType: 11, matchId: 3 }) },
    });
    await push(page, { message: '<img src=x onerror="window.hacked=1">Hei' });
    const popup = page.locator('ion-alert.push-popup');
    // A count of one covers both pushes: a popup for the first would make it two.
    await expect(popup).toHaveCount(1);
    await expect(popup).toContainText('<img src=x');
    // Had the message been inserted as HTML, the broken picture's onerror would have set this
    // flag.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    await popup.getByRole('button', { name: 'Gå til innboksen' }).click();
    await expect(page.locator('[data-state="app.inbox"]')).toBeVisible();
  });

  test('an app link with bm opens the buy screen, through the login when logged out', async ({ page, request }) => {
    await freshStart(page, request);
    await dismissWelcome(page);
    await openAppLink(page, `${scheme}://goToAPP?bm=12`);
    await expect(page.locator('[data-state="app.login"]')).toBeVisible();
    // The refused target keeps its parameters, with bm turned into gameId as a string; this is
    // what the login has to lead on to.
    expect(await page.evaluate(() => window.fanAppDebug?.lastRefused())).toEqual({
      name: 'app.buyTicket',
      params: { gameId: '12' },
    });

    // after the login the link's screen opens, as the root of the history
    const login = page.locator('[data-state="app.login"]');
    await login.locator('[data-test="login-phone"]').fill('90000001');
    await login.locator('[data-test="login-password"]').fill('demo1234');
    await login.locator('[data-test="login-submit"]').click();
    await expect(page.locator('[data-state="app.buyTicket"]')).toBeVisible();
    await expect(page).toHaveURL(/\/buy_tickets\/12$/);

    // The login above went through the form, so the helper's seeding mark is not yet set in this
    // tab and its token and user are written on this load.
    await startLoggedIn(page, request, 101);
    // Puts another screen in the history first; without it the check below could not show that the
    // link replaces what was there.
    await page.evaluate(() => window.fanAppDebug?.go('app.schedule'));
    // The same link without a host part must work as well as the goToAPP form above.
    await openAppLink(page, `${scheme}://?bm=12`);
    await expect(page.locator('[data-state="app.buyTicket"]')).toBeVisible();
    await expect(page).toHaveURL(/\/buy_tickets\/12$/);
    // the link's target is the new history root
    expect(await page.evaluate(() => window.fanAppDebug?.history())).toEqual(['app.buyTicket']);
  });

  test('an app link with action vippsCB raises app:paymentDone and opens nothing', async ({ page, request }) => {
    await freshStart(page, request, '/app/schedule');
    await dismissWelcome(page);
    // Carries bm as well, to show that the action takes precedence: no buy screen opens for match
    // 12.
    await openAppLink(page, `${scheme}://?action=vippsCB&bm=12`);
    await expect.poll(() => page.evaluate(() => window.fanAppDebug?.broadcasts())).toEqual(['app:paymentDone']);
    await expect(page.locator('[data-state="app.schedule"]')).toBeVisible();
    // whatever the payment flow opens next becomes the history root
    await page.evaluate(() => window.fanAppDebug?.go('app.news'));
    await expect(page.locator('[data-state="app.news"]')).toBeVisible();
    // The schedule is gone from the history, although go alone would be expected to add to it.
    expect(await page.evaluate(() => window.fanAppDebug?.history())).toEqual(['app.news']);
  });

  test('the home gallery, a news link and a news push open the article itself', async ({ page, request }) => {
    await freshStart(page, request);
    await dismissWelcome(page);
    // One locator serves all three ways in, so its text is what tells the articles apart while the
    // screen's name stays the same.
    const title = page.locator('[data-state="app.newDetail"] [data-test="article-title"]');

    await page.locator('[data-state="app.home"] [data-test="news-card"]').first().click();
    await expect(title).toHaveText(/snudde kampen/);

    // A bm of 0 counts as no match, which leaves news=30 to decide the target.
    await openAppLink(page, `${scheme}://?bm=0&news=30`);
    await expect(title).toHaveText(/Billettsalget/);
    await expect(page).toHaveURL(/\/news\/30$/);
    expect(await page.evaluate(() => window.fanAppDebug?.history())).toEqual(['app.newDetail']);

    await push(page, { message: 'Ny keeper!', additionalData: { info: { goToNews: 29, message: 'x' } } });
    await page.locator('ion-alert.push-popup').getByRole('button', { name: 'Åpne artikkelen' }).click();
    await expect(title).toHaveText(/Ny keeper/);
  });

  test("the search's kiosk row opens the kiosk on that product's tab", async ({ page, request }) => {
    await freshStart(page, request, '/app/schedule');
    await dismissWelcome(page);
    await page.locator('[data-test="nav-search"]').click();
    const field = page.locator('ion-menu[menu-id="right"] [data-test="search-field"]');
    // The menu focuses its field once it is open; typing before that would be lost.
    await expect(field).toBeFocused();
    await field.pressSequentially('kaffe');
    await page.locator('ion-menu[menu-id="right"] [data-test="row-kiosk"]').first().click();
    const kiosk = page.locator('[data-state="app.kiosk"]');
    // The product id 62 travels in the address, and the kiosk uses it to mark the item and choose
    // the tab.
    await expect(page).toHaveURL(/\/buysell\/kiosk\/62$/);
    await expect(kiosk.locator('#item_62')).toHaveClass(/cart-product--linked/);
    await expect(kiosk.locator('[data-test="tab-drink"]')).toHaveClass(/segment-button-checked/);
  });
});
