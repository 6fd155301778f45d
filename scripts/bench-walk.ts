// What screen changes leave behind: logged in, ten screens forward and back again, three times;
// after a garbage collection each time, the DOM nodes, event listeners and heap the page holds.
// After the first walk (which loads and keeps what the app keeps for its run) a walk must add
// no nodes and no listeners, and the heap must stay within 0.1 MB.
import type { Browser } from 'playwright-core';

const SCREENS: Array<[string, Record<string, unknown>]> = [
  ['app.ticket', {}],
  ['app.buyTicket', { gameId: 201 }],
  ['app.schedule', {}],
  ['app.userProfile', {}],
  ['app.userEditProfile', {}],
  ['app.userChangePassword', {}],
  ['app.contentView', { codeName: 'om-klubben' }],
  ['app.news', {}],
  ['app.inbox', {}],
  ['app.sponsors', {}],
];

export async function measure(browser: Browser, base: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await page.request.post(`${base}/__control/reset`);
    const session = await page.request.post(`${base}/__control/session`, { data: { userId: 101 } });
    const { token } = (await session.json()) as { token: string };
    await page.addInitScript((tok) => {
      localStorage.setItem('cred.userToken-tnd-hb', tok);
      localStorage.setItem('ls.userId-tnd-hb', '101');
      localStorage.setItem('ls.userEmail-tnd-hb', '"90000001"');
    }, token);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const held = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
      return { nodes: m.Nodes ?? 0, listeners: m.JSEventListeners ?? 0, heapMB: (m.JSHeapUsedSize ?? 0) / 1e6 };
    };
    const shown = (name: string) =>
      page.waitForFunction(
        `(() => { const el = [...document.querySelectorAll('[data-state="${name}"]')].pop(); return !!el && el.getBoundingClientRect().width > 0; })()`,
        null,
        { timeout: 20_000, polling: 50 },
      );
    await page.goto(`${base}/app/home`);
    await page.waitForSelector('[data-state="app.home"] .match-box[data-loaded="true"]');
    await page.waitForTimeout(2000);
    const after: Array<Awaited<ReturnType<typeof held>>> = [];
    for (let walk = 0; walk < 3; walk++) {
      for (const [name, params] of SCREENS) {
        await page.evaluate(`window.fanAppDebug.go(${JSON.stringify(name)}, ${JSON.stringify(params)})`);
        await shown(name);
        await page.waitForTimeout(500);
      }
      for (let i = 0; i < SCREENS.length; i++) {
        await page.evaluate('window.fanAppDevice.back()');
        await page.waitForTimeout(500);
      }
      await shown('app.home');
      await page.waitForTimeout(1500);
      after.push(await held());
    }
    const first = after[0]!;
    const last = after[after.length - 1]!;
    const walks = after.length - 1;
    const per = (k: 'nodes' | 'listeners' | 'heapMB') => (last[k] - first[k]) / walks;
    return (
      `screen walk (10 screens and back, logged in), each walk after the first adds: ` +
      `${per('nodes').toFixed(0)} DOM nodes, ${per('listeners').toFixed(0)} listeners, ${per('heapMB').toFixed(2)} MB heap ` +
      `(aim: 0, 0, within 0.1 MB)`
    );
  } finally {
    await context.close();
  }
}
