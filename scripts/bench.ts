// Measures the production build in headless Chromium as a user sees it: the first screen when it
// is visible, beside a blank Ionic app built in the same run (so that its figures are ratios),
// every script loaded before it, at CPU 1 and CPU 4; then each screen's own figures, one line each.
// Run with `npm run bench` (it builds first).
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createStandIn } from '../server/app';
import { chromiumPath } from '../tests/e2e/chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 3299);
const dist = join(process.cwd(), 'dist');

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
  const base = `http://127.0.0.1:${port}`;
  try {
    console.log(await (await import('./bench-first')).measure(browser, base, dist, RUNS));
    console.log(await (await import('./bench-walk')).measure(browser, base));
    if (process.env.BENCH_SEATMAP !== 'off') console.log(await (await import('./bench-seatmap')).measure(browser, base));
    console.log(await (await import('./bench-feed')).measure(browser, base));
    console.log(await (await import('./bench-wallet')).measure(browser, base));
    console.log(await (await import('./bench-scratch')).measure(browser, base));
    console.log(await (await import('./bench-live')).measure(browser, base, s));
    console.log(await (await import('./bench-live-tabs')).measure(browser, base));
    console.log(await (await import('./bench-news')).measure(browser, base));
    console.log(await (await import('./bench-reader')).measure(browser, base));
  } finally {
    await browser.close();
    await s.app.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
