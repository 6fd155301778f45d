// The fan network feed's figures for the benchmark: a feed of 200 posts with
// pictures scrolled from top to bottom (longest frame, frames over 50 ms), how
// many pictures load before they come near the screen, and how many posts a
// like redraws.
import type { Browser } from 'playwright-core';

const POSTS = 200;
// A 2 x 2 PNG; bytes after its end make each copy a picture of its own.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

export async function measure(browser: Browser, base: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    const req = page.request;
    await req.post(`${base}/__control/reset`);
    const { token } = (await (await req.post(`${base}/__control/session`, { data: { userId: 101 } })).json()) as {
      token: string;
    };
    const have = 3; // the demo posts
    for (let i = 0; i < POSTS - have; i++) {
      const up = await req.post(`${base}/uploadFile`, {
        headers: { authorization: token },
        multipart: {
          file: { name: `p${i}.png`, mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.from(`#${i}`)]) },
        },
      });
      const { photoName } = (await up.json()) as { photoName: string };
      await req.post(`${base}/appAPI/fanwall/addPost`, {
        headers: { authorization: token },
        data: { userId: 101, post: `Post ${i} #bench`, photoName },
      });
    }
    await page.addInitScript((tok) => {
      localStorage.setItem('cred.userToken-tnd-hb', tok);
      localStorage.setItem('ls.userId-tnd-hb', '101');
      localStorage.setItem('ls.userName-tnd-hb', '"Demofan"');
    }, token);
    await page.goto(`${base}/app/didudovu`);
    const feed = '[data-state="app.didudovu"]';
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-test="post"]`).length >= 10, feed);
    await page.waitForTimeout(800);
    const picturesAtStart = await page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/uploads/')).length,
    );

    // Scroll down a screen's height every frame until all posts are there and the end is reached.
    // Page code as text: the script runner would add helpers to a function that the page lacks.
    const frames = (await page.evaluate(`(async () => {
      const sel = ${JSON.stringify(feed)};
      const total = ${POSTS};
      const content = document.querySelector(sel + ' ion-content');
      const scroller = await content.getScrollElement();
      const gaps = [];
      let last = performance.now();
      const started = last;
      await new Promise((done) => {
        const step = (now) => {
          gaps.push(now - last);
          last = now;
          scroller.scrollBy(0, 120);
          const count = document.querySelectorAll(sel + ' [data-test="post"]').length;
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          if ((count >= total && atEnd) || now - started > 60000) return done();
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return { gaps: gaps.slice(1), posts: document.querySelectorAll(sel + ' [data-test="post"]').length };
    })()`)) as { gaps: number[]; posts: number };
    const longest = Math.max(...frames.gaps);
    const over50 = frames.gaps.filter((g) => g > 50).length;

    // A like on a post in view: which posts change in the page.
    const redrawn = await page.evaluate(async (sel) => {
      const posts = [...document.querySelectorAll(`${sel} [data-test="post"]`)];
      const target =
        posts.find((p) => {
          const r = p.getBoundingClientRect();
          return r.top >= 0 && r.top < innerHeight / 2;
        }) ?? posts[posts.length - 1];
      const touched = new Set<Element>();
      const observer = new MutationObserver((list) => {
        for (const m of list) {
          const node = m.target instanceof Element ? m.target : m.target.parentElement;
          const post = node?.closest('[data-test="post"]');
          touched.add(post ?? document.body);
        }
      });
      observer.observe(document.querySelector(sel) as Element, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      const before = target?.querySelector('[data-test="post-likes"]')?.textContent;
      (target?.querySelector('[data-test="post-like"]') as HTMLElement | null)?.click();
      const until = performance.now() + 5000;
      while (target?.querySelector('[data-test="post-likes"]')?.textContent === before && performance.now() < until) {
        await new Promise((r) => setTimeout(r, 20));
      }
      await new Promise((r) => setTimeout(r, 200));
      observer.disconnect();
      return touched.size;
    }, feed);

    return [
      `feed of ${frames.posts} posts with pictures scrolled to its end: longest frame ${longest.toFixed(1)} ms, ${over50} of ${frames.gaps.length} frames over 50 ms`,
      `feed pictures fetched with its first page shown: ${picturesAtStart} (of 10 posts; the rest load as they come near)`,
      `posts redrawn by one like: ${redrawn}`,
    ].join('\n');
  } finally {
    await context.close();
  }
}
