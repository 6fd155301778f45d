/*
 * Walks through the news list, its articles and the squad as a reader would, and compares the
 * screens with the requests the server recorded. Each test resets the server first, because exact
 * request offsets, the share count and the follow state depend on a known start. Screens are found
 * by their data-state attribute, and locators are resolved anew at each use, so one locator
 * follows the app as it redraws. Paging goes through scrollUntil, which couples scrolling with the
 * expected number of rows.
 */
import { test, expect, type Page } from '@playwright/test';
import { dismissWelcome, pressBack, requests, startLoggedIn, waitReady } from './helpers';

/** Scrolls to the end of the list, again while the list has not grown yet (the last page may still settle). */
async function scrollUntil(page: Page, rows: ReturnType<Page['locator']>, count: number): Promise<void> {
  // The scroll is inside the retried block because one made before new rows arrive stops at the
  // old bottom, and waiting for the count alone would then never load more. The inner second keeps
  // each round short; toPass itself has no limit here but the test's own.
  await expect(async () => {
    await page
      .locator('[data-state="app.news"] ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect(rows).toHaveCount(count, { timeout: 1000 });
  }).toPass();
}

test.describe('news', () => {
  test('page through the news, open an article, step to the next and go back to the list', async ({
    page,
    request,
  }) => {
    await request.post('/__control/reset');
    await page.goto('/app/news');
    await waitReady(page);
    await dismissWelcome(page);
    const rows = page.locator('[data-state="app.news"] [data-test="news-row"]');
    await expect(rows).toHaveCount(10);
    // A feed item shows its description; an own article does not.
    await expect(rows.nth(1).locator('[data-test="news-row-description"]')).toBeVisible();
    // Absence proves something only once the rows are there, which the count of ten above has
    // waited for.
    await expect(rows.nth(0).locator('[data-test="news-row-description"]')).toHaveCount(0);
    await expect(rows.first().locator('img')).toHaveAttribute('loading', 'lazy');

    // Two full pages of ten and a short one of three: 10, 20, 23 rows.
    await scrollUntil(page, rows, 20);
    await scrollUntil(page, rows, 23);
    // A short page ends the paging: scrolling on asks for nothing more.
    await scrollUntil(page, rows, 23);
    // Each offset is the number of rows already loaded, and query values arrive as strings. The
    // exact list also shows that the repeated scrolling asked for no page twice; a further request
    // would add a fourth entry.
    const asked = (await requests(request, '/news/getNewsArticle')).map((r) => (r as { query?: unknown }).query);
    expect(asked.map((q) => (q as Record<string, string>).offset)).toEqual(['0', '10', '20']);

    await rows.first().click();
    const article = page.locator('[data-state="app.newDetail"]');
    await expect(article.locator('[data-test="article-title"]')).toHaveText(/snudde kampen/);
    await expect(article.locator('[data-test="article-body"] li')).toHaveCount(2);
    // The first article of the list has nothing before it, so the link is absent and not just
    // disabled.
    await expect(article.locator('[data-test="article-prev"]')).toHaveCount(0);
    // The next article carries the title of the list's third row, opened further down: the step
    // passes over the feed item in the second.
    await article.locator('[data-test="article-next"]').click();
    // The same selector as above, now resolving to the second article. Playwright refuses a
    // locator that matches two elements here, so the first article's screen must be gone from the
    // DOM.
    const second = page.locator('[data-state="app.newDetail"]');
    await expect(second.locator('[data-test="article-title"]')).toHaveText(/Billettsalget/);
    await expect(second.locator('[data-test="article-prev"]')).toBeVisible();

    // Back from the second article leads straight to the list, which then has no way back.
    await page.locator('[data-test="nav-back"]').click();
    // Ten rows and not 23: the list begins again at its first page.
    await expect(page.locator('[data-state="app.news"] [data-test="news-row"]')).toHaveCount(10);
    await expect(page.locator('[data-test="nav-back"]')).toBeHidden();

    // The phone's back button does the same; on the list it is the app's own back again.
    await page.locator('[data-state="app.news"] [data-test="news-row"]').nth(2).click();
    await expect(page.locator('[data-state="app.newDetail"] [data-test="article-title"]')).toHaveText(/Billettsalget/);
    await pressBack(page);
    await expect(page.locator('[data-state="app.news"]')).toBeVisible();
    await expect(page.locator('[data-test="nav-back"]')).toBeHidden();
    await pressBack(page);
    await expect(page.locator('[data-state="app.home"]')).toBeVisible();
  });

  test('a shared article counts the share; an unavailable one leads to the list', async ({ page, request }) => {
    await request.post('/__control/reset');
    // Must be registered before goto, since init scripts run ahead of the page's own code. The
    // replacement resolves at once, which the app takes as a completed share, and no system dialog
    // opens.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Appends each call to a list on window. A full page load makes a new window and loses the
        // list, so it has to be read before the second goto below.
        value: async (data: ShareData) => {
          (window as unknown as { shared: ShareData[] }).shared = [
            ...((window as unknown as { shared?: ShareData[] }).shared ?? []),
            data,
          ];
        },
      });
    });
    await page.goto('/app/news/31');
    await waitReady(page);
    await dismissWelcome(page);
    const article = page.locator('[data-state="app.newDetail"]');
    await expect(article.locator('[data-test="article-share-count"]')).toHaveText('12');
    await article.locator('[data-test="article-share"]').click();
    await expect(article.locator('[data-test="article-share-count"]')).toHaveText('13');
    const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    expect(shared[0]?.title).toMatch(/snudde kampen/);
    expect(shared[0]?.text).toContain('Fjordby ledet');
    // The article body is HTML on the screen, but the shared text must carry no tags.
    expect(shared[0]?.text).not.toContain('<');

    await page.goto('/app/news/19');
    await waitReady(page);
    const popup = page.locator('ion-alert', { hasText: 'ikke lenger tilgjengelig' });
    await expect(popup).toBeVisible();
    // The popup has to be confirmed first; only then is the list expected.
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('[data-state="app.news"]')).toBeVisible();
  });
});

test.describe('squad', () => {
  test('open a player profile from the squad and follow the player', async ({ page, request }) => {
    await request.post('/__control/reset');
    await startLoggedIn(page, request, 102, '90000002', '/app/players');
    const squad = page.locator('[data-state="app.players"]');
    await expect(squad.locator('[data-test="squad-player"]')).toHaveCount(12);
    await squad.locator('[data-test="squad-view-gallery"]').click();
    await expect(squad.locator('[data-test="squad-gallery"]')).toBeVisible();
    await squad.locator('[data-test="squad-player"][data-id="7"]').click();

    const profile = page.locator('[data-state="app.playerProfile"]');
    await expect(profile.locator('[data-test="player-name"]')).toHaveText('Jonas Fjeld');
    await expect(profile.locator('[data-test="grid-BORN"] [data-test="grid-value"]')).toHaveText('07.03.1994');
    await expect(profile.locator('[data-test="player-photos-text"]')).toHaveText('No photos published');
    await profile.locator('[data-test="player-follow"]').click();
    await expect(profile.locator('[data-test="player-unfollow"]')).toBeVisible();
    // Takes the latest follow request. The unfollow button is awaited first so that the tap has
    // taken effect; with no request at all the body is undefined and the match fails.
    const sent = (await requests(request, '/fanwall/startToFollow')).at(-1)?.body;
    // 102 is the member logged in above and 7 the data-id of the card that was tapped.
    expect(sent).toMatchObject({ followerId: 102, followedId: 7 });

    // The squad keeps its gallery for the rest of the run, and the follow is the server's.
    await page.locator('[data-test="nav-back"]').click();
    await expect(page.locator('[data-state="app.players"] [data-test="squad-gallery"]')).toBeVisible();
    await page.locator('[data-state="app.players"] [data-test="squad-player"][data-id="7"]').click();
    await expect(page.locator('[data-state="app.playerProfile"] [data-test="player-unfollow"]')).toBeVisible();
  });
});
