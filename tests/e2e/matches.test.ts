/*
 * Follows a fan from the next match on the home screen to buying, through the schedule's two tabs,
 * and into the club's content pages. The tests run against the server's demo data, so match ids,
 * counts and Norwegian texts are expected literally. Where a test needs a slow or failing answer,
 * it sets a route before the app starts, because loading begins with the first page. The schedule
 * test puts a session into localStorage instead of going through the login screen.
 */
import { test, expect, type Page } from '@playwright/test';
import { appName, dismissWelcome, freshStart, waitReady } from './helpers';

const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`);

test.describe('matches: home, schedule and content pages', () => {
  test('the home screen shows the next match with its countdown and BUY without waiting for news or banner', async ({
    page,
    request,
  }) => {
    // Hold the news and the banner back; the match box must show on its own.
    let release: () => void = () => {};
    // The executor runs at once, so release is already the real resolver when the first request
    // arrives. All held requests wait on this one promise: a single release lets them go, and
    // later ones pass straight through.
    const held = new Promise<void>((r) => (release = r));
    for (const path of ['**/appAPI/news/getNewsArticle*', '**/appAPI/sponsors/*']) {
      await page.route(path, async (route) => {
        await held;
        await route.continue();
      });
    }
    await freshStart(page, request);
    await dismissWelcome(page);
    const home = screen(page, 'app.home');
    const box = home.locator('[data-widget="match-details"]');
    await expect(box.locator('[data-test="box-home"]')).toHaveText('Tønsberg Demo');
    await expect(box.locator('[data-test="box-away"]')).toHaveText('Fjordby HK');
    // The numbers depend on when the test runs, so only the wording and the presence of digits are
    // checked.
    await expect(box.locator('[data-test="box-countdown"]')).toContainText(/Kampen starter om \d+ dager \d+ timer/);
    await expect(box.locator('[data-test="box-buy"]')).toHaveText('Kjøp billett');
    // Proves that the box above was filled while the news was still held back, so it must stay
    // before the release.
    await expect(home.locator('[data-test="news-gallery"]')).toHaveCount(0);

    release();
    await expect(home.locator('[data-test="news-card"]')).toHaveCount(7);
    // One fewer than the seven cards.
    await expect(home.locator('[data-test="news-prev"]')).toHaveCount(6);
    // The next match has a sponsor picture: its banner shows below the news.
    await expect(home.locator('[data-test="sponsor-banner"]')).toHaveAttribute('src', '/img/sponsor-banner-501.svg');
  });

  // The match has to survive the detour through the login: the address must end in 201, the id of
  // the match whose box was pressed.
  test('BUY asks for a login first and then opens the buy screen of that match', async ({ page, request }) => {
    await freshStart(page, request);
    await dismissWelcome(page);
    await screen(page, 'app.home').locator('[data-test="box-buy"]').click();
    const login = screen(page, 'app.login');
    await expect(login).toBeVisible();
    await login.locator('[data-test="login-phone"]').fill('90000001');
    await login.locator('[data-test="login-password"]').fill('demo1234');
    await login.locator('[data-test="login-submit"]').click();
    await expect(screen(page, 'app.buyTicket')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/buy_tickets\/201$/);
  });

  test('the schedule shows the sale state of coming matches and the results of played ones', async ({
    page,
    request,
  }) => {
    // The reset comes first, so the session made next belongs to the fresh data.
    const r = await request.post('/__control/reset');
    expect(r.ok()).toBe(true);
    const s = await request.post('/__control/session', { data: { userId: 101 } });
    const { token } = (await s.json()) as { token: string };
    // Runs in the browser before the app's own scripts, so the app finds the session on its first
    // start. The function cannot see the test's variables, so name and token are passed in as its
    // one argument.
    await page.addInitScript(
      ([name, tok]) => {
        localStorage.setItem(`cred.userToken-${name}`, tok as string);
        // Must be the same user the session was made for, since the token and the id are stored
        // side by side.
        localStorage.setItem(`ls.userId-${name}`, '101');
      },
      [appName, token] as const,
    );
    await page.goto('/app/schedule');
    await waitReady(page);
    const sched = screen(page, 'app.schedule');
    // Finds a match by its id in either tab, which is why it also serves the played matches
    // further down.
    const row = (id: number) => sched.locator(`[data-id="${id}"]`);
    // A plain string must equal the whole text, so this would not accept 'Kjøp kombinerte
    // billetter', the label expected for 206.
    await expect(row(201).locator('[data-test="list-buy"]')).toHaveText('Kjøp');
    await expect(row(202).locator('[data-test="list-buy"]')).toHaveCount(0); // away match
    await expect(row(203).locator('[data-test="list-buy"]')).toHaveCount(0); // sold out
    // Sold out does not hide what the fan already has: the same row offers no buying but still
    // shows the two tickets.
    await expect(row(203).locator('[data-test="list-held"]')).toHaveText('Du har 2 billetter');
    await expect(row(205).locator('[data-test="list-buy"]')).toHaveCount(0); // not yet on sale
    await expect(row(204).locator('[data-test="list-buy"]')).toHaveText('Kjøp'); // an event, opened by hand
    await expect(row(206).locator('[data-test="list-buy"]')).toHaveText('Kjøp kombinerte billetter');
    await expect(row(207).locator('[data-test="list-used"]')).toHaveText('Billetter brukt');

    await sched.locator('[data-test="tab-played"]').click();
    const played = sched.locator('[data-test="played-row"]');
    await expect(played).toHaveCount(10);
    await expect(played.first().locator('[data-test="played-score"]')).toHaveText('29-27');
    // Match 189 has a penalty score. The first row, 190 as the address below shows, has none and
    // must not display an empty one.
    await expect(row(189).locator('[data-test="played-penalties"]')).toHaveText('(4-3)');
    await expect(played.first().locator('[data-test="played-penalties"]')).toHaveCount(0);
    await played.first().click();
    await expect(page).toHaveURL(/\/app\/game-stats\/190/);
  });

  test('a content page shows the club text and runs none of its scripts', async ({ page, request }) => {
    await freshStart(page, request, '/app/content/arena-regler');
    await dismissWelcome(page);
    const content = screen(page, 'app.contentView');
    await expect(page.locator('[data-test="view-title"]')).toHaveText('Regler i arenaen');
    await expect(content.locator('[data-test="content-body"]')).toContainText('Velkommen til Demo Arena.');
    await expect(content.locator('[data-test="content-body"] script')).toHaveCount(0);
    await expect(content.locator('[data-test="content-body"] [onerror]')).toHaveCount(0);
    // Gives a script or an error handler in the markup time to run; checked at once, the flag
    // could be unset merely because it was too early.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __contentScriptRan?: boolean }).__contentScriptRan)).toBeUndefined();

    // Changes to another content page without a reload, so the title must be replaced: the old one
    // may not remain, and three dots stand in its place.
    await page.evaluate(() => window.fanAppDebug?.go('app.contentView', { codeName: 'tom-tittel' }));
    await expect(page.locator('[data-test="view-title"]')).toHaveText('...');
  });

  test('a failed content page says so and loads on TRY_AGAIN; its links open the in-app browser or a screen', async ({
    page,
    request,
  }) => {
    // Makes only the first call fail. The handler clears the flag before it answers, so the call
    // made by the retry button gets the page.
    let failNext = true;
    await page.route('**/commons/getContent?*', async (route) => {
      if (failNext) {
        failNext = false;
        return route.fulfill({ status: 500, body: 'oops' });
      }
      // The markup holds one example of each thing checked below: a web link, a link to an app
      // screen in hash form, and a form that must not reach the page.
      return route.fulfill({
        json: {
          error: false,
          content: {
            title: 'Lenker',
            content:
              '<p><a data-test="web" href="https://klubb.example/billetter">Billetter</a> ' +
              '<a data-test="app" href="#/app/schedule">Terminliste</a></p>' +
              '<form action="https://klubb.example/steal"><input name="pw"></form>',
          },
        },
      });
    });
    // Set on the context because the link opens in a window of its own, which a route on this page
    // would not cover. The address is answered here and never leaves the test.
    await page.context().route('https://klubb.example/**', (route) => route.fulfill({ body: '<p>web</p>' }));
    await freshStart(page, request, '/app/content/lenker');
    await dismissWelcome(page);
    const content = screen(page, 'app.contentView');
    await expect(content.locator('[data-test="content-failed"]')).toContainText('Siden kunne ikke lastes.');
    await content.locator('[data-test="load-retry"]').click();
    await expect(page.locator('[data-test="view-title"]')).toHaveText('Lenker');
    // Both are named, since an input left behind after its form was dropped would still take text.
    await expect(content.locator('form, input')).toHaveCount(0);

    // The web link opens beside the app; the app stays where it is.
    const opened = page.waitForEvent('popup');
    await content.locator('[data-test="web"]').click();
    // The window opens blank, cut from the app, then goes to the address.
    await (await opened).waitForURL('https://klubb.example/billetter');
    await expect(page).toHaveURL(/\/app\/content\/lenker/);

    // The link is written '#/app/schedule', yet the app must open the screen under the plain path.
    await content.locator('[data-test="app"]').click();
    await expect(page).toHaveURL(/\/app\/schedule/);
  });
});
