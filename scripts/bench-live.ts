// The live screen's figures for the benchmark: the time from the stand-in's
// socket emit to the changed text on screen (and to the next frame), and how
// often the running clock redraws. Both clocks are the machine's wall clock.
import type { Browser } from 'playwright-core';
import type { StandIn } from '../server/context';
import { median } from './bench-seatmap';

const RUNS = 15;

interface Seen {
  at: number;
  frame: number;
}

export async function measure(browser: Browser, base: string, s: StandIn): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const control = (action: string, body: Record<string, unknown> = {}) =>
    page.request.post(`${base}/__control/live`, { data: { action, ...body } });
  try {
    await page.request.post(`${base}/__control/reset`);
    await page.goto(`${base}/app/home`);
    await page.waitForSelector('html[data-ready="true"]');
    await page.locator('ion-alert.no-account-popup button').nth(1).click();
    await page.evaluate(() => window.fanAppDebug!.go('app.live.actions'));
    await page.waitForSelector('[data-test="live-panel"]');
    await control('start');
    await page.waitForSelector('[data-test="live-clock"]');

    // Records, for the element under a selector, when its text next changes and the frame after.
    const watchNext = (selector: string) =>
      page.evaluate((sel) => {
        const el = document.querySelector(sel) as HTMLElement;
        const w = window as unknown as { __seen?: Promise<Seen> };
        w.__seen = new Promise<Seen>((resolve) => {
          const before = el.textContent;
          const obs = new MutationObserver(() => {
            if (el.textContent === before) return;
            obs.disconnect();
            const at = Date.now();
            requestAnimationFrame(() => resolve({ at, frame: Date.now() }));
          });
          obs.observe(el, { childList: true, characterData: true, subtree: true });
        });
      }, selector);
    const seen = () => page.evaluate(() => (window as unknown as { __seen: Promise<Seen> }).__seen);

    async function timed(selector: string, emit: () => Promise<void> | void): Promise<[number, number]> {
      await watchNext(selector);
      const t0 = Date.now();
      await emit();
      const r = await seen();
      return [r.at - t0, r.frame - t0];
    }

    // The statistics tab takes the goal counts of the socket once it is built; until then the
    // header's own road is the reload after the end of the game.
    await page.evaluate(() => window.fanAppDebug!.go('app.live.stats'));
    await page.waitForTimeout(500);
    const statsTab = (await page.locator('[data-state="app.live.stats"]:not([data-placeholder])').count()) > 0;
    const score: Array<[number, number]> = [];
    for (let i = 1; i <= RUNS; i++) {
      if (statsTab) {
        score.push(await timed('[data-test="live-goals-home"]', () => void s.io.emit('stats:goalUpdated', i, 0)));
      } else {
        await control('goal', { side: 'home', quiet: true });
        score.push(await timed('[data-test="live-goals-home"]', () => void s.io.emit('tifo:gameFinished')));
      }
    }

    await page.evaluate(() => window.fanAppDebug!.go('app.live.actions'));
    await control('schedule');
    await control('start');
    await page.waitForTimeout(500);
    const clockEmit: Array<[number, number]> = [];
    for (let i = 0; i < RUNS; i++) {
      const text = `${String(10 + i).padStart(2, '0')}:00`;
      clockEmit.push(
        await timed('[data-test="live-clock"]', () => void s.io.emit('tifo:getActualClock', text, { order: 1 }, true)),
      );
    }

    // Redraws of the running clock over five seconds.
    s.io.emit('tifo:getActualClock', '10:00', { order: 1 }, false);
    const redraws = await page.evaluate(async () => {
      const el = document.querySelector('[data-test="live-clock"]') as HTMLElement;
      let n = 0;
      const obs = new MutationObserver(() => n++);
      obs.observe(el, { childList: true, characterData: true, subtree: true });
      await new Promise((r) => setTimeout(r, 5000));
      obs.disconnect();
      return n / 5;
    });

    const fmt = (xs: Array<[number, number]>) =>
      `${median(xs.map((x) => x[0])).toFixed(0)} ms (next frame ${median(xs.map((x) => x[1])).toFixed(0)} ms)`;
    return [
      `live: socket emit to changed score, median of ${RUNS}: ${fmt(score)}` +
        (statsTab ? ' (stats:goalUpdated, statistics tab open)' : ' (tifo:gameFinished and the score reload)'),
      `live: socket emit to changed clock (tifo:getActualClock), median of ${RUNS}: ${fmt(clockEmit)}`,
      `live: running clock redraws per second: ${redraws.toFixed(1)}`,
    ].join('\n');
  } finally {
    await context.close();
  }
}
