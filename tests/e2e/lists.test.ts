/*
 * These browser tests check lists that load page by page, and a few screens where a tap, a swipe
 * or a banner's size matters. Each test first resets the server's data through its control
 * endpoint, then opens the app, acts on the page and compares the rows on screen with the request
 * log the server kept. The offsets in that log show which pages were asked for and how often. The
 * screen's height decides whether a next page loads by itself or waits for a scroll, so a test
 * that needs a short screen sets it before the app opens.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import { pressMessageOk, requests, startLoggedIn, waitReady } from './helpers';

/**
 * Moves the app to a state through its debug hook. If the hook is absent the optional call does
 * nothing, and the visibility check is what then fails the test.
 */
async function go(page: Page, state: string): Promise<void> {
  await page.evaluate((s) => window.fanAppDebug?.go(s), state);
  await expect(page.locator(`[data-state="${state}"]`)).toBeVisible();
}

const inbox = (page: Page) => page.locator('[data-state="app.inbox"]');
/**
 * Reads the ids in the order the rows are drawn, so comparing with ALL checks order, gaps and
 * repeats at once. A row without an id would read as 0, which ALL does not hold.
 */
const rowIds = async (page: Page) =>
  (
    await inbox(page)
      .locator('[data-test="inbox-row"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
  ).map(Number);
/**
 * The offset of each inbox page asked for so far, in logged order; [0, 10] means two loads and no
 * repeated one.
 */
const offsets = async (request: APIRequestContext) =>
  (await requests(request, '/inbox/getInboxMessage')).map((r) => (r.body as { offset: number }).offset);

/** The demo fan's fifteen messages, newest first. */
const ALL = Array.from({ length: 15 }, (_, i) => 7014 - i);

/**
 * The reset comes first so that messages deleted by one test are back for the next.
 */
async function openInbox(page: Page, request: APIRequestContext): Promise<void> {
  await request.post('/__control/reset');
  await startLoggedIn(page, request, 101, '90000001', '/app/home');
  await go(page, 'app.inbox');
}

test.describe('inbox paging', () => {
  test('on a 390 x 844 phone the inbox reaches its last message without a scroll', async ({ page, request }) => {
    await openInbox(page, request);
    // ten rows fill the screen; the rest comes by itself
    await expect(inbox(page).locator('[data-test="inbox-row"][data-id="7000"]')).toHaveCount(1);
    expect(await rowIds(page)).toEqual(ALL);
    // The second page starts at 10 because ten rows were already loaded; it brings the last five,
    // 7004 to 7000.
    await expect.poll(() => offsets(request)).toEqual([0, 10]);
    await inbox(page).locator('[data-test="inbox-row"][data-id="7000"]').scrollIntoViewIfNeeded();
    await expect(inbox(page).locator('[data-test="inbox-row"][data-id="7000"]')).toBeInViewport();
  });

  test('deleting messages, then paging, skips none of the rest', async ({ page, request }) => {
    // a shorter screen, where the first page overflows and the next waits for a scroll
    await page.setViewportSize({ width: 390, height: 420 });
    await openInbox(page, request);
    // Exactly ten rows here shows that the second page has not been loaded before the deletion,
    // which the offsets below depend on.
    await expect(inbox(page).locator('[data-test="inbox-row"]')).toHaveCount(10);
    for (const id of [7014, 7013, 7012]) {
      await inbox(page).locator(`[data-test="inbox-row"][data-id="${id}"] [data-test="inbox-check"]`).click();
    }
    await page.locator('[data-test="nav-delete"]').click();
    await page.locator('ion-alert.inbox-delete-popup').getByRole('button', { name: 'Slett' }).click();
    // Wait until the deleted row is gone before scrolling, or the next page could be asked for
    // while the list still counts ten rows.
    await expect(inbox(page).locator('[data-test="inbox-row"][data-id="7014"]')).toHaveCount(0);

    await inbox(page).locator('[data-test="inbox-row"]').last().scrollIntoViewIfNeeded();
    await expect(inbox(page).locator('[data-test="inbox-row"][data-id="7000"]')).toHaveCount(1);
    expect(await rowIds(page)).toEqual(ALL.slice(3));
    // Three of the ten loaded rows are gone, so the next page must start at 7. The server now
    // holds 7011 to 7000, and its place 7 is 7004. An offset of 10 would start at 7001 and skip
    // 7004, 7003 and 7002.
    expect(await offsets(request)).toEqual([0, 7]);
  });

  test('deleting every shown message brings the ones the server still holds', async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 420 });
    await openInbox(page, request);
    await expect(inbox(page).locator('[data-test="inbox-row"]')).toHaveCount(10);
    await inbox(page).locator('[data-test="inbox-row"][data-id="7014"] [data-test="inbox-check"]').click();
    // Select-all marks the ten loaded rows, 7014 to 7005. The five older messages have not been
    // loaded yet and must outlive the deletion.
    await page.locator('[data-test="nav-select-all"]').click();
    await page.locator('[data-test="nav-delete"]').click();
    await page.locator('ion-alert.inbox-delete-popup').getByRole('button', { name: 'Slett' }).click();

    // No scroll happens here: with every row gone there is nothing left to scroll, so the list has
    // to fetch the remaining five by itself.
    await expect(inbox(page).locator('[data-test="inbox-row"]')).toHaveCount(5);
    expect(await rowIds(page)).toEqual(ALL.slice(10));
    // An emptied screen is not an empty inbox, so the empty text must not stand beside the fetched
    // rows.
    await expect(inbox(page).locator('[data-test="inbox-empty"]')).toHaveCount(0);
  });
});

test.describe('club-currency movements paging', () => {
  const movements = (page: Page) => page.locator('[data-state="app.dollarMovements"] [data-test="movement"]');
  const movementOffsets = async (request: APIRequestContext) =>
    (await requests(request, '/dollar/getLastMovements')).map((r) => (r.body as { offset: number }).offset);

  /** The demo fan's four movements and five small transfers to the gate keeper: nine, two pages. */
  async function openMovements(page: Page, request: APIRequestContext): Promise<void> {
    // The transfers are made before the app starts, so the first load of the list already counts
    // all nine movements.
    await request.post('/__control/reset');
    const r = await request.post('/__control/session', { data: { userId: 101 } });
    const { token } = (await r.json()) as { token: string };
    for (let i = 0; i < 5; i++) {
      const sent = await request.post('/appAPI/dollar/registerTransfer', {
        headers: { authorization: token },
        data: { userId: 101, destinyUserPhone: '90000002', amount: 10, languageId: 1 },
      });
      // The answer reports failure in its body. Checking each transfer stops the test here,
      // instead of later with an unexplained wrong row count.
      expect(((await sent.json()) as { error: boolean }).error).toBe(false);
    }
    await startLoggedIn(page, request, 101, '90000001', '/app/home');
    await go(page, 'app.dollar');
    await page.locator('[data-state="app.dollar"] [data-test="dollar-movements"]').click();
    await expect(page.locator('[data-state="app.dollarMovements"]')).toBeVisible();
  }

  test('on a 390 x 844 phone all nine movements come without a scroll', async ({ page, request }) => {
    await openMovements(page, request);
    // seven rows leave room below them: the next page is asked for by itself
    await expect(movements(page)).toHaveCount(9);
    // Seven rows make a page, so the second request starts at 7 and brings the last two of nine.
    await expect.poll(() => movementOffsets(request)).toEqual([0, 7]);
  });

  test('on a short screen the next page waits for the end of the list to come into view', async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 320 });
    await openMovements(page, request);
    await expect(movements(page)).toHaveCount(7);
    // Proves that the short screen held the next page back; without this the scroll below would
    // prove nothing.
    expect(await movementOffsets(request)).toEqual([0]);
    // ion-content scrolls an element inside itself, so the test calls its own method rather than
    // scrolling the window. A duration of 0 jumps without animation.
    await page
      .locator('[data-state="app.dollarMovements"] ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect(movements(page)).toHaveCount(9);
    expect(await movementOffsets(request)).toEqual([0, 7]);
  });
});

// A 2 x 2 red PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Publishes a photo post as the session's user, the way the creation screen does. */
async function publish(request: APIRequestContext, token: string, text: string): Promise<void> {
  // Publishing takes two calls: the upload returns the photo's name, and the post then refers to
  // the photo by that name. The post is sent for user 102, so the token must come from that user's
  // session.
  const up = await request.post('/uploadFile', {
    headers: { Authorization: token },
    multipart: { file: { name: 'p.png', mimeType: 'image/png', buffer: PNG } },
  });
  const { photoName } = (await up.json()) as { photoName: string };
  const made = await request.post('/appAPI/fanwall/addPost', {
    headers: { Authorization: token },
    data: { userId: 102, post: text, photoName },
  });
  expect(((await made.json()) as { error: boolean }).error).toBe(false);
}

test.describe('fan network paging', () => {
  test('a post published between two feed pages leaves each post shown once', async ({ page, request }) => {
    await request.post('/__control/reset');
    const { token } = (await (await request.post('/__control/session', { data: { userId: 102 } })).json()) as {
      token: string;
    };
    // Awaited one by one, so the posts reach the server in number order.
    for (let i = 1; i <= 9; i++) await publish(request, token, `Innlegg ${i}`);
    await startLoggedIn(page, request, 101, '90000001', '/app/home');
    await go(page, 'app.didudovu');
    const posts = page.locator('[data-state="app.didudovu"] [data-test="post"]');
    await expect(posts).toHaveCount(10);

    // one second later, so that the new post is the newest on the server
    await page.waitForTimeout(1100);
    await publish(request, token, 'Nytt mellom sidene');
    await posts.last().scrollIntoViewIfNeeded();
    // The new post moves every older one down a place, so the page from offset 10 begins with the
    // post already shown tenth. Twelve rows with twelve different ids mean that this repeat was
    // left out.
    await expect(posts).toHaveCount(12);
    const ids = await posts.evaluateAll((els) => els.map((e) => e.getAttribute('data-post-id')));
    expect(new Set(ids).size).toBe(12);
    expect((await requests(request, '/fanwall/getFeeds')).map((r) => (r.body as { offset: number }).offset)).toEqual([
      0, 10,
    ]);
  });
});

test.describe('fan network likes', () => {
  test('a like turned down as already given shows the like the server holds', async ({ page, request }) => {
    await request.post('/__control/reset');
    await startLoggedIn(page, request, 101, '90000001', '/app/home');
    await go(page, 'app.didudovu');
    const post = page.locator('[data-state="app.didudovu"] [data-test="post"][data-post-id="3002"]');
    await expect(post.locator('[data-test="post-like"] ion-icon')).toHaveAttribute('data-liked', 'false');
    // The count is kept as a starting point, so the checks below hold whatever number of likes the
    // post begins with.
    const before = Number(await post.locator('[data-test="post-likes"]').textContent());

    // the same fan likes the post on another phone
    const { token } = (await (await request.post('/__control/session', { data: { userId: 101 } })).json()) as {
      token: string;
    };
    // This like goes straight to the server while the open page still shows the post as not liked.
    // The tap below therefore sends a like the server already has.
    await request.post('/appAPI/fanwall/userLikePost', {
      headers: { Authorization: token },
      data: { userId: 101, postId: 3002 },
    });

    await post.locator('[data-test="post-like"]').click();
    await expect(post.locator('[data-test="post-like"] ion-icon')).toHaveAttribute('data-liked', 'true');
    // One more than before, not two: both likes come from the same fan and count once.
    await expect(post.locator('[data-test="post-likes"]')).toHaveText(String(before + 1));
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // the next tap takes the like back, once
    await post.locator('[data-test="post-like"]').click();
    await expect(post.locator('[data-test="post-like"] ion-icon')).toHaveAttribute('data-liked', 'false');
    await expect(post.locator('[data-test="post-likes"]')).toHaveText(String(before));
    // The pattern matches both the like and the stop-like path. The log also holds the test's own
    // direct call, which is the first of the three expected entries.
    const sent = (await requests(request)).map((r) => r.path).filter((p) => /\/fanwall\/user(Stop)?LikePost$/.test(p));
    expect(sent).toEqual(['/fanwall/userLikePost', '/fanwall/userLikePost', '/fanwall/userStopLikePost']);
  });
});

test.describe('sponsor profile as the first screen', () => {
  test('started on a sponsor profile, the side menu does not open by a swipe', async ({ page, request }) => {
    await request.post('/__control/reset');
    await page.goto('/app/sponsors/501');
    await waitReady(page);
    const profile = page.locator('[data-state="app.sponsorProfile"]');
    await expect(profile.locator('[data-test="stack-item"]')).toHaveCount(3);
    // A missing menu gives undefined, which is not false, so the check cannot pass merely because
    // the menu is absent.
    const menuSwipe = () =>
      page.evaluate(() => (document.querySelector('ion-menu[menu-id="left"]') as HTMLIonMenuElement)?.swipeGesture);
    await expect.poll(menuSwipe).toBe(false);
    // Read once more after a pause, to catch a late step of the start-up that would turn the swipe
    // on again.
    await page.waitForTimeout(300);
    expect(await menuSwipe()).toBe(false);
  });
});

test.describe('referrals without a contact picker', () => {
  test('inviting a friend in a browser without a contact picker says why no contact can be chosen', async ({
    page,
    request,
  }) => {
    await request.post('/__control/reset');
    await startLoggedIn(page, request, 101, '90000001', '/app/referrals');
    const derby = page.locator('[data-state="app.referrals"] [data-campaign-id="31"]');
    await derby.locator('[data-test="invite-friend"]').click();
    await expect(page.locator('[data-test="message-text"]')).toHaveText(
      'Denne enheten har ingen kontaktvelger, så ingen kontakt kan velges her.',
    );
    await pressMessageOk(page);
    // The message alone is not enough: no invitation may have been sent either.
    expect(await requests(request, '/campaign/invitedFriend')).toEqual([]);
  });
});

test.describe('sponsor wall at 390 px', () => {
  test('each sponsor is listed once, and every tile keeps the text it shows readable', async ({ page, request }) => {
    await request.post('/__control/reset');
    await page.goto('/app/sponsors');
    await waitReady(page);
    const tiles = page.locator('[data-state="app.sponsors"] [data-test="sponsor-tile"] img');
    await expect(tiles).toHaveCount(4);
    // Sources and widths are collected now because the loop below replaces the page's content, and
    // the tiles with it.
    const drawn = await tiles.evaluateAll((els) =>
      els.map((e) => ({
        src: (e as HTMLImageElement).getAttribute('src') ?? '',
        width: e.getBoundingClientRect().width,
      })),
    );
    expect(new Set(drawn.map((d) => d.src)).size).toBe(drawn.length);

    // Each banner drawn at its tile's width: the smallest text it then shows, in screen pixels.
    for (const { src, width } of drawn) {
      await page.setContent(`<iframe src="${src}" style="border:0;width:${width}px;height:200px"></iframe>`);
      // Frame 0 is the page itself and frame 1 the banner's. The iframe has no border, so the
      // banner gets the tile's full width.
      const frame = page.frames()[1];
      await frame?.waitForLoadState();
      const smallest = await frame?.evaluate((w) => {
        const svg = document.documentElement as unknown as SVGSVGElement;
        // Font sizes are in the drawing's own units, so they are scaled to the screen. A viewBox
        // 400 wide in a 200 px tile gives 0.5, and text of size 24 is then seen at 12 px.
        const scale = w / svg.viewBox.baseVal.width;
        const sizes = [...document.querySelectorAll('text')]
          .filter((t) => getComputedStyle(t).display !== 'none')
          .map((t) => parseFloat(getComputedStyle(t).fontSize) * scale);
        // A banner with no visible text yields 0 and so fails the limit of 11 below, instead of
        // passing for want of text.
        return sizes.length ? Math.min(...sizes) : 0;
      }, width);
      expect(smallest, `${src} at ${width} px`).toBeGreaterThanOrEqual(11);
    }
  });
});
