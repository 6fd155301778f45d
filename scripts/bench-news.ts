// The news list's figures for the benchmark: 100 items paged in, 10 at a time, by
// scrolling to the end of the list, with the longest main-thread task seen meanwhile
// at 4x slower CPU (the aim: none over 50 ms) and the time from each page's answer to its drawn rows.
import type { Browser } from 'playwright-core';
import { median } from './bench-seatmap';

const PAGES = 10;
const pictures = ['victory', 'tickets', 'coach', 'keeper', 'national', 'table'];

function page(offset: number) {
  return Array.from({ length: 10 }, (_, i) => {
    const n = offset + i;
    const own = n % 4 !== 1;
    const picture = `/img/news-${pictures[n % pictures.length]}.svg`;
    const date = `2026-12-${String(28 - (n % 27)).padStart(2, '0')} 12:00:00`;
    return own
      ? {
          id: 1000 - n,
          title: `Sak nummer ${n}: en overskrift på to linjer i lista`,
          news_image_url: picture,
          news_date: date,
        }
      : {
          id: 0,
          title: `Fra ligaen ${n}`,
          description: 'Et sammendrag fra en ekstern kilde, som vises under datoen i lista.',
          enclosures: [{ url: picture }],
          link: 'https://example.org/',
          created: date,
        };
  });
}

export async function measure(browser: Browser, base: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const tab = await context.newPage();
  try {
    // The stand-in's own news are fewer than 100: this list answers every page with 10 items.
    await tab.route('**/appAPI/news/getNewsArticle?*', async (route) => {
      const offset = Number(new URL(route.request().url()).searchParams.get('offset') ?? 0);
      const news = offset < PAGES * 10 ? page(offset) : [];
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ error: false, news }) });
    });
    await tab.addInitScript(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await tab.goto(`${base}/app/news`);
    const rows = tab.locator('[data-state="app.news"] [data-test="news-row"]');
    await rows.nth(9).waitFor();
    await tab.waitForTimeout(1000);
    // Only the tasks of the paging count, not those of the start-up.
    const startup = await tab.evaluate(() => {
      const w = window as unknown as { __longTasks: number[] };
      const n = w.__longTasks.length;
      w.__longTasks.length = 0;
      return n;
    });
    // A phone's CPU, roughly: four times slower than the machine the benchmark runs on.
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const perPage: number[] = [];
    for (let shown = 10; shown < PAGES * 10; shown += 10) {
      const started = Date.now();
      for (;;) {
        await tab
          .locator('[data-state="app.news"] ion-content')
          .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
        try {
          await rows.nth(shown + 9).waitFor({ timeout: 500 });
          break;
        } catch {
          if (Date.now() - started > 10_000) throw new Error(`page after ${shown} rows never came`);
        }
      }
      perPage.push(Date.now() - started);
    }
    await tab.waitForTimeout(500);
    const tasks = await tab.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    const count = await rows.count();
    const longest = tasks.length ? Math.max(...tasks) : 0;
    // The browser reports only tasks over 50 ms; none reported means none that long.
    return (
      `news list at 4x slower CPU: ${count} items paged in; tasks over 50 ms while paging: ${tasks.length}` +
      `${tasks.length ? ` (longest ${longest.toFixed(0)} ms)` : ''} (aim: none); ` +
      `scroll to next page shown, median ${median(perPage).toFixed(0)} ms (start-up's long tasks: ${startup})`
    );
  } finally {
    await context.close();
  }
}
