// The match ticket's figures for the benchmark: the time from a `tred` socket notice to the
// redeemed look on screen (and to the next frame), and how often the QR code is drawn while
// the redeem countdown runs. The app marks the notice's arrival as "ticket-redeemed-notice".
import type { Browser, Page } from 'playwright-core';
import { median } from './bench-seatmap';

const RUNS = 7;

async function openTicket(page: Page, base: string): Promise<void> {
  await page.request.post(`${base}/__control/reset`);
  const { token } = (await (
    await page.request.post(`${base}/__control/session`, { data: { userId: 101 } })
  ).json()) as {
    token: string;
  };
  await page.evaluate((tok) => {
    localStorage.setItem('cred.userToken-tnd-hb', tok);
    localStorage.setItem('ls.userId-tnd-hb', '101');
    localStorage.setItem('ls.userEmail-tnd-hb', '"90000001"');
  }, token);
  await page.goto(`${base}/app/view_ticket/200`);
  await page.waitForSelector('[data-state="app.viewTicket"] [data-test="redeem-keypad"]');
}

export async function measure(browser: Browser, base: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await page.goto(`${base}/app/home`);
    const toDom: number[] = [];
    const toFrame: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await openTicket(page, base);
      // The observer is in place before the gate redeems.
      await page.evaluate(() => {
        (window as unknown as { __seen: Promise<[number, number]> }).__seen = new Promise((resolve) => {
          const obs = new MutationObserver(() => {
            if (!document.querySelector('[data-state="app.viewTicket"] [data-test="redeemed"]')) return;
            obs.disconnect();
            const shown = performance.now();
            requestAnimationFrame(() => {
              const at = performance.getEntriesByName('ticket-redeemed-notice').at(-1)?.startTime ?? NaN;
              resolve([shown - at, performance.now() - at]);
            });
          });
          obs.observe(document.body, { childList: true, subtree: true, attributes: true });
        });
      });
      await page.request.post(`${base}/__control/tickets/gateRedeem`, { data: { userId: 101, matchId: 200 } });
      const [dom, frame] = await page.evaluate(
        () => (window as unknown as { __seen: Promise<[number, number]> }).__seen,
      );
      toDom.push(dom);
      toFrame.push(frame);
    }

    // The steward's code starts a 4-second countdown; the QR code must not be drawn again meanwhile.
    await openTicket(page, base);
    const qr = page.locator('[data-state="app.viewTicket"] [data-test="qr"]');
    await qr.waitFor();
    const before = Number(await qr.getAttribute('data-draws'));
    for (const k of ['A', '1', 'B', '2'])
      await page.locator('[data-test="redeem-keypad"] [data-test="key"]', { hasText: k }).first().click();
    await page.locator('[data-test="redeem-keypad"] [data-test="send"]').click();
    await page.waitForSelector('[data-test="countdown"]');
    const ticks = new Set<string>();
    for (let i = 0; i < 30 && (await page.locator('[data-test="countdown"]').count()); i++) {
      ticks.add(
        (await page
          .locator('[data-test="countdown"]')
          .textContent()
          .catch(() => '')) ?? '',
      );
      await page.waitForTimeout(150);
    }
    const after = Number(await qr.getAttribute('data-draws'));
    return [
      `tred notice to the redeemed ticket, median of ${RUNS}: ${median(toDom).toFixed(1)} ms (to the next frame: ${median(toFrame).toFixed(1)} ms)`,
      `QR code drawings while the countdown showed ${ticks.size} values: ${after - before} (drawn ${before} time(s) for the ticket)`,
    ].join('\n');
  } finally {
    await context.close();
  }
}
