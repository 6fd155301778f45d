/*
 * Walks through the ways into an account in the browser: registration with a phone code, login
 * with a password, and login through Vipps in a second window. The tests start from freshStart and
 * dismiss the welcome before they touch a screen. They check the result in three places: the
 * screen shown, the requests the server recorded, and the values the app keeps in localStorage
 * under keys ending in the app name.
 */
import { test, expect, type Page } from '@playwright/test';
import { appName, dismissWelcome, freshStart, openAppLink, requests } from './helpers';

/**
 * Compares the whole state name, so 'app.login' does not match a longer name that begins with it.
 */
const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`);

/**
 * Fetches the code the server holds for a phone number, in place of reading a text message. It
 * asks once and does not wait, so the code must have been sent before the call. A missing code
 * fails the four-digit check, which is what makes the cast to string below sound.
 */
async function smsCode(request: import('@playwright/test').APIRequestContext, phone: string): Promise<string> {
  const r = await request.get(`/__control/users/sms?phone=${phone}`);
  const body = (await r.json()) as { code?: string };
  expect(body.code).toMatch(/^\d{4}$/);
  return body.code as string;
}

/**
 * Needs the login screen to be on its way or already open, and waits for the button to become
 * enabled before pressing it. It does not wait for the outcome; the caller checks which screen
 * follows.
 */
async function loginWithPassword(page: Page, phone: string, password: string): Promise<void> {
  const login = screen(page, 'app.login');
  await expect(login).toBeVisible();
  await login.locator('[data-test="login-phone"]').fill(phone);
  await login.locator('[data-test="login-password"]').fill(password);
  await expect(login.locator('[data-test="login-submit"]')).toBeEnabled();
  await login.locator('[data-test="login-submit"]').click();
}

test.describe('accounts: login, registration and Vipps', () => {
  // The inbox asked for at the start is the refused screen: the app shows the login instead, and
  // the inbox must open by itself once the registration is verified.
  test('a new fan registers, verifies the phone, lands on the refused screen, logs out and in again', async ({
    page,
    request,
  }) => {
    await freshStart(page, request);
    await dismissWelcome(page);
    await page.evaluate(() => window.fanAppDebug?.go('app.inbox'));
    await expect(screen(page, 'app.login')).toBeVisible();
    await screen(page, 'app.login').locator('[data-test="login-phone"]').fill('41234567');
    await screen(page, 'app.login').locator('[data-test="login-create"]').click();

    const reg = screen(page, 'app.register');
    await expect(reg).toBeVisible();
    // The number typed on the login screen is carried over. The field may show it plain or
    // grouped, as '412 34 567' or '41 23 45 67'.
    await expect(reg.locator('[data-test="register-phone"]')).toHaveValue(/412 ?34 ?567|41 23 45 67|41234567/);
    await reg.locator('[data-test="register-username"]').fill('Nyfan');
    await reg.locator('[data-test="register-email"]').fill('nyfan@example.org');
    await reg.locator('[data-test="register-password"]').fill('hemmelig');
    await reg.locator('[data-test="register-confirm"]').fill('hemmelig');
    await reg.locator('[data-test="register-agreement"]').check();

    // A required consent left undecided blocks the registration.
    await reg.locator('[data-test="register-submit"]').click();
    await expect(reg.locator('[data-test="register-tooltip"]')).toContainText('Du må ta stilling til hvert samtykke');
    // Only consent 1 is answered. Consent 2 stays undecided and does not block the second submit,
    // which is why the request below carries true for the first and null for the second.
    await reg.locator('[data-consent="1"] [data-value="yes"]').click();
    await expect(reg.locator('[data-test="register-tooltip"]')).toHaveCount(0, { timeout: 5000 });
    await reg.locator('[data-test="register-submit"]').click();

    const modal = page.locator('[data-test="phone-verification"]');
    await expect(modal).toBeVisible();
    await modal.locator('[data-test="verify-send"]').click();
    // Waiting for the countdown on the resend button, such as '30s', keeps smsCode from asking
    // before the send has taken effect.
    await expect(modal.locator('[data-test="verify-retry"]')).toHaveText(/^\d+s$/);
    const code = await smsCode(request, '41234567');
    await modal.locator('[data-test="verify-code"]').fill(code);
    await modal.locator('[data-test="verify-submit"]').click();

    await expect(screen(page, 'app.inbox')).toBeVisible();
    const created = (await requests(request, '/users/createUser'))[0]!;
    // Extra fields in the body are ignored, but the consents must be exactly these two, in this
    // order.
    expect(created.body).toMatchObject({
      recoveryPhone: '41234567',
      consents: [
        { id: 1, value: true },
        { id: 2, value: null },
      ],
    });
    // Needs its own check because the comparison above would let an extra field pass. The form's
    // date of birth was not filled in, so the key must be absent.
    expect(created.body).not.toHaveProperty('dateOfBirth');
    // Remember-me is ticked after a registration: the token is kept for the next start.
    expect(await page.evaluate((k) => localStorage.getItem(k), `cred.userToken-${appName}`)).toBeTruthy();

    // Log out through the shell and in again with the password.
    await page.locator('[data-test="nav-menu"]').click();
    await page.locator('[data-test="tile-account"]').click();
    await page.locator('[data-test="msg-logout"]').click();
    await expect(screen(page, 'app.home')).toBeVisible();
    await expect(page.locator('[data-test="message-box-overlay"]')).toHaveCount(0);
    // getItem gives null for a missing key, so the token has been removed and not just emptied.
    expect(await page.evaluate((k) => localStorage.getItem(k), `cred.userToken-${appName}`)).toBeNull();
    // The tile menu goes with the logout.
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await page.evaluate(() => window.fanAppDebug?.go('app.login'));
    await loginWithPassword(page, '41234567', 'hemmelig');
    await expect(screen(page, 'app.home')).toBeVisible();
    // The stored id is bare digits, without quotes.
    expect(await page.evaluate((k) => localStorage.getItem(k), `ls.userId-${appName}`)).toMatch(/^\d+$/);
  });

  // Uses the phone number that logs in elsewhere in these tests, so the password alone is at
  // fault.
  test('a wrong password shows the login alert and empties the password', async ({ page, request }) => {
    await freshStart(page, request, '/app/login/');
    await dismissWelcome(page);
    const login = screen(page, 'app.login');
    await login.locator('[data-test="login-phone"]').fill('90000001');
    await login.locator('[data-test="login-password"]').fill('feil-passord');
    // Submitting from the keyboard acts as LOGIN.
    await login.locator('[data-test="login-password"]').press('Enter');
    const alert = page.locator('ion-alert.login-alert');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('Ugyldig telefonnummer eller passord');
    await alert.getByRole('button', { name: 'Lukk' }).click();
    await expect(screen(page, 'app.login').locator('[data-test="login-password"]')).toHaveValue('');
    // A refused login must leave no user id behind.
    expect(await page.evaluate((k) => localStorage.getItem(k), `ls.userId-${appName}`)).toBeNull();
  });

  test('a Vipps login round trip logs the fan in and keeps the token', async ({ page, request, context }) => {
    await freshStart(page, request, '/app/login/');
    await dismissWelcome(page);
    // Listening starts before the click; a window that opened before the wait began would be
    // missed.
    const popupPromise = context.waitForEvent('page');
    await screen(page, 'app.login').locator('[data-test="login-vipps"]').click();
    await expect(page.locator('[data-test="vipps-overlay"]')).toBeVisible();

    const vipps = await popupPromise;
    await vipps.waitForLoadState();
    await vipps.locator('#phone').fill('90000001');
    await vipps.locator('#confirm').click();
    const back = vipps.locator('#return-to-app');
    await expect(back).toBeVisible();
    // The link is taken from the attribute and handed over by the test itself, since no phone
    // system is there to do it. The check below also fails on a missing attribute, which covers
    // the cast further down.
    const link = await back.getAttribute('data-applink');
    expect(link).toContain('login-app-redirect');
    await vipps.close();

    // The phone's system hands the redirect link to the app.
    await openAppLink(page, link as string);
    await expect(screen(page, 'app.home')).toBeVisible();
    await expect(page.locator('[data-test="vipps-overlay"]')).toHaveCount(0);
    const finish = (await requests(request, '/users/loginVippsFinish'))[0]!;
    // Sorted so that the order of the fields does not matter. The comparison is exact: a fourth
    // field would fail it.
    expect(Object.keys(finish.body as object).sort()).toEqual(['code', 'scope', 'state']);
    // The value is stored as JSON, so the quotes are part of the expected text.
    expect(await page.evaluate((k) => localStorage.getItem(k), `ls.userEmail-${appName}`)).toBe(
      '"demofan@example.org"',
    );
    expect(await page.evaluate((k) => localStorage.getItem(k), `cred.userToken-${appName}`)).toBeTruthy();
  });

  test('a fan who comes back from Vipps without finishing gets the login screen back', async ({
    page,
    request,
    context,
  }) => {
    await freshStart(page, request, '/app/login/');
    await dismissWelcome(page);
    const popupPromise = context.waitForEvent('page');
    await screen(page, 'app.login').locator('[data-test="login-vipps"]').click();
    (await popupPromise).close();
    // Closing the Vipps window sends no link back to the app, so the fan ends the wait with the
    // cancel button on the overlay.
    await page.locator('[data-test="vipps-cancel"]').click();
    await expect(page.locator('[data-test="vipps-overlay"]')).toHaveCount(0);
    await expect(screen(page, 'app.login').locator('[data-test="login-submit"]')).toBeEnabled();
  });
});
