// The buy screen's seat-map figures for the benchmark (BENCH_SEATMAP=./bench-seatmap.ts):
// the time from the seat-map answer of the 2,000-seat section B to its drawn rows, and
// from a seat tap to its highlight. The app records both as performance measures.
import type { Browser } from 'playwright-core';

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};

export async function measure(browser: Browser, base: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await page.request.post(`${base}/__control/reset`);
    const { token } = (await (
      await page.request.post(`${base}/__control/session`, { data: { userId: 101 } })
    ).json()) as {
      token: string;
    };
    await page.addInitScript((tok) => {
      localStorage.setItem('cred.userToken-tnd-hb', tok);
      localStorage.setItem('ls.userId-tnd-hb', '101');
      localStorage.setItem('ls.userEmail-tnd-hb', '"90000001"');
    }, token);
    await page.goto(`${base}/app/buy_tickets/201`);
    const addAdult = () => page.locator('[data-state="app.buyTicket"] [data-category="11"] [data-test="add"]').click();
    const drawsOfB: number[] = [];
    const paintsOfB: number[] = [];
    // Every change of section starts a fresh map: draw section B from nothing five times.
    for (let i = 0; i < 5; i++) {
      for (const section of [1, 2]) {
        await page.locator(`[data-section-id="${section}"]`).click();
        await page.waitForSelector(`[data-state="app.buyTicket"] [data-category="11"]`);
        const before = await page.evaluate(() => performance.getEntriesByName('seatmap-draw').length);
        await addAdult();
        await page.waitForFunction((n) => performance.getEntriesByName('seatmap-draw-paint').length > n, before, {
          timeout: 10_000,
        });
        if (section === 2) {
          const [d, p] = await page.evaluate(() => [
            performance.getEntriesByName('seatmap-draw').at(-1)?.duration ?? NaN,
            performance.getEntriesByName('seatmap-draw-paint').at(-1)?.duration ?? NaN,
          ]);
          drawsOfB.push(d as number);
          paintsOfB.push(p as number);
        }
        await page.waitForTimeout(1200);
      }
    }
    const free = page.locator('[data-state="app.buyTicket"] .seat--free:not(.seat--picked)');
    for (let i = 0; i < 15; i++) {
      await free.nth(40 + i * 3).click();
      await page.waitForTimeout(50);
    }
    // (no named helpers inside the page function: the script runner would rename them)
    const [tap, tapPaint] = await page.evaluate(
      (list) => list.map((n) => performance.getEntriesByName(n).map((e) => e.duration)),
      ['seat-tap', 'seat-tap-paint'],
    );
    const figures = { draw: drawsOfB, drawPaint: paintsOfB, tap: tap ?? [], tapPaint: tapPaint ?? [] };
    const seats = await page.locator('[data-state="app.buyTicket"] .seat').count();
    return [
      `seat map of ${seats} seats drawn after its answer, median of ${figures.draw.length}: ${median(figures.draw).toFixed(1)} ms (to the next frame: ${median(figures.drawPaint).toFixed(1)} ms)`,
      `seat tap to highlight, median of ${figures.tap.length}: ${median(figures.tap).toFixed(1)} ms (to the next frame: ${median(figures.tapPaint).toFixed(1)} ms)`,
    ].join('\n');
  } finally {
    await context.close();
  }
}
