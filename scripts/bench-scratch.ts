// The scratch cover's figures for the benchmark: on a CPU slowed four times, the time the app
// spends on each stroke point (drawing and, when due, the read-back), how often it reads the
// canvas back, and the frames of the stroke that missed 60 frames a second.
import type { Browser } from 'playwright-core';
import { median } from './bench-seatmap';

const SLOWDOWN = 4;
const POINTS = 240;

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? NaN;

export async function measure(browser: Browser, base: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await page.request.post(`${base}/__control/reset`);
    const session = await page.request.post(`${base}/__control/session`, { data: { userId: 101 } });
    const { token } = (await session.json()) as { token: string };
    await page.request.post(`${base}/__control/scratchcards/grant`, { data: { userId: 101, winners: [false] } });
    await page.addInitScript((tok) => {
      localStorage.setItem('cred.userToken-tnd-hb', tok);
      localStorage.setItem('ls.userId-tnd-hb', '101');
      localStorage.setItem('ls.userEmail-tnd-hb', '"90000001"');
    }, token);
    await page.goto(`${base}/app/scratchcards/list`);
    const cover = page.locator('[data-test="scratch-cover"]');
    await cover.waitFor();
    const box = await cover.boundingBox();
    if (!box) throw new Error('no scratch cover');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    // Frame gaps while the stroke runs.
    // (a text, not a function: the script runner would rename helpers inside a page function)
    await page.evaluate(`(() => {
      window.__frames = [];
      window.__framesOn = true;
      const tick = (t) => { window.__frames.push(t); if (window.__framesOn) requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    const started = Date.now();
    await page.mouse.move(box.x + 5, box.y + 5);
    await page.mouse.down();
    // A zigzag over the window, one point a frame, so the threshold comes only near the end.
    for (let i = 0; i < POINTS; i++) {
      const row = Math.floor(i / 40);
      const x = row % 2 === 0 ? (i % 40) * 6 : 235 - (i % 40) * 6;
      await page.mouse.move(box.x + x, box.y + 5 + row * 22);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    const seconds = (Date.now() - started) / 1000;
    const figures = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __framesOn: boolean };
      w.__framesOn = false;
      const gaps = w.__frames.slice(1).map((t, i) => t - (w.__frames[i] as number));
      return {
        points: performance.getEntriesByName('scratch-point').map((e) => e.duration),
        reads: performance.getEntriesByName('scratch-readback').map((e) => e.duration),
        longFrames: gaps.filter((g) => g > 1000 / 60 + 4).length,
        frames: gaps.length,
      };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [
      `scratch stroke at ${SLOWDOWN}x slower CPU: ${figures.points.length} points, per point median ` +
        `${median(figures.points).toFixed(2)} ms, p95 ${p95(figures.points).toFixed(2)} ms (aim: under 4 ms)`,
      `scratch read-backs: ${figures.reads.length} in ${seconds.toFixed(1)} s (${(figures.reads.length / seconds).toFixed(1)}/s, ` +
        `aim: a few a second), each median ${median(figures.reads).toFixed(2)} ms; ` +
        `frames over 20 ms: ${figures.longFrames} of ${figures.frames}`,
    ].join('\n');
  } finally {
    await context.close();
  }
}
