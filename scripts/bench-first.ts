// The first screen as a user sees it, beside a blank Ionic Vue app built in the same run from
// this project's own Ionic (scripts/bench-blank): the first frame in which the home screen's
// loaded match box is on screen and not hidden, the largest contentful paint, and every script
// loaded before that frame, at CPU 1 and CPU 4 (Chromium's CPU slowed four times, near a
// mid-range phone). Each run is a fresh browser context; the two apps take turns.
import { createServer, type Server } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { median } from './bench-seatmap';

const CPUS = [1, 4];
const APP_SELECTOR = '[data-state="app.home"] .match-box[data-loaded="true"]';
const BLANK_SELECTOR = '#first-screen';

interface Run {
  first: number;
  lcp: number;
  scripts: string[];
  requests: number;
}

// In the page before any script of the app: the first frame the target is visible, and the LCP.
// (a text, not a function: the script runner would rename helpers inside a page function)
const probe = (selector: string) => `(() => {
  const S = (window.__first = { at: null, lcp: 0 });
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    for (let e = el; e; e = e.parentElement || (e.getRootNode().host ?? null)) {
      const cs = getComputedStyle(e);
      if (cs.display === 'none' || cs.visibility === 'hidden' || Number(cs.opacity) === 0) return false;
    }
    return true;
  };
  const tick = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && visible(el)) S.at = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((l) => l.getEntries().forEach((e) => (S.lcp = e.startTime))).observe({ type: 'largest-contentful-paint', buffered: true });
})()`;

async function oneRun(browser: Browser, url: string, selector: string, cpu: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript({ content: probe(selector) });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__first.at !== null', null, { timeout: 60_000, polling: 50 });
    await page.waitForTimeout(1500);
    return (await page.evaluate(`(() => {
      const first = window.__first.at;
      const before = performance.getEntriesByType('resource').filter((e) => e.startTime <= first);
      return {
        first,
        lcp: window.__first.lcp,
        scripts: before.filter((e) => /\\.m?js$/.test(new URL(e.name).pathname)).map((e) => new URL(e.name).pathname),
        requests: before.length + 1,
      };
    })()`)) as Run;
  } finally {
    await context.close();
  }
}

const gzipOf = (dist: string, paths: string[]) =>
  paths.reduce((sum, p) => {
    const f = join(dist, p);
    return sum + (existsSync(f) ? gzipSync(readFileSync(f)).length : 0);
  }, 0);

/** The blank app, built with the project's vite and packages, served as plain files. */
async function blankApp(port: number): Promise<{ dist: string; server: Server }> {
  const dist = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  await build({
    root: join(process.cwd(), 'scripts/bench-blank'),
    configFile: false,
    logLevel: 'warn',
    build: { outDir: dist, emptyOutDir: true, target: 'es2022' },
  });
  const types: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html' };
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/'));
    const file = join(dist, path);
    const found = file.startsWith(dist) && existsSync(file) && statSync(file).isFile();
    res.writeHead(found || !extname(path) ? 200 : 404, {
      'content-type': (found ? types[extname(file)] : 'text/html') ?? 'application/octet-stream',
    });
    res.end(found ? readFileSync(file) : !extname(path) ? readFileSync(join(dist, 'index.html')) : undefined);
  });
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  return { dist, server };
}

export async function measure(browser: Browser, base: string, appDist: string, runs: number): Promise<string> {
  const blankPort = Number(process.env.BENCH_BLANK_PORT ?? Number(new URL(base).port) + 1);
  const blank = await blankApp(blankPort);
  try {
    const targets = [
      { key: 'app', url: `${base}/app/home`, selector: APP_SELECTOR, dist: appDist },
      { key: 'blank', url: `http://127.0.0.1:${blankPort}/app/home`, selector: BLANK_SELECTOR, dist: blank.dist },
    ];
    const got: Record<string, Run[]> = {};
    for (const t of targets) await oneRun(browser, t.url, t.selector, 1); // warm-up, not counted
    for (let i = 0; i < runs; i++) {
      for (const cpu of CPUS) {
        for (const t of i % 2 ? [...targets].reverse() : targets) {
          (got[`${t.key}@${cpu}`] ??= []).push(await oneRun(browser, t.url, t.selector, cpu));
        }
      }
    }
    const med = (key: string, f: (r: Run) => number) => median((got[key] ?? []).map(f));
    const scriptKB = (key: string, dist: string) => med(key, (r) => gzipOf(dist, r.scripts)) / 1000;
    const rows: string[] = ['| figure | the app | blank Ionic app | ratio | aim |', '| --- | --- | --- | --- | --- |'];
    const row = (label: string, a: number, b: number, unit: string, aim: string) =>
      rows.push(`| ${label} | ${a.toFixed(0)} ${unit} | ${b.toFixed(0)} ${unit} | ${(a / b).toFixed(2)} | ${aim} |`);
    for (const cpu of CPUS) {
      row(`first screen visible, CPU ${cpu}`, med(`app@${cpu}`, (r) => r.first), med(`blank@${cpu}`, (r) => r.first), 'ms', 'ratio ≤ 1.3');
      row(`largest contentful paint, CPU ${cpu}`, med(`app@${cpu}`, (r) => r.lcp), med(`blank@${cpu}`, (r) => r.lcp), 'ms', 'ratio ≤ 1.5');
    }
    const files = (key: string) => med(key, (r) => r.scripts.length);
    rows.push(
      `| script loaded before the first screen, gzip | ${scriptKB('app@1', appDist).toFixed(0)} KB in ${files('app@1')} files | ` +
        `${scriptKB('blank@1', blank.dist).toFixed(0)} KB in ${files('blank@1')} | ` +
        `${(scriptKB('app@1', appDist) / scriptKB('blank@1', blank.dist)).toFixed(2)} | no growth |`,
    );
    rows.push(
      `| requests before the first screen | ${med('app@1', (r) => r.requests)} | ${med('blank@1', (r) => r.requests)} | | only what it shows |`,
    );
    return [`first screen, median of ${runs} runs per app and CPU rate:`, ...rows].join('\n');
  } finally {
    await new Promise((r) => blank.server.close(r));
  }
}
