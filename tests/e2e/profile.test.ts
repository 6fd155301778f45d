import { createHash } from 'node:crypto';
import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import { appName, requests, waitReady, startLoggedIn as startLoggedInAt } from './helpers';

// A 2 x 2 red PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Lowercase hex SHA-256 of the UTF-8 text, worked out here apart from the app, so the password
 * test fails if a password is sent in plain text or hashed another way.
 */
const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');
const phone = '90000001';
const password = 'demo1234';

/** Starts the app logged in as the demo fan (the token is one the stand-in issued). */
async function startLoggedIn(page: Page, request: APIRequestContext): Promise<void> {
  // The reset has to precede the login: one test leaves a changed password and another a deleted
  // account, and the next login needs the demo fan as first set up.
  await request.post('/__control/reset');
  await startLoggedInAt(page, request, 101, phone, '/app/home');
}

async function go(page: Page, state: string): Promise<void> {
  // The callback runs in the browser and sees nothing of this module, so the state goes in as an
  // argument. If the debug hook is absent the call does nothing, and the visibility check below is
  // what fails.
  await page.evaluate((s) => window.fanAppDebug?.go(s), state);
  await expect(page.locator(`[data-state="${state}"]`)).toBeVisible();
}

const box = (page: Page) => page.locator('[data-test="message-box"]');

test.describe('profile', () => {
  test('edit the profile with a new photo chosen from a file and see it on the profile', async ({ page, request }) => {
    await startLoggedIn(page, request);
    await go(page, 'app.userEditProfile');
    const editor = page.locator('[data-state="app.userEditProfile"]');
    // Waits until the stored name has filled the form; text typed earlier could be overwritten
    // when the profile arrives.
    await expect(editor.locator('[data-test="edit-username"] input')).toHaveValue('Demofan');

    const chooser = page.waitForEvent('filechooser');
    await editor.locator('[data-test="edit-choose-picture"]').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(editor.locator('[data-test="edit-photo"]')).toHaveAttribute('src', /^blob:/);
    // Read once without polling, so the upload must already be recorded when the blob: preview
    // shows.
    const upload = (await requests(request, '/uploadFile')).at(-1);
    expect(upload?.headers.authorization).toBeTruthy();

    await editor.locator('[data-test="edit-username"] input').fill('Dina D');
    await editor.locator('[data-test="edit-save"]').click();
    await expect(box(page)).toContainText('Profilen din er oppdatert');
    await box(page).locator('[data-test="msg-ok"]').click();

    const profile = page.locator('[data-state="app.userProfile"]');
    await expect(profile.locator('[data-test="profile-username"]')).toHaveText('Dina D');
    const photo = profile.locator('[data-test="profile-photo"]');
    await expect(photo).toHaveAttribute('src', /\/uploads\/.+\.png$/);
    // An address alone does not prove that the picture loads. naturalWidth is 0 until the image
    // has loaded and then 2, the width of the PNG chosen above, so it is polled.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
    // the stored day and month of birth stay
    const saved = (await requests(request, '/users/updateSupporterProfile')).at(-1)?.body as { dob: string };
    expect(saved.dob).toBe('1990-01-01');
    // The editor is gone from the history after saving, which leaves the profile as the single
    // entry.
    expect(await page.evaluate(() => window.fanAppDebug?.history())).toEqual(['app.userProfile']);
  });

  test('change the password and log in with the new one', async ({ page, request }) => {
    await startLoggedIn(page, request);
    await go(page, 'app.userChangePassword');
    const screen = page.locator('[data-state="app.userChangePassword"]');
    await screen.locator('[data-test="password-save"]').click();
    await expect(screen.locator('[data-test="password-error"]')).toHaveText('Skriv inn et gyldig passord');

    await screen.locator('[data-test="password-current"] input').fill(password);
    await screen.locator('[data-test="password-new"] input').fill('nytt-passord');
    await screen.locator('[data-test="password-confirm"] input').fill('nytt-passord');
    await screen.locator('[data-test="password-save"]').click();
    await expect(box(page)).toContainText('Passordet ditt er endret');
    const change = (await requests(request, '/users/changePassword')).at(-1)?.body;
    expect(change).toEqual({ userId: 101, oldPassword: digest(password), newPassword: digest('nytt-passord') });
    // the background login used the account's phone and the new password
    await expect
      .poll(async () => (await requests(request, '/users/login')).at(-1)?.body)
      .toEqual({ email: phone, password: digest('nytt-passord') });
    await box(page).locator('[data-test="msg-ok"]').click();
    await expect(page.locator('[data-state="app.userProfile"]')).toBeVisible();

    // logged out on this phone, the fan logs in with the new password; the old one is refused
    const oldLogin = await request.post('/appAPI/users/login', { data: { email: phone, password: digest(password) } });
    expect(((await oldLogin.json()) as { error: boolean }).error).toBe(true);
    // Removes the token and the user id by hand, which leaves the phone without a login. The
    // reload is needed for the app to start again from that storage.
    await page.evaluate((name) => {
      localStorage.removeItem(`cred.userToken-${name}`);
      localStorage.removeItem(`ls.userId-${name}`);
    }, appName);
    await page.reload();
    await waitReady(page);
    await page
      .locator('ion-alert.no-account-popup')
      .getByRole('button', { name: 'Jeg er allerede registrert' })
      .click();
    const form = page.locator('[data-state="app.login"]');
    await form.locator('[data-test="login-phone"]').fill(phone);
    await form.locator('[data-test="login-password"]').fill('nytt-passord');
    await form.locator('[data-test="login-submit"]').click();
    await expect(page.locator('[data-state="app.login"]')).toHaveCount(0);
    expect(await page.evaluate((k) => localStorage.getItem(k), `ls.userId-${appName}`)).toBe('101');
  });

  test('delete the account and land logged out', async ({ page, request }) => {
    await startLoggedIn(page, request);
    await go(page, 'app.userProfile');
    const profile = page.locator('[data-state="app.userProfile"]');
    await expect(profile.locator('[data-test="profile-username"]')).toHaveText('Demofan');
    await profile.locator('[data-test="profile-delete"]').click();
    await expect(box(page)).toContainText('slette kontoen din');
    await box(page).locator('[data-test="msg-cancel"]').click();
    // Cancel must send nothing. This is checked before the confirmed deletion, which would put a
    // request in the same record.
    expect(await requests(request, '/users/deleteUser')).toHaveLength(0);

    await profile.locator('[data-test="profile-delete"]').click();
    await box(page).locator('[data-test="msg-delete"]').click();
    await expect(box(page)).toContainText('Kontoen er slettet');
    // still logged in until this OK
    expect(await page.evaluate((k) => localStorage.getItem(k), `ls.userId-${appName}`)).toBe('101');
    await box(page).locator('[data-test="msg-ok-logout"]').click();
    await expect(page.locator('[data-state="app.home"]')).toBeVisible();
    expect(await page.evaluate((k) => localStorage.getItem(k), `ls.userId-${appName}`)).toBeNull();
    expect(await page.evaluate((k) => localStorage.getItem(k), `cred.userToken-${appName}`)).toBeNull();
    const gone = await request.post('/appAPI/users/login', { data: { email: phone, password: digest(password) } });
    expect(((await gone.json()) as { error: boolean }).error).toBe(true);
  });
});
