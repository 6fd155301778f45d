/*
 * Drives the app in a browser through the game report and the match programme, in the default
 * handball build and in the football and ice hockey editions. A test prepares the game on the
 * server through the control endpoint, moves the app with `go` or a tap, and reads the outcome
 * from the `data-test` marks on the screen. Control calls change state on the server, so each test
 * begins with `freshStart` or `openEdition` before it relies on a game. The last group measures
 * inside the page whether the words of the league table legend stay whole.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { dismissWelcome, freshStart } from './helpers';

/**
 * `report` and `programme` pass the parent state here, so one locator keeps working while a test
 * moves between child states such as app.gameStats.actions.
 */
const screen = (page: Page, name: string) => page.locator(`[data-state="${name}"]`);
const report = (page: Page) => screen(page, 'app.gameStats');
const programme = (page: Page) => screen(page, 'app.matchProgram');
/**
 * `evaluate` hands over a single argument, hence the pair that is unpacked in the page. The app
 * must already be loaded, because `fanAppDebug` is read from its window.
 */
const go = (page: Page, state: string, params: Record<string, unknown> = {}) =>
  page.evaluate(([s, p]) => window.fanAppDebug!.go(s as string, p as Record<string, unknown>), [
    state,
    params,
  ] as const);

/**
 * Posts one control action and stops the test at once if the server refuses it. The action name
 * and the answer's text go into the failure message, so a bad setup is not mistaken for a wrong
 * screen.
 */
async function live(request: APIRequestContext, action: string, body: Record<string, unknown> = {}) {
  const r = await request.post('/__control/live', { data: { action, ...body } });
  expect(r.ok(), `${action}: ${await r.text()}`).toBe(true);
}

/** Opens the app in the build of another edition of the demo club, whose game is of that sport. */
async function openEdition(page: Page, request: APIRequestContext, baseURL: string, edition: string, sport: string) {
  // The cookie has to be there before `goto`, so that the first page load already asks for this
  // edition. The reset precedes the schedule call, which then sets the sport on a fresh state.
  await page.context().addCookies([{ name: 'edition', value: edition, url: baseURL }]);
  await request.post('/__control/reset');
  await live(request, 'schedule', { sport });
  await page.goto('/app/home');
  await dismissWelcome(page);
}

const columns = (page: Page) => programme(page).locator('[data-test="leaderboard-char"]');

test.describe('game report and match programme', () => {
  test('the schedule opens a played game on its events; the line-ups follow a tap on a team', async ({
    page,
    request,
  }) => {
    await freshStart(page, request, '/app/schedule');
    await dismissWelcome(page);
    await screen(page, 'app.schedule').locator('[data-test="tab-played"]').click();
    await screen(page, 'app.schedule').locator('[data-test="played-row"]').first().click();
    await expect(page).toHaveURL(/\/app\/game-stats\/190\/actions/);
    const r = report(page);
    await expect(page.locator('[data-test="view-title"]')).toHaveText('Kamprapport');
    await expect(r.locator('[data-test="score-result"]')).toHaveText(/29\s*-\s*27/);
    await expect(r.locator('[data-test="report-finished"]')).toHaveText('Slutt');
    // A count of 0 also holds on a screen that is still blank. The result and the finished mark
    // are awaited first, so this looks at a drawn report.
    await expect(r.locator('[data-test="report-live"]')).toHaveCount(0);
    const events = r.locator('[data-test="actions-list"]');
    await expect(events).toContainText('Berg (9)');
    await expect(events).toContainText('Myhre');
    // Handball: a team's "Penalty" is two minutes out.
    await expect(events).toContainText('2 minutter');
    // Handball shows no separate goal list, while the football test below expects one for the same
    // game id.
    await expect(r.locator('[data-test="goal-list"]')).toHaveCount(0);

    await r.locator('[data-test="tab-LINE_UPS"]').click();
    await expect(page).toHaveURL(/\/game-stats\/190\/lineup/);
    await expect(r.locator('[data-test="lineup-starters"] [data-test="lineup-player"]').first()).toContainText(
      'HENRIK LUND',
    );
    await expect(r.locator('[data-test="lineup-referees"]')).toContainText('Ola Linje');
    // With the line-ups open, a tap on the away team in the header swaps the side in place;
    // `data-side` tells which team is shown.
    await r.locator('[data-test="header-away"]').click();
    await expect(r.locator('[data-test="lineup-tab"]')).toHaveAttribute('data-side', 'Visitor');
    await expect(r.locator('[data-test="lineup-starters"]')).toContainText('PER SJØBERG');

    await r.locator('[data-test="tab-GAME_INFO"]').click();
    await expect(r.locator('[data-test="info-text"]')).toContainText('Hjemmeseier');
    await expect(r.locator('[data-test="score-result"]')).toBeVisible();
  });

  test('LIVE shows on a report only for the game the live screen follows', async ({ page, request }) => {
    await freshStart(page, request);
    await dismissWelcome(page);
    // Game 200 has started, but the live screen follows game 201.
    await go(page, 'app.gameStats.actions', { gameId: 200 });
    // Waiting for the 0-0 score proves that the report is drawn before the two absence checks that
    // follow.
    await expect(report(page).locator('[data-test="score-result"]')).toHaveText(/0\s*-\s*0/);
    await expect(report(page).locator('[data-test="report-live"]')).toHaveCount(0);
    await expect(report(page).locator('[data-test="report-countdown"], [data-test="kick-off"]')).toHaveCount(0);

    await go(page, 'app.gameStats.actions', { gameId: 201 });
    await expect(report(page).locator('[data-test="kick-off"]')).toContainText('Demo Arena');
    await live(request, 'start');
    // The report of 201 was opened before the start. Going home in between means that it is
    // entered anew, with the game now running.
    await go(page, 'app.home');
    await go(page, 'app.gameStats.actions', { gameId: 201 });
    // The click waits for the badge to appear, so it also proves that LIVE is shown for the game
    // being followed.
    await report(page).locator('[data-test="report-live"]').click();
    await expect(page).toHaveURL(/\/app\/live\/actions/);
  });

  test('the programme: the coach words, the league table, the line-up chosen over the header', async ({
    page,
    request,
  }) => {
    await freshStart(page, request);
    await live(request, 'lineup', { side: 'away' });
    await dismissWelcome(page);
    await go(page, 'app.matchProgram.coachWords');
    const p = programme(page);
    await expect(page.locator('[data-test="view-title"]')).toHaveText('Kampprogram');
    await expect(p.locator('[data-test="programme-arena"]')).toHaveText('DEMO ARENA');
    await expect(p.locator('[data-test="coach-words"]')).toContainText('Vi gleder oss til å møte et fullt hus.');

    await p.locator('[data-test="tab-LEADERBOARD"]').click();
    // The league table takes the header away, which is why the line-up tab is opened before a team
    // is tapped there.
    await expect(p.locator('[data-test="programme-header"]')).toHaveCount(0);
    await expect(p.locator('[data-test="leaderboard-league"]')).toContainText('Demo-ligaen');
    // A list given to `toHaveText` fixes the order and the number of the columns as well as their
    // text, so an extra column fails too.
    await expect(columns(page)).toHaveText(['Lag', 'KS', 'S', 'U', 'T', 'MF', 'MM', 'P']);
    await expect(p.locator('[data-test="leaderboard-row"]').first()).toContainText('1.');
    await expect(p.locator('[data-test="leaderboard-row"]').first()).toContainText('Tønsberg Demo');

    await p.locator('[data-test="tab-MP_LINEUP"]').click();
    await expect(p.locator('[data-test="lineup-starters"]')).toContainText('HENRIK LUND');
    // The away side has no line-up yet: its squad stands in; the tap lands over the away team in the header.
    await p.locator('[data-test="select-away"]').click();
    await expect(p.locator('[data-test="lineup-tab"]')).toHaveAttribute('data-side', 'Visitor');
    await expect(p.locator('[data-test="lineup-starters"]')).toContainText('OLA FJORDHEIM');

    await p.locator('[data-test="tab-MP_INFO"]').click();
    // The widget fills itself after the tab opens; its loaded mark is awaited before the text
    // inside is read.
    await expect(p.locator('[data-widget="match-details"][data-loaded="true"]')).toBeVisible();
    await expect(p.locator('.match-box__info')).toContainText('Familiekamp!');
  });

  test('football: the report has its goal list and pitch, the table its eight columns', async ({
    page,
    request,
    baseURL,
  }) => {
    await openEdition(page, request, baseURL!, 'demoFootball', 'football');
    await go(page, 'app.gameStats.actions', { gameId: 190 });
    const r = report(page);
    await expect(r.locator('[data-test="goal-list"]')).toContainText('Berg (9)');
    await expect(r.locator('[data-test="tab-STATS"]')).toBeVisible();
    await r.locator('[data-test="tab-LINE_UPS"]').click();
    await expect(r.locator('[data-test="pitch-formation"]')).toHaveText('4-4-2');
    await expect(r.locator('[data-test="pitch-marker"]')).toHaveCount(7);
    await go(page, 'app.matchProgram.leaderboard');
    await expect(columns(page)).toHaveCount(8);
  });

  test('ice hockey: three report tabs, and the table with the overtime columns', async ({ page, request, baseURL }) => {
    await openEdition(page, request, baseURL!, 'demoIcehockey', 'icehockey');
    await go(page, 'app.gameStats.actions', { gameId: 189 });
    const r = report(page);
    // The prefix match counts whatever tabs the report has, so a fourth one such as the STATS tab
    // of football would fail here.
    await expect(r.locator('[data-test^="tab-"]')).toHaveCount(3);
    await expect(r.locator('[data-test="shoot-out"]')).toBeVisible();
    await go(page, 'app.matchProgram.leaderboard');
    // Ice hockey has nine columns: OTS and OTT stand where the handball table has the single U.
    await expect(columns(page)).toHaveText(['Lag', 'KS', 'S', 'OTS', 'OTT', 'T', 'MF', 'MM', 'P']);
  });
});

test.describe('match programme at a phone width', () => {
  // Each entry registers a test of its own. A null edition takes the plain `freshStart` path, the
  // other one goes through `openEdition`.
  for (const { sport, edition } of [
    { sport: 'handball', edition: null },
    { sport: 'icehockey', edition: 'demoIcehockey' },
  ] as const) {
    test(`${sport}: the league table legend wraps whole words inside its cells`, async ({ page, request, baseURL }) => {
      if (edition) await openEdition(page, request, baseURL!, edition, sport);
      else {
        await freshStart(page, request);
        await dismissWelcome(page);
      }
      await go(page, 'app.matchProgram.leaderboard');
      const legend = programme(page).locator('[data-test="leaderboard-legend"] td');
      // `evaluateAll` does not wait, and with no cells it would return an empty list that passes.
      // This line holds the test until the legend is there.
      await expect(legend.nth(1)).toHaveText('Lag');
      // Each word of a legend lies on one line, and each cell holds its text.
      const broken = await legend.evaluateAll((cells) =>
        cells.flatMap((cell) => {
          // Only the first text node of a cell is measured; a cell without text reports nothing.
          const text = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT).nextNode() as Text | null;
          if (!text) return [];
          const found: string[] = [];
          // The match index counts the same units as the range offsets: in "a bc" the word "bc"
          // has index 2, so its range runs from 2 to 4.
          for (const m of text.data.matchAll(/\S+/g)) {
            const r = document.createRange();
            r.setStart(text, m.index);
            r.setEnd(text, m.index + m[0].length);
            // A word broken over two lines has a box on each.
            if ([...r.getClientRects()].filter((b) => b.width > 0 && b.height > 0).length > 1) found.push(m[0]);
          }
          // Both widths are rounded to whole pixels, so a difference of one is let through: at a
          // client width of 80, 81 passes and 82 is reported.
          if (cell.scrollWidth > cell.clientWidth + 1) found.push(`${text.data} (too wide)`);
          return found;
        }),
      );
      // Comparing with an empty list, rather than counting, makes a failure print the words that
      // broke.
      expect(broken).toEqual([]);
      if (process.env.SHOT) await programme(page).screenshot({ path: `/tmp/i38-legend-${sport}.png` });
    });
  }
});
