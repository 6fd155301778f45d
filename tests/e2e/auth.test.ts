import { test, expect } from '@playwright/test';
import { appName, dismissWelcome, freshStart, requests, waitReady } from './helpers';

/**
 * The password value expected in the login request's body when `demo1234` is typed into the form.
 */
const DEMO_DIGEST = '0ead2060b65992dca4769af601a1b3a35ef38cfad2c2c465bb160ea764157c5d';

test.describe('request layer, login state and socket', () => {
  test('a login sends the digest, stores the identity, and later requests carry the token', async ({
    page,
    request,
  }) => {
    await freshStart(page, request, '/app/login/');
    await dismissWelcome(page);
    const login = page.locator('[data-state="app.login"]');
    await login.locator('[data-test="login-phone"]').fill('90000001');
    await login.locator('[data-test="login-password"]').fill('demo1234');
    await login.locator('[data-test="login-submit"]').click();
    await expect(page.locator('[data-state="app.home"]')).toBeVisible();

    const sent = (await requests(request, '/users/login'))[0]!;
    // `toEqual` allows no further fields, so the body holds the phone number under `email`, the
    // digest and nothing else.
    expect(sent.body).toEqual({ email: '90000001', password: DEMO_DIGEST });
    // The function runs inside the page and cannot see the test's variables, so the app name is
    // passed in as `n`.
    const stored = await page.evaluate((n) => {
      const get = (k: string) => localStorage.getItem(`ls.${k}-${n}`);
      return { id: get('userId'), email: get('userEmail'), name: get('userName'), reader: get('userIsReader') };
    }, appName);
    // Values under `ls.` are compared as raw stored text: strings keep their JSON quotes, the id
    // is a bare number, and the reader flag is the string `false`, not a boolean.
    expect(stored).toEqual({ id: '101', email: '"90000001"', name: '"Demofan"', reader: '"false"' });
    // The token has its own prefix, `cred.`, and is stored without JSON quotes.
    const token = await page.evaluate((k) => localStorage.getItem(k), `cred.userToken-${appName}`);
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    // Opening the login screen again makes the app ask for the consents, this time with a stored
    // token. The poll below takes the latest such request, since one may have been sent before the
    // login. Its header has to equal the bare token, with no scheme word in front.
    await page.evaluate(() => window.fanAppDebug?.go('app.login'));
    await expect
      .poll(async () => (await requests(request, '/users/getBasicConsents')).at(-1)?.headers.authorization)
      .toBe(token);
    // Searches the whole recorded log, so the typed password may not appear in any request, not
    // just the login.
    expect(JSON.stringify(await requests(request))).not.toContain('demo1234');
  });

  test('a token the server refuses is dropped and the login screen opens', async ({ page, request }) => {
    await request.post('/__control/reset');
    // `localStorage` belongs to an origin, so a page of the app has to be open before the values
    // can be written.
    await page.goto('/app/home');
    await page.evaluate((n) => {
      localStorage.setItem(`ls.userId-${n}`, '101');
      localStorage.setItem(`cred.userToken-${n}`, 'dead-token');
    }, appName);
    // The app has already started without these values; the reload makes it start with a user id
    // and a token the server does not know.
    await page.reload();
    await waitReady(page);
    await expect(page.locator('[data-state="app.login"]')).toBeVisible();
    // The removal is polled, because the login screen becoming visible does not prove that the
    // token is already gone.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), `cred.userToken-${appName}`)).toBeNull();
  });

  test('two answers with code 901 show its popup once', async ({ page, request }) => {
    await freshStart(page, request);
    await dismissWelcome(page);
    // Set up after the start, so the error code meets the two screens opened below and not the
    // app's own start.
    await page.route('**/appAPI/**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ error: true, code: 901 }) }),
    );
    await page.evaluate(() => window.fanAppDebug?.go('app.login'));
    await page.evaluate(() => window.fanAppDebug?.go('app.register'));
    const popup = page.locator('ion-alert.connection-popup');
    await expect(popup).toHaveCount(1);
    await expect(popup).toContainText('Gammel app-versjon');
    // Given a list, `toHaveText` checks the number and the order of the buttons as well as their
    // texts.
    await expect(popup.getByRole('button')).toHaveText(['Avslutt', 'Ny versjon']);
    // Counts alerts of every class, so a second popup without `connection-popup` would be noticed
    // too.
    expect(await page.locator('ion-alert').count()).toBe(1);
  });

  test('a stopped server shows the no-connection popup once, and TRY_AGAIN reloads the screen', async ({
    page,
    request,
  }) => {
    await freshStart(page, request, '/app/login/');
    await dismissWelcome(page);
    await page.route('**/appAPI/**', (route) => route.abort('connectionrefused'));
    await page.evaluate(() => window.fanAppDebug?.go('app.register'));
    // A second screen is opened while the server is unreachable; its failed requests must not
    // stack another popup on the first.
    await page.evaluate(() => window.fanAppDebug?.go('app.recover'));
    const popup = page.locator('ion-alert.connection-popup');
    await expect(popup).toHaveCount(1);
    await expect(popup).toContainText('Ingen Internett-tilkobling');
    // The screens stay usable: no busy state is left behind.
    await expect(page.locator('[data-state="app.recover"] [data-test="recover-submit"]')).toBeEnabled();

    // Without a handler argument, `unroute` removes all handlers for this pattern, and requests
    // reach the server again.
    await page.unroute('**/appAPI/**');
    // Counted before the tap, so that any growth comes from the reload. Requests aborted in the
    // browser never reached the server and are not in this number.
    const before = (await requests(request, '/users/getBasicConsents')).length;
    await popup.getByRole('button', { name: 'Prøv igjen' }).click();
    await expect(popup).toHaveCount(0);
    await expect.poll(async () => (await requests(request, '/users/getBasicConsents')).length).toBeGreaterThan(before);
    await expect(page.locator('[data-state="app.recover"]')).toBeVisible();
  });

  test('the socket connects and answers getCurrentTime with the id of tifo:connect', async ({ page, request }) => {
    await freshStart(page, request);
    const result = await page.evaluate(async () => {
      const s = await window.fanAppDebug!.socket();
      return new Promise<{ id: string; clock: string }>((resolve) => {
        // The time is asked for in the connect handler, and the promise resolves when the clock
        // event comes back. If either event stays away, the test ends by its timeout.
        s.on('tifo:connect', () => s.getCurrentTime());
        s.on('tifo:getActualClock', (clock: string) => resolve({ id: s.id as string, clock }));
      });
    });
    expect(result.clock).toMatch(/^\d\d:\d\d$/);
    const sent = (
      (await (await request.get('/__control/socket')).json()) as { received: Array<{ event: string; args: unknown[] }> }
    ).received;
    // The first argument the server received has to be the id that the page's own socket reported.
    expect(sent.find((m) => m.event === 'getCurrentTime')?.args[0]).toBe(result.id);
  });
});
