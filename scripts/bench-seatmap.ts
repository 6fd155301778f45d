// The buy screen's seat-map figures for the benchmark (BENCH_SEATMAP=./bench-seatmap.ts):
// the time from the seat-map answer of the 2,000-seat section B to its drawn rows, and
// from a seat tap's pointerdown to its highlight and the next frame, at CPU 1 and CPU 4.
import type { Browser } from 'playwright-core';

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};

export async function measure(browser: Browser, base: string): Promise<string> {
  const lines: string[] = [];
  for (const cpu of [1, 4]) lines.push(...(await measureAt(browser, base, cpu)));
  return lines.join('\n');
}

async function measureAt(browser: Browser, base: string, cpu: number): Promise<string[]> {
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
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
          timeout: 30_000,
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
    // Taps as a finger makes them: real input on a free seat in view, timed from its pointerdown
    // to the seat's highlight and to the next frame after it.
    // The map scrolls the page to the proposed seat 1000 ms after its answer (400 ms long): a tap
    // while the page still moves presses one seat and lifts on another, which is no tap at all.
    await page.waitForTimeout(1000);
    const toHighlight: number[] = [];
    const toFrame: number[] = [];
    for (let i = 0; i < 15; i++) {
      const at = (await page.evaluate(`(() => {
        const k = ${i};
        const seats = [...document.querySelectorAll('[data-state="app.buyTicket"] .seat--free:not(.seat--picked)')].filter((s) => {
          const b = s.getBoundingClientRect();
          const box = s.closest('.seat-map__scroll').getBoundingClientRect();
          return b.top > 60 && b.bottom < innerHeight - 10 && b.left >= box.left && b.right <= box.right;
        });
        const el = seats[(k * 7) % seats.length];
        if (!el) return null;
        const st = (window.__tap = { down: null, lit: null, frame: null });
        addEventListener('pointerdown', (e) => (st.down = e.timeStamp), { once: true, capture: true });
        const mo = new MutationObserver(() => {
          if (st.lit !== null || !el.classList.contains('seat--picked')) return;
          st.lit = performance.now();
          mo.disconnect();
          requestAnimationFrame(() => setTimeout(() => (st.frame = performance.now()), 0));
        });
        mo.observe(el, { attributes: true, attributeFilter: ['class'] });
        const b = el.getBoundingClientRect();
        return { x: b.left + b.width / 2, y: b.top + b.height / 2 };
      })()`)) as { x: number; y: number } | null;
      if (!at) break;
      await page.mouse.click(at.x, at.y);
      await page.waitForFunction('window.__tap.frame !== null', null, { timeout: 10_000, polling: 20 });
      const t = (await page.evaluate('window.__tap')) as { down: number; lit: number; frame: number };
      toHighlight.push(t.lit - t.down);
      toFrame.push(t.frame - t.down);
      await page.waitForTimeout(300);
    }
    const seats = await page.locator('[data-state="app.buyTicket"] .seat').count();
    return [
      `CPU ${cpu}: seat map of ${seats} seats drawn after its answer, median of ${drawsOfB.length}: ${median(drawsOfB).toFixed(1)} ms (to the next frame: ${median(paintsOfB).toFixed(1)} ms; aim at CPU 4: under 100 ms)`,
      `CPU ${cpu}: seat tap from pointerdown to highlight, median of ${toHighlight.length}: ${median(toHighlight).toFixed(1)} ms (to the next frame: ${median(toFrame).toFixed(1)} ms; aim at CPU 4: under 33 ms)`,
    ];
  } finally {
    await context.close();
  }
}
