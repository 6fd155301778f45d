import { test, expect, type Page } from '@playwright/test';
import { currentState, pressMessageOk, resetBeforeEach, screen, startLoggedIn } from './helpers';

// A finished transfer or release leaves the history: My tickets' back arrow leads to where the fan
// came from, never into the spent form.
const FAN = { id: 101, phone: '90000001' };
const history = (page: Page) => page.evaluate(() => window.fanAppDebug!.history());

/** From home to My tickets, and from there through the match's ticket actions into a form. */
async function openForm(page: Page, request: Parameters<typeof startLoggedIn>[1], match: number, action: RegExp) {
  await startLoggedIn(page, request, FAN.id, FAN.phone, '/app/home');
  await page.evaluate(() => window.fanAppDebug!.go('app.myTickets.matches'));
  await page.locator(`[data-match="${match}"] [data-test="actions"]`).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: action }).click();
}

async function expectBackOnMyTickets(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/app\/purchases\/matches$/);
  expect(await history(page)).toEqual(['app.home', 'app.myTickets.matches']);
  await page.locator('[data-test="nav-back"]').click();
  await expect.poll(() => currentState(page)).toBe('app.home');
}

test.describe('after a finished form', () => {
  resetBeforeEach();

  test('a completed transfer: back to My tickets, whose back arrow leads home', async ({ page, request }) => {
    await openForm(page, request, 203, /Overfør billetter/);
    const form = screen(page, 'app.sendTicket');
    await expect(form.locator('[data-test="seat-row"]')).toHaveCount(2);
    // The phone field is drawn as a form row with its line, as the registration's are.
    const line = await form.locator('ion-item', { has: page.locator('[data-test="phone"]') }).evaluate((item) =>
      ['.item-native', '.item-inner']
        .map((s) => item.shadowRoot?.querySelector(s))
        .map((el) => (el ? parseFloat(getComputedStyle(el).borderBottomWidth) : 0))
        .reduce((a, b) => a + b, 0),
    );
    expect(line).toBeGreaterThan(0);
    await form.locator('[data-test="seat-check"]').first().check();
    await form.locator('[data-test="phone"]').fill('90000002');
    await form.locator('[data-test="transfer"]').click();
    await expect(page.locator('[data-test="message-box"]')).toContainText('Billettene ble overført');
    await pressMessageOk(page);
    await expectBackOnMyTickets(page);
  });

  test('a completed release: back to My tickets, whose back arrow leads home', async ({ page, request }) => {
    await openForm(page, request, 210, /Frigi plasser/);
    const form = screen(page, 'app.releaseTicket');
    await expect(form.locator('[data-test="seat-row"]').first()).toBeVisible();
    await form.locator('[data-test="seat-check"]').first().check();
    await form.locator('[data-test="release"]').click();
    // However the screen asks, the fan says yes.
    const ask = page.locator('ion-alert');
    const done = page.locator('[data-test="message-box"]');
    await expect(ask.or(done).first()).toBeVisible();
    if (await ask.isVisible()) await ask.getByRole('button', { name: 'Frigi plasser' }).click();
    await expect(done).toBeVisible();
    await pressMessageOk(page);
    await expectBackOnMyTickets(page);
  });
});
