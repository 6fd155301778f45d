import { test } from '@playwright/test';
import { appName, waitReady } from './helpers';
test('shot', async ({ page, request }) => {
  await request.post('/__control/reset');
  const { token } = await (await request.post('/__control/session', { data: { userId: 101 } })).json();
  await page.addInitScript(
    ([n, t]) => {
      localStorage.setItem(`cred.userToken-${n}`, t);
      localStorage.setItem(`ls.userId-${n}`, '101');
      localStorage.setItem(`ls.userEmail-${n}`, '"90000001"');
    },
    [appName, token],
  );
  await page.goto('/app/buy_tickets/201');
  await waitReady(page);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/h6-1.png' });
  await page.locator('[data-section-id="1"]').click();
  await page.locator('[data-category="11"] [data-test="add"]').click();
  await page.locator('[data-category="11"] [data-test="add"]').click();
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/h6-2.png' });
  await page.screenshot({ path: '/tmp/h6-3.png', fullPage: false, clip: undefined });
});
