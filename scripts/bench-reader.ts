// The gate reader's figures for the benchmark: how long our browser decoder takes over one
// 640x480 camera frame (with a ticket's QR code in it, and without one, as while aiming), and
// the time from the check answer's arrival to the result popup on screen (and to the next frame).
import type { Browser } from 'playwright-core';
import QRCode from 'qrcode';
import { decodeQrFrame } from '../src/core/platform/browser/qrDecode';
import { median } from './bench-seatmap';

const W = 640;
const H = 480;
const RUNS = 7;

/** A grey camera-like frame with a ticket's code held up in it, slightly noisy. */
function frame(text: string | null): Uint8ClampedArray {
  const px = new Uint8ClampedArray(W * H * 4);
  let seed = 7;
  // A linear congruential generator that restarts from 7 on each call of frame, so repeated runs
  // time the same pixels. The mask keeps the seed non-negative, so the remainder is 0 to 23 and
  // the noise -12 to 11.
  const noise = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 24) - 12;
  for (let i = 0; i < W * H; i++) {
    const v = 170 + noise();
    px.set([v, v, v, 255], i * 4);
  }
  if (text) {
    const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const n = qr.modules.size;
    const cell = 6;
    const quiet = 4 * cell;
    // A code of 21 modules a side gives 21 * 6 + 2 * 24 = 174 pixels, placed at x0 = 233 and y0 =
    // 153. More than 72 modules a side would not fit the 480-pixel height.
    const size = n * cell + 2 * quiet;
    const x0 = Math.floor((W - size) / 2);
    const y0 = Math.floor((H - size) / 2);
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const mx = Math.floor((x - quiet) / cell);
        const my = Math.floor((y - quiet) / cell);
        // In the quiet zone mx or my falls outside 0 to n - 1 (x = 0 gives -4), so the pixel stays
        // light without a lookup. The lookup takes the row first.
        const dark = mx >= 0 && my >= 0 && mx < n && my < n && qr.modules.get(my, mx);
        const v = (dark ? 30 : 235) + noise();
        px.set([v, v, v, 255], ((y0 + y) * W + x0 + x) * 4);
      }
  }
  return px;
}

export function decodeFigures(): string {
  const withCode = frame('TND:101:200:0 ');
  const empty = frame(null);
  // Checked before any timing: a frame that fails to decode would file a different kind of work
  // under "with a code".
  if (decodeQrFrame(withCode, W, H) !== 'TND:101:200:0 ') throw new Error('the bench frame did not decode');
  const time = (px: Uint8ClampedArray) => {
    const xs: number[] = [];
    for (let i = 0; i < 25; i++) {
      const t0 = performance.now();
      decodeQrFrame(px, W, H);
      xs.push(performance.now() - t0);
    }
    // The first five of the 25 timings are dropped as warm-up, which leaves the 20 that the report
    // names.
    return median(xs.slice(5));
  };
  return `QR decode of a 640x480 frame, median of 20: ${time(withCode).toFixed(1)} ms with a code, ${time(empty).toFixed(1)} ms without`;
}

async function popupFigures(browser: Browser, base: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await page.request.post(`${base}/__control/reset`);
    const { token } = (await (
      await page.request.post(`${base}/__control/session`, { data: { userId: 102 } })
    ).json()) as { token: string };
    // An init script runs before the page's own scripts, so the login is already stored when the
    // app starts.
    await page.addInitScript((tok) => {
      localStorage.setItem('cred.userToken-tnd-hb', tok);
      localStorage.setItem('ls.userId-tnd-hb', '102');
      localStorage.setItem('ls.userEmail-tnd-hb', '"90000002"');
    }, token);
    await page.goto(`${base}/app/reader`);
    await page.waitForSelector('[data-state="app.reader"] [data-test="reader-match"]');
    const toDom: number[] = [];
    const toFrame: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(() => {
        // Emptied each round, so that the last matching entry read below belongs to this round's
        // check.
        performance.clearResourceTimings();
        // The promise is kept on window and not returned, because evaluate would wait for it, and
        // the click that leads to the popup comes only afterwards.
        (window as unknown as { __shown: Promise<[number, number]> }).__shown = new Promise((resolve) => {
          const obs = new MutationObserver(() => {
            if (!document.querySelector('[data-test="popup-valid"]')) return;
            obs.disconnect();
            const shown = performance.now();
            requestAnimationFrame(() => {
              const answer = performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes('/ticketReaders/checkTicketCode'))
                .at(-1) as PerformanceResourceTiming | undefined;
              // responseEnd and performance.now() share one clock: an answer at 500, a popup at
              // 512 and a frame at 520 give 12 and 20 ms. Without a matching entry both figures
              // are NaN.
              const at = answer?.responseEnd ?? NaN;
              resolve([shown - at, performance.now() - at]);
            });
          });
          obs.observe(document.body, { childList: true, subtree: true });
        });
        window.fanAppDevice?.offerScan('TND:101:200:0 ');
      });
      await page.locator('[data-test="check-ticket"]').click();
      const [dom, paint] = await page.evaluate(
        () => (window as unknown as { __shown: Promise<[number, number]> }).__shown,
      );
      toDom.push(dom);
      toFrame.push(paint);
      await page.locator('[data-test="popup-valid"] [data-test="close"]').click();
      // A popup still in the page would satisfy the next round's observer at the first DOM change,
      // before its own answer.
      await page.waitForSelector('[data-test="popup-valid"]', { state: 'detached' });
    }
    return `check answer to the result popup, median of ${RUNS}: ${median(toDom).toFixed(1)} ms (to the next frame: ${median(toFrame).toFixed(1)} ms)`;
  } finally {
    await context.close();
  }
}

export async function measure(browser: Browser, base: string): Promise<string> {
  return [decodeFigures(), await popupFigures(browser, base)].join('\n');
}
