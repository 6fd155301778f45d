// Measures the production build in headless Chromium: time to the first screen,
// the size of the script loaded at start, and the buy screen's seat-map figures.
// Run with `npm run bench` (it builds first).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { createStandIn } from '../server/app';
import { chromiumPath } from '../tests/e2e/chromium';
import { median } from './bench-seatmap';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 3299);
const dist = join(process.cwd(), 'dist');

function initialScriptGzip(): { files: string[]; bytes: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1] as string);
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
  return { files, bytes };
}

async function main() {
  const s = await createStandIn({ distDir: dist, quiet: true });
  await s.app.listen({ host: '127.0.0.1', port });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const firstScreen: number[] = [];
  const matchBox: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // Records when the first screen and the home screen's match box appear.
      await page.addInitScript(() => {
        const marks: Record<string, number> = {};
        (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks = marks;
        new MutationObserver(() => {
          if (!marks.firstScreen && document.querySelector('[data-state="app.home"]'))
            marks.firstScreen = performance.now();
          if (!marks.matchBox && document.querySelector('[data-state="app.home"] .match-box[data-loaded="true"]'))
            marks.matchBox = performance.now();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(`http://127.0.0.1:${port}/app/home`);
      await page.waitForFunction(
        () => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks.firstScreen,
      );
      await page.waitForTimeout(1500);
      const marks = await page.evaluate(
        () => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks,
      );
      firstScreen.push(marks.firstScreen ?? NaN);
      if (marks.matchBox) matchBox.push(marks.matchBox);
      await context.close();
    }
    const seat = await seatMapFigures(browser);
    const size = initialScriptGzip();
    console.log(`first screen (app.home), median of ${RUNS}: ${median(firstScreen).toFixed(0)} ms`);
    if (matchBox.length) console.log(`home match box shown, median: ${median(matchBox).toFixed(0)} ms`);
    console.log(`initial script: ${(size.bytes / 1024).toFixed(1)} KB gzip (${size.files.length} files)`);
    if (seat) console.log(seat);
    console.log(await (await import('./bench-feed')).measure(browser, `http://127.0.0.1:${port}`));
    console.log(await (await import('./bench-wallet')).measure(browser, `http://127.0.0.1:${port}`));
    console.log(await (await import('./bench-scratch')).measure(browser, `http://127.0.0.1:${port}`));
    console.log(await (await import('./bench-live')).measure(browser, `http://127.0.0.1:${port}`, s));
    console.log(await (await import('./bench-live-tabs')).measure(browser, `http://127.0.0.1:${port}`));
    console.log(await (await import('./bench-news')).measure(browser, `http://127.0.0.1:${port}`));
    console.log(await (await import('./bench-reader')).measure(browser, `http://127.0.0.1:${port}`));
  } finally {
    await browser.close();
    await s.app.close();
  }
}

/** The buy screen's figures (BENCH_SEATMAP=off leaves them out). */
async function seatMapFigures(browser: import('playwright-core').Browser): Promise<string | null> {
  const script = process.env.BENCH_SEATMAP ?? './bench-seatmap.ts';
  if (script === 'off') return null;
  const mod = (await import(script)) as { measure(b: typeof browser, base: string): Promise<string> };
  return mod.measure(browser, `http://127.0.0.1:${port}`);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
