import { test, expect, type Page } from '@playwright/test';
import { dismissWelcome, freshStart } from './helpers';

// Every form of link the club's markup may hold, tapped on two screens that show it. `opens` is the
// page the in-app browser shows, `screen` the app screen the router opens, `handler` the address
// handed to the phone's own handler (in a browser: the browser's own handling, outside the app's
// page); none of them: nothing happens.
interface Form {
  name: string;
  markup: string;
  opens?: string;
  screen?: string;
  handler?: string;
}
const forms: Form[] = [
  { name: 'web page', markup: '<a href="https://evil.example/x">L</a>', opens: 'https://evil.example/x' },
  { name: 'protocol-relative', markup: '<a href="//evil.example/y">L</a>', opens: 'http://evil.example/y' },
  { name: 'scheme without slashes', markup: '<a href="https:evil.example">L</a>', opens: 'https://evil.example/' },
  {
    name: 'SVG link',
    markup: '<svg width="60" height="30"><a href="https://evil.example/s"><rect width="60" height="30" /></a></svg>',
  },
  {
    name: 'SVG xlink',
    markup:
      '<svg width="60" height="30" xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="https://evil.example/s"><rect width="60" height="30" /></a></svg>',
  },
  {
    name: 'image map area',
    markup:
      '<img src="/img/menu-tile-back.png" usemap="#m" width="60" height="30"><map name="m"><area href="https://evil.example/a" shape="rect" coords="0,0,60,30"></map>',
  },
  { name: 'same-origin page', markup: '<a href="/stand-in/vipps/pay">L</a>' },
  { name: 'dotted path out of the app', markup: '<a href="/app/../stand-in/vipps/pay">L</a>' },
  { name: 'e-mail address', markup: '<a href="mailto:post@klubb.example">L</a>', handler: 'mailto:post@klubb.example' },
  { name: 'phone number', markup: '<a href="tel:+4733001122">L</a>', handler: 'tel:+4733001122' },
  { name: 'other scheme', markup: '<a href="sms:33001122">L</a>' },
  { name: 'script', markup: '<a href="javascript:location.assign(\'https://evil.example/j\')">L</a>' },
  { name: 'app screen, hash form', markup: '<a href="#/app/schedule">L</a>', screen: 'app.schedule' },
  { name: 'app screen', markup: '<a href="/app/schedule">L</a>', screen: 'app.schedule' },
];

const screens = [
  {
    name: 'content page',
    path: '/app/content/lenker',
    state: 'app.contentView',
    body: '[data-test="content-body"]',
    serve: (page: Page, markup: string) =>
      page.route('**/commons/getContent?*', (r) =>
        r.fulfill({ json: { error: false, content: { title: 'Lenker', content: `<p data-test="m">${markup}</p>` } } }),
      ),
  },
  {
    name: 'news article',
    path: '/app/news/31',
    state: 'app.newDetail',
    body: '[data-test="article-body"]',
    serve: (page: Page, markup: string) =>
      page.route('**/news/getNewsArticleDetail?*', async (r) => {
        const answer = (await (await r.fetch()).json()) as { new: Record<string, unknown> };
        answer.new.body = `<p data-test="m">${markup}</p>`;
        return r.fulfill({ json: answer });
      }),
  },
];

for (const s of screens) {
  test.describe(`links in the markup of the ${s.name}`, () => {
    for (const f of forms) {
      test(f.name, async ({ page, request }) => {
        const opened: string[] = [];
        page.on('popup', (p) => opened.push(p.url()));
        await page.context().route(/evil\.example/, (r) => r.fulfill({ body: '<p>away</p>' }));
        // What the app hands to the browser outside its own page.
        await page.addInitScript(() => {
          const open = window.open.bind(window);
          const handed: string[] = [];
          (window as unknown as { handed: string[] }).handed = handed;
          window.open = (url?: string | URL, ...rest) => {
            handed.push(String(url));
            return open(url, ...rest);
          };
        });
        await s.serve(page, f.markup);
        await freshStart(page, request, s.path);
        await dismissWelcome(page);
        const target = page
          .locator(`[data-state="${s.state}"] ${s.body} [data-test="m"]`)
          .locator('a, svg, img')
          .first();
        await expect(target).toBeVisible();
        const popup = f.opens ? page.waitForEvent('popup') : null;
        await target.click();
        if (popup) {
          // The in-app browser's window starts blank and then goes to the address.
          const p = await popup;
          await expect.poll(() => p.url()).toBe(f.opens);
        }
        if (f.screen) await expect(page.locator(`[data-state="${f.screen}"]`)).toBeVisible();
        else if (f.handler) {
          await expect
            .poll(() => page.evaluate(() => (window as unknown as { handed: string[] }).handed))
            .toEqual([f.handler]);
          // The app's own page stays where it was.
          expect(new URL(page.url()).pathname).toBe(s.path);
          await expect(page.locator(`[data-state="${s.state}"]`)).toBeVisible();
        } else {
          // The app stays where it is and nothing else opens.
          await page.waitForTimeout(300);
          expect(new URL(page.url()).pathname).toBe(s.path);
          if (!f.opens)
            expect(await page.evaluate(() => (window as unknown as { handed: string[] }).handed)).toEqual([]);
          await expect(page.locator(`[data-state="${s.state}"]`)).toBeVisible();
        }
        // (A window handed to the mail or phone app closes again by itself.)
        if (!f.handler) expect(opened.length).toBe(f.opens ? 1 : 0);
      });
    }
  });
}
