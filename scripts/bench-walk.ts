// What screen changes leave behind: logged in, eleven screens forward and back again, three times;
// after a garbage collection each time, the DOM nodes, event listeners and heap the page holds.
// After the first walk (which loads and keeps what the app keeps for its run) a walk must add
// no nodes and no listeners, and the heap must stay within 0.1 MB.
// The heap also holds the machine code the engine compiles for functions as they grow hot, which
// keeps growing for some walks yet is nothing a screen left behind; heap snapshots after the first
// and the last walk split what a walk adds into that compiled code and the page's own objects.
import type { Browser, CDPSession } from 'playwright-core';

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
  ['app.reader', {}],
];

/** Bytes of a heap snapshot: the engine's compiled code and bytecode, and the page's script objects. */
async function heapSplit(cdp: CDPSession): Promise<{ codeMB: number; objectsMB: number }> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, sizeAt, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  let code = 0;
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]!];
    const size = snap.nodes[i + sizeAt]!;
    if (type === 'code') code += size;
    else if (type !== 'native' && type !== 'synthetic') objects += size;
  }
  return { codeMB: code / 1e6, objectsMB: objects / 1e6 };
}

export async function measure(browser: Browser, base: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await page.request.post(`${base}/__control/reset`);
    const session = await page.request.post(`${base}/__control/session`, { data: { userId: 102 } });
    const { token } = (await session.json()) as { token: string };
    await page.addInitScript((tok) => {
      localStorage.setItem('cred.userToken-tnd-hb', tok);
      localStorage.setItem('ls.userId-tnd-hb', '102');
      localStorage.setItem('ls.userEmail-tnd-hb', '"90000002"');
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
    const split: Array<Awaited<ReturnType<typeof heapSplit>>> = [];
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
      if (walk === 0 || walk === 2) split.push(await heapSplit(cdp));
    }
    const first = after[0]!;
    const last = after[after.length - 1]!;
    const walks = after.length - 1;
    const per = (k: 'nodes' | 'listeners' | 'heapMB') => (last[k] - first[k]) / walks;
    const perSplit = (k: 'codeMB' | 'objectsMB') => (split[1]![k] - split[0]![k]) / walks;
    return (
      `screen walk (11 screens and back, logged in), each walk after the first adds: ` +
      `${per('nodes').toFixed(0)} DOM nodes, ${per('listeners').toFixed(0)} listeners, ${per('heapMB').toFixed(2)} MB heap ` +
      `(aim: 0, 0, within 0.1 MB); of the heap, compiled code ${perSplit('codeMB').toFixed(3)} MB and ` +
      `the page's objects ${perSplit('objectsMB').toFixed(3)} MB; back on home ${last.nodes} DOM nodes`
    );
  } finally {
    await context.close();
  }
}
