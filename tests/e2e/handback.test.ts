import { test, expect } from '@playwright/test';
import { startLoggedIn } from './helpers';

// In a browser the payment pages open without an opener, as a phone opens its system browser; the
// fan's tap on the page's return link must bring the open app back, not strand it on its spinner.
test('the return link of the Vipps page hands the payment back to the open app', async ({ page, request, context }) => {
  await request.post('/__control/reset');
  await startLoggedIn(page, request, 101, '90000001', '/app/buysell/kiosk');
  await page.locator('[data-product="61"] [data-test="plus"]').click();
  await page.locator('[data-state="app.kiosk"] [data-test="order"]').click();
  await page.locator('[data-state="app.orderDetails"] [data-test="pay"]').click();
  const screen = page.locator('[data-state="app.orderPayment"]');
  await expect(screen.locator('[data-test="order-total"]')).toContainText('kr 35');
  await screen.locator('[data-test="accept-terms"]').check();

  const opened = context.waitForEvent('page');
  await screen.locator('[data-test="pay-provider-8"]').click();
  const vipps = await opened;
  await vipps.waitForLoadState();
  expect(await vipps.evaluate(() => window.opener)).toBeNull();
  await vipps.locator('#pay').click();
  const closed = vipps.waitForEvent('close');
  await vipps.locator('#return-to-app').click();
  await closed;

  const alert = page.locator('ion-alert').last();
  await expect(alert).toContainText('Transaksjonen ble fullført');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('[data-state="app.orderTicket"]')).toBeVisible();
});
