/*
 * Seeds a signed-in session, walks the ticket purchase page and saves two screenshots under /tmp.
 * It asserts nothing about the page, so it fails only when a step throws or times out.
 */
import { test } from '@playwright/test';
import { appName, waitReady } from './helpers';
test('shot', async ({ page, request }) => {
  await request.post('/__control/reset');
  const { token } = await (await request.post('/__control/session', { data: { userId: 102 } })).json();
  // Init scripts run before the page's own scripts, so this must precede goto for the app to find
  // the session at startup.
  await page.addInitScript(([n, t]) => { localStorage.setItem(`cred.userToken-${n}`, t); localStorage.setItem(`ls.userId-${n}`, '102'); localStorage.setItem(`ls.userEmail-${n}`, '"90000002"'); }, [appName, token]);
  await page.goto('/app/buy_tickets/201');
  await waitReady(page);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/h6-4.png' });
  await page.locator('[data-test="bulk-other"]').click();
  await page.waitForTimeout(500);
  await page.locator('[data-section-id="3"]').click();
  await page.locator('[data-category="31"] [data-test="add"]').click();
  await page.locator('[data-category="31"] [data-test="add"]').click();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/h6-5.png' });
});
