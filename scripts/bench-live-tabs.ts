// The live tabs' figures for the benchmark: a game of 150 actions, the time
// from a tap on the events tab to its 150 rows on screen, and how many rows
// an action played over the socket redraws. Aim: within 100 ms, one row.
import type { Browser } from 'playwright-core';
import { median } from './bench-seatmap';

const RUNS = 9;
const ACTIONS = 150;

export async function measure(browser: Browser, base: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const control = (action: string, body: Record<string, unknown> = {}) =>
    page.request.post(`${base}/__control/live`, { data: { action, ...body } });
  try {
    await page.request.post(`${base}/__control/reset`);
    await control('start');
    await control('fill', { count: ACTIONS });
    await page.goto(`${base}/app/home`);
    await page.waitForSelector('html[data-ready="true"]');
    await page.locator('ion-alert.no-account-popup button').nth(1).click();
    await page.evaluate(() => window.fanAppDebug!.go('app.live.lineup'));
    await page.waitForSelector('[data-test="lineup-tab"]');

    // From the tap on the tab to the frame that shows every row.
    const open: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const ms = await page.evaluate(async (count) => {
        const start = performance.now();
        // (No named inner functions here: the page gets this code as it is written.)
        const rows = new Promise<number>((resolve) => {
          const obs = new MutationObserver(() => {
            if (document.querySelectorAll('[data-state="app.live.actions"] [data-test="action-row"]').length < count)
              return;
            obs.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          });
          obs.observe(document.body, { childList: true, subtree: true });
        });
        (document.querySelector('[data-test="live-tab-ACTIONS"]') as HTMLElement).click();
        return rows;
      }, ACTIONS);
      open.push(ms);
      await page.evaluate(() => (document.querySelector('[data-test="live-tab-LINE_UPS"]') as HTMLElement).click());
      await page.waitForSelector('[data-test="lineup-tab"]');
    }

    // Which rows one action played over the socket touches.
    await page.evaluate(() => (document.querySelector('[data-test="live-tab-ACTIONS"]') as HTMLElement).click());
    await page.waitForSelector('[data-test="actions-list"]');
    const redrawn: number[] = [];
    for (let i = 0; i < 5; i++) {
      await page.evaluate(() => {
        const list = document.querySelector('[data-test="actions-list"]') as HTMLElement;
        const touched = new Set<Element>();
        const w = window as unknown as { __rows: Promise<number> };
        w.__rows = new Promise<number>((resolve) => {
          const obs = new MutationObserver((records) => {
            for (const r of records) {
              const nodes =
                r.type === 'childList' && r.target === list ? [...r.addedNodes, ...r.removedNodes] : [r.target];
              for (const n of nodes) {
                const row =
                  n instanceof Element
                    ? n.closest('[data-test="action-row"]')
                    : n.parentElement?.closest('[data-test="action-row"]');
                if (row) touched.add(row);
              }
            }
            setTimeout(() => {
              obs.disconnect();
              resolve(touched.size);
            }, 300);
          });
          obs.observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
        });
      });
      await control('action', { code: 2, side: i % 2 ? 'away' : 'home' });
      redrawn.push(await page.evaluate(() => (window as unknown as { __rows: Promise<number> }).__rows));
    }
    return [
      `live tabs: events tab of ${ACTIONS} actions on screen after the tap, median of ${RUNS}: ${median(open).toFixed(0)} ms (aim: 100 ms)`,
      `live tabs: rows redrawn by an action over the socket: ${Math.max(...redrawn)} (aim: 1)`,
    ].join('\n');
  } finally {
    await context.close();
  }
}
