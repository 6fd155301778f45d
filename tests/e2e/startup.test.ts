/*
 * Checks which screen the app opens at a start, after a login and on the back button. The tests
 * start the app at an address, wait for it with `waitReady` or `freshStart`, and read the screen
 * from `data-state` or the URL. Where a screen has to be reached without tapping, they call
 * `window.fanAppDebug` inside the page, which also tells the last refused and the previous state.
 * The welcome popup lies over the screens of a user who is not logged in, so it is dismissed
 * before the login form is used.
 */
import { test, expect, type Page } from '@playwright/test';
import { appName, currentState, dismissWelcome, freshStart, pressBack, waitReady } from './helpers';

/**
 * Fills in a login screen that is already open. It neither goes there nor waits for the outcome,
 * so the caller first checks that `app.login` is shown and afterwards checks the screen that
 * follows.
 */
async function logIn(page: Page): Promise<void> {
  const login = page.locator('[data-state="app.login"]');
  await login.locator('[data-test="login-phone"]').fill('90000001');
  await login.locator('[data-test="login-password"]').fill('demo1234');
  await login.locator('[data-test="login-submit"]').click();
}

test.describe('start-up', () => {
  test('a first start shows the no-account popup, and its buttons lead where they should', async ({
    page,
    request,
  }) => {
    await freshStart(page, request);
    const popup = page.locator('ion-alert.no-account-popup');
    await expect(popup).toContainText('Velkommen til Tønsberg Demo APP');
    await expect(popup.getByRole('button')).toHaveText(['Ja takk', 'Ikke nå', 'Jeg er allerede registrert']);
    // The first start writes the default language bare.
    expect(await page.evaluate((k) => localStorage.getItem(k), `ls.language-${appName}`)).toBe('nb_NO');

    await popup.getByRole('button', { name: 'Ja takk' }).click();
    await expect(page.locator('[data-state="app.register"]')).toBeVisible();

    // Each of the three buttons closes the popup, so each needs a start of its own. The popup
    // returns after a reload because there is still no account.
    await page.reload();
    await waitReady(page);
    await page
      .locator('ion-alert.no-account-popup')
      .getByRole('button', { name: 'Jeg er allerede registrert' })
      .click();
    await expect(page.locator('[data-state="app.login"]')).toBeVisible();

    await page.reload();
    await waitReady(page);
    // The reload stays at the login address reached by the button before, so dismissing the popup
    // must leave that screen in view and not lead home.
    await dismissWelcome(page);
    await expect(page.locator('[data-state="app.login"]')).toBeVisible();
  });

  test('the stored language is used on the next start, in either stored form', async ({ page, request }) => {
    await request.post('/__control/reset');
    for (const stored of ['"en_US"', 'en_US']) {
      // The page is opened first because local storage belongs to an origin and cannot be written
      // for the app before one of its pages is loaded. The reload further down is the start that
      // reads the value.
      await page.goto('/app/home');
      await page.evaluate(
        ([k, v]) => localStorage.setItem(k as string, v as string),
        [`ls.language-${appName}`, stored],
      );
      await page.reload();
      await waitReady(page);
      await expect(page.locator('ion-alert.no-account-popup')).toContainText('Welcome to Tønsberg Demo APP');
    }
  });

  test('a screen that needs a login opens the login screen and the refused state is recorded', async ({
    page,
    request,
  }) => {
    await freshStart(page, request);
    await dismissWelcome(page);
    await page.evaluate(() => window.fanAppDebug?.go('app.inbox'));
    await expect(page.locator('[data-state="app.login"]')).toBeVisible();
    // The refused state is kept with its name and parameters, and the previous state is still the
    // home screen: the inbox was never entered.
    const refused = await page.evaluate(() => window.fanAppDebug?.lastRefused());
    expect(refused).toEqual({ name: 'app.inbox', params: {} });
    expect(await page.evaluate(() => window.fanAppDebug?.previousState())).toBe('app.home');

    // A start at the address of such a screen is judged the same way.
    await page.goto('/app/inbox');
    await waitReady(page);
    await expect(page.locator('[data-state="app.login"]')).toBeVisible();
    await expect(page.locator('[data-state="app.inbox"]')).toHaveCount(0);
    expect(await page.evaluate(() => window.fanAppDebug?.lastRefused())).toEqual({ name: 'app.inbox', params: {} });
    await dismissWelcome(page);
    // No navigation follows the login: the app itself must go on to the screen it refused before.
    await logIn(page);
    await expect(page.locator('[data-state="app.inbox"]')).toBeVisible();
  });

  test('a link that starts the app is judged after the guard starts, and opens after the login', async ({
    page,
    request,
  }) => {
    await request.post('/__control/reset');
    // The link has a "?" and "=" of its own, so it is escaped to arrive as one `applink` value.
    // Its `bm=12` becomes the 12 at the end of the address checked last.
    await page.goto(`/app/home?applink=${encodeURIComponent('no.tnddemo.fanapp://?bm=12')}`);
    await waitReady(page);
    await dismissWelcome(page);
    await expect(page.locator('[data-state="app.login"]')).toBeVisible();
    await logIn(page);
    await expect(page.locator('[data-state="app.buyTicket"]')).toBeVisible();
    await expect(page).toHaveURL(/\/buy_tickets\/12$/);
  });

  test('the back button goes back, or to app.home, never out of the app', async ({ page, request }) => {
    await freshStart(page, request, '/app/schedule');
    expect(await currentState(page)).toBe('app.schedule');
    // no history: back goes to the home screen, and the open popup stays open over it
    await pressBack(page);
    await expect(page.locator('[data-state="app.home"]')).toBeVisible();
    await expect(page.locator('ion-alert.no-account-popup')).toBeVisible();
    await dismissWelcome(page);
    // On the home screen with nothing behind it, another press must change nothing.
    await pressBack(page);
    await expect(page.locator('[data-state="app.home"]')).toBeVisible();
    expect(page.url()).toContain('/app/home');

    await page.evaluate(() => window.fanAppDebug?.go('app.news'));
    await expect(page.locator('[data-state="app.news"]')).toBeVisible();
    // Two states are opened on top of home, and each press then takes off one: detail to news,
    // news to home.
    await page.evaluate(() => window.fanAppDebug?.go('app.newDetail', { newsId: 4 }));
    await expect(page.locator('[data-state="app.newDetail"]')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('[data-state="app.news"]')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('[data-state="app.home"]')).toBeVisible();
  });

  test('an unknown address leads to the home screen', async ({ page, request }) => {
    await freshStart(page, request, '/no/such/screen');
    // `toHaveURL` retries, so it waits out the redirect from the unknown path.
    await expect(page).toHaveURL(/\/app\/home$/);
  });
});
