/*
 * Tests the frame around the screens: the tile menu on the left, the search menu on the right, the
 * login detour, the logout and the language sheet. Each test starts from `freshStart` and a
 * dismissed welcome, then works through the navigation bar and the two menus as a user would. What
 * cannot be seen on the screen is checked in three other places: the requests the server logged,
 * the app's own history list and the browser's local storage. A menu has to finish opening or
 * closing before the next tap, so the tests wait on its classes.
 */
import { test, expect, type Page } from '@playwright/test';
import { appName, dismissWelcome, freshStart, requests } from './helpers';

const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`);
const tileMenu = (page: Page) => page.locator('ion-menu[menu-id="left"]');
const searchMenu = (page: Page) => page.locator('ion-menu[menu-id="right"]');

/**
 * Opens the left menu and returns only once the tile area has lost its hidden class, so that the
 * caller's next tap meets tiles that are shown.
 */
async function openTiles(page: Page): Promise<void> {
  await page.locator('[data-test="nav-menu"]').click();
  await expect(tileMenu(page).locator('[data-test="tile-area"]:not(.tiles-hidden)')).toBeVisible();
}

test.describe('the shell', () => {
  test('the tiles come from the server; a tap flips the tile and opens its screen as history root', async ({
    page,
    request,
  }) => {
    await freshStart(page, request);
    await dismissWelcome(page);
    // The first home screen takes the drag off the side menus, though they are built after it.
    await expect(tileMenu(page)).toHaveCount(1);
    expect(await tileMenu(page).evaluate((m) => (m as HTMLIonMenuElement).swipeGesture)).toBe(false);
    const menuCalls = await requests(request, '/commons/getMenuOptionsV2');
    expect(menuCalls.length).toBeGreaterThan(0);
    // Opening the schedule in this way leaves home behind it in the history, so the back arrow
    // works. That is the contrast to the tile further down, which leaves nothing to go back to.
    await page.evaluate(() => window.fanAppDebug?.go('app.schedule'));
    await expect(screen(page, 'app.schedule')).toBeVisible();
    await page.locator('[data-test="nav-back"]').click();
    await expect(screen(page, 'app.home')).toBeVisible();

    await openTiles(page);
    const tiles = tileMenu(page).locator('[data-test="tile"]');
    await expect(tiles).toHaveCount(25);
    await expect(tiles.first()).toContainText('Billetter');
    await expect(tileMenu(page).locator('[data-code="dollar"]')).toContainText('TND Dollar');
    await expect(tileMenu(page).locator('[data-test="tile-account"]')).toContainText('Logg inn');

    const news = tileMenu(page).locator('[data-code="news"]');
    await news.click();
    // The flip must have begun before the second tap, or the test would not show that a tap during
    // a flip is ignored.
    await expect(news).toHaveClass(/flipped/);
    // a second tile is ignored while the first one is flipped
    await tileMenu(page).locator('[data-code="schedule"]').click();
    // News opening, and not the schedule, shows that the first tap won. The longer timeout leaves
    // room for the flip.
    await expect(screen(page, 'app.news')).toBeVisible({ timeout: 4000 });
    await expect(news).not.toHaveClass(/flipped/);
    // Home was on the screen before the tap, yet news is the only entry: a tile replaces the
    // history instead of adding to it.
    expect(await page.evaluate(() => window.fanAppDebug?.history())).toEqual(['app.news']);
    await expect(page.locator('[data-test="nav-back"]')).toBeHidden();
    await expect(tileMenu(page)).not.toHaveClass(/show-menu/);
  });

  test('a refused screen opens after the login; LOGOUT asks, logs out and reloads the tiles for a guest', async ({
    page,
    request,
  }) => {
    await freshStart(page, request);
    await dismissWelcome(page);
    await openTiles(page);
    // The inbox needs a login, so a guest's tap ends on the login screen while the app remembers
    // where the tap was going.
    await tileMenu(page).locator('[data-code="inbox"]').click();
    const login = screen(page, 'app.login');
    await expect(login).toBeVisible({ timeout: 4000 });
    await login.locator('[data-test="login-phone"]').fill('90000002');
    await login.locator('[data-test="login-password"]').fill('staff1234');
    await login.locator('[data-test="login-submit"]').click();
    await expect(screen(page, 'app.inbox')).toBeVisible();
    // Neither home nor the login screen remains in the history, so going back cannot return to the
    // login form.
    expect(await page.evaluate(() => window.fanAppDebug?.history())).toEqual(['app.inbox']);

    // gate staff: the server's menu answer marks the stored reader flag
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), `ls.userIsReader-${appName}`)).toBe('"true"');

    await page.evaluate(() => window.fanAppDebug?.go('app.home'));
    await openTiles(page);
    // A locator is looked up again on each use, so this one still fits after the logout has
    // reloaded the tiles.
    const account = tileMenu(page).locator('[data-test="tile-account"]');
    await expect(account).toContainText('Logg ut');
    await account.click();
    const box = page.locator('[data-test="message-box"]');
    await expect(box).toContainText('Tønsberg Demo?');
    // The count is taken before the logout tap. Menu calls made earlier in the test then cannot
    // pass for the reload: after 3 calls, a fourth must arrive.
    const before = (await requests(request, '/commons/getMenuOptionsV2')).length;
    await box.locator('[data-test="msg-logout"]').click();
    await expect(box).toHaveCount(0);
    await expect(screen(page, 'app.home')).toBeVisible();
    // the tile menu goes with the logout, so the home screen is not hidden behind it
    await expect(tileMenu(page)).not.toHaveClass(/show-menu/);
    await expect
      .poll(async () => (await requests(request, '/commons/getMenuOptionsV2')).length)
      .toBeGreaterThan(before);
    const last = (await requests(request, '/commons/getMenuOptionsV2')).at(-1) as unknown as {
      query: Record<string, string>;
    };
    // The exact comparison allows no other parameter. The flag was "true" for the staff login and
    // must be sent as false once the user is a guest.
    expect(last.query).toEqual({ isReader: 'false' });
    await openTiles(page);
    await expect(account).toContainText('Logg inn');
  });

  test('the language sheet switches every visible text', async ({ page, request }) => {
    await freshStart(page, request);
    await dismissWelcome(page);
    await openTiles(page);
    await expect(tileMenu(page).locator('[data-code="news"]')).toContainText('Nyheter');
    // The language button sits in the page's bar, so the menu is closed, and seen to be closed,
    // before the button is tapped.
    await tileMenu(page).locator('[data-test="menu-close"]').click();
    await expect(tileMenu(page)).not.toHaveClass(/show-menu/);

    await page.locator('[data-test="nav-language"]').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Select language / Velg språk');
    await expect(sheet.locator('.action-sheet-selected')).toContainText('✓ Norsk');
    await sheet.getByRole('button', { name: 'English' }).click();
    await expect(sheet).toHaveCount(0);

    await openTiles(page);
    await expect(tileMenu(page).locator('[data-code="news"]')).toContainText('News');
    await expect(tileMenu(page).locator('[data-test="tile-account"]')).toContainText('Login');
    // The value is stored as JSON, which is why the quotes belong to the expected text.
    expect(await page.evaluate((k) => localStorage.getItem(k), `ls.language-${appName}`)).toBe('"en_US"');
    // This compares the text content of the whole body, so a Norwegian label left in a hidden part
    // fails as well.
    await expect(page.locator('body')).not.toContainText('Nyheter');
  });

  test('a search shows grouped results and the recent searches', async ({ page, request }) => {
    await freshStart(page, request);
    await dismissWelcome(page);
    await openTiles(page);
    await tileMenu(page).locator('[data-test="menu-search"]').click();
    const field = searchMenu(page).locator('[data-test="search-field"]');
    await expect(field).toBeFocused();
    await expect(searchMenu(page).locator('[data-test="recent-row"]')).toHaveCount(16);

    // Typing key by key gives the app the chance to search for "f", "fj" and "fjo". The log below
    // must hold one search, for the full word.
    await field.pressSequentially('fjor');
    await expect(searchMenu(page).locator('[data-test="group-matches"]')).toBeVisible();
    expect(
      (await requests(request, '/fanwall/search')).map(
        (r) => (r as unknown as { query: { queryToSearch: string } }).query.queryToSearch,
      ),
    ).toEqual(['fjor']);
    await expect(searchMenu(page).locator('[data-test="group-players"]')).toBeVisible();
    // No shop product is called anything like it: a group without hits is left out.
    await expect(searchMenu(page).locator('[data-test="group-products"]')).toHaveCount(0);
    await expect(searchMenu(page).locator('[data-test="row-match"]').first()).toContainText(
      'Tønsberg Demo v Fjordby HK',
    );
    // The query was typed in lower case, but the mark keeps the spelling of the result: matching
    // ignores case and leaves the text alone.
    await expect(searchMenu(page).locator('[data-test="row-match"] .highlighted').first()).toHaveText('Fjor');
    // the fan network is offered (section gram), so its posts are shown
    await expect(searchMenu(page).locator('[data-test="group-posts"]')).toBeVisible();

    await searchMenu(page).locator('[data-test="row-player"]').first().click();
    await expect(screen(page, 'app.playerProfile')).toBeVisible();
    await expect(searchMenu(page)).not.toHaveClass(/show-menu/);
    // Unlike the language key, this one holds plain text, with a # after the term.
    expect(await page.evaluate(() => localStorage.getItem('recentSearch'))).toBe('fjor#');

    await page.locator('[data-test="nav-search"]').click();
    await expect(field).toHaveValue('');
    const recent = searchMenu(page).locator('[data-test="recent-row"]');
    await expect(recent.first()).toHaveText('fjor');
    // A tap on a recent term fills the field and also runs the search, without a further key
    // press.
    await recent.first().click();
    await expect(field).toHaveValue('fjor');
    await expect(searchMenu(page).locator('[data-test="group-matches"]')).toBeVisible();
    await searchMenu(page).locator('[data-test="search-clear"]').click();
    await expect(field).toHaveValue('');
    await expect(searchMenu(page).locator('[data-test="recent-heading"]')).toBeVisible();
  });
});
