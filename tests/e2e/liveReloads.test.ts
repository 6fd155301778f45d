import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { header, live, openEdition, openLive } from './liveHelpers';

// The live screen through a dropped connection: the reloads that catch up
// race the socket events that keep coming, and the score must come out as
// the server's in the header, the events and the statistics alike.

const tab = (page: Page, state: string) => page.locator(`[data-state="${state}"]`);
const result = (page: Page) => header(page).locator('[data-test="live-result"]');
const rows = (page: Page) => tab(page, 'app.live.actions').locator('[data-test="action-row"]');
const goalsStat = (page: Page) => tab(page, 'app.live.stats').locator('[data-test="stat-row"]').first();
const score = (home: number, away: number) => new RegExp(`^\\s*${home}\\s*-\\s*${away}\\s*$`);

/**
 * Holds back the answer of the next load of one live list: it is fetched
 * from the server at once, so it tells the state as it was then, and handed
 * to the app 1.5 s later. Later loads pass as they come.
 */
async function holdNextAnswer(page: Page, path: string) {
  let seen: () => void = () => {};
  let delivered: () => void = () => {};
  const sent = new Promise<void>((r) => (seen = r));
  const given = new Promise<void>((r) => (delivered = r));
  let held = false;
  await page.route(`**/appAPI/lives/${path}?**`, async (route) => {
    if (held) return route.continue();
    held = true;
    const answer = await route.fetch();
    seen();
    await new Promise((r) => setTimeout(r, 1500));
    await route.fulfill({ response: answer }).catch(() => {});
    delivered();
  });
  return { sent, given };
}

/** Reads a text once: what the screen shows at this moment, without waiting for it to change. */
const now = async (page: Page, locator: ReturnType<Page['locator']>) => {
  await page.waitForTimeout(300);
  return (await locator.textContent())?.replace(/\s+/g, '') ?? '';
};

/** The server's own score of the live game. */
async function serverScore(request: APIRequestContext): Promise<string> {
  const r = (await (await request.get('/appAPI/lives/getCurrentGameScore?teamId=3&sportName=handball')).json()) as {
    result: { homeTeamGoals: number; awayTeamGoals: number };
  };
  return `${r.result.homeTeamGoals}-${r.result.awayTeamGoals}`;
}

/** Header, events (goal rows) and statistics all show the server's score. */
async function agree(page: Page, request: APIRequestContext, sport: string) {
  const [home, away] = (await serverScore(request)).split('-').map(Number) as [number, number];
  await expect(result(page)).toHaveText(score(home, away));
  await header(page).locator('[data-test="tab-ACTIONS"]').click();
  const goals = rows(page).filter({ hasText: 'Mål' });
  await expect(goals.and(page.locator('[data-side="home"]'))).toHaveCount(home);
  await expect(goals.and(page.locator('[data-side="away"]'))).toHaveCount(away);
  if (sport === 'icehockey') return;
  await header(page).locator('[data-test="tab-STATS"]').click();
  await expect(goalsStat(page).locator('[data-test="stat-home"]')).toHaveText(String(home));
  await expect(goalsStat(page).locator('[data-test="stat-away"]')).toHaveText(String(away));
  await expect(result(page)).toHaveText(score(home, away));
}

const sports = [
  { sport: 'handball', edition: null },
  { sport: 'football', edition: 'demoFootball' },
] as const;

for (const { sport, edition } of sports) {
  test.describe(`${sport}: the live screen through a dropped connection`, () => {
    async function open(page: Page, request: APIRequestContext, baseURL: string, state = 'app.live.actions') {
      if (edition) await openEdition(page, request, baseURL, edition, { sport }, state);
      else await openLive(page, request, state);
      await expect(header(page).locator('[data-test="live-panel"]')).toBeVisible();
      await live(request, 'start', { elapsed: 5 * 60000 });
      await expect(header(page).locator('[data-test="live-clock"]')).toBeVisible();
      await expect(tab(page, state)).toBeVisible();
    }

    test('a goal while the score reload is held back stays on the header', async ({ page, request, baseURL }) => {
      await open(page, request, baseURL!);
      const held = await holdNextAnswer(page, 'getCurrentGameScore');
      await live(request, 'drop');
      await held.sent;
      await live(request, 'goal', { side: 'home' });
      await expect(rows(page)).toHaveCount(1);
      await expect(result(page)).toHaveText(score(1, 0));
      // The held answer, older than the goal, comes.
      await held.given;
      expect(await now(page, result(page))).toBe('1-0');
      // The list's heading is the match's own word, not the wallet's.
      await expect(tab(page, 'app.live.actions').locator('[data-test="events-heading"]')).toHaveText('Hendelser');
      await agree(page, request, sport);
    });

    test('actions played while the events reload is held back stay in the list', async ({ page, request, baseURL }) => {
      await open(page, request, baseURL!);
      const held = await holdNextAnswer(page, 'getGameActions');
      await live(request, 'drop');
      await held.sent;
      await live(request, 'action', { code: 2, side: 'away' });
      await live(request, 'goal', { side: 'away' });
      await expect(rows(page)).toHaveCount(2);
      await held.given;
      await page.waitForTimeout(300);
      await expect(rows(page)).toHaveCount(2);
      await agree(page, request, sport);
    });

    test('a late played event of an action the reloaded list holds is not counted twice', async ({
      page,
      request,
      baseURL,
    }) => {
      await open(page, request, baseURL!);
      await live(request, 'drop');
      await live(request, 'goal', { side: 'home', quiet: true });
      await expect(rows(page)).toHaveCount(1);
      await expect(result(page)).toHaveText(score(1, 0));
      const list = (await (await request.get('/appAPI/lives/getGameActions?teamId=3&languageId=1')).json()) as {
        result: { allStats: unknown[] };
      };
      await request.post('/__control/socket/emit', {
        data: { event: 'tifo:actionPlayed', args: [JSON.stringify(list.result.allStats[0])] },
      });
      await page.waitForTimeout(500);
      await expect(rows(page)).toHaveCount(1);
      await expect(result(page)).toHaveText(score(1, 0));
      await agree(page, request, sport);
    });

    test('a goal deleted while the events tab holds no list comes off the header', async ({
      page,
      request,
      baseURL,
    }) => {
      await open(page, request, baseURL!);
      await live(request, 'goal', { side: 'home' });
      await expect(result(page)).toHaveText(score(1, 0));
      // The tab opens again and its load fails: it holds no list, and says its load failed.
      await page.route('**/appAPI/lives/getGameActions?**', (route) => route.abort());
      await header(page).locator('[data-test="tab-LINE_UPS"]').click();
      await header(page).locator('[data-test="tab-ACTIONS"]').click();
      await expect(tab(page, 'app.live.actions').locator('[data-test="load-retry"]')).toBeVisible();
      await live(request, 'deleteAction');
      await expect(result(page)).toHaveText(score(0, 0));
      await page.unroute('**/appAPI/lives/getGameActions?**');
      await agree(page, request, sport);
    });

    test('the statistics catch up after a drop, as the header does', async ({ page, request, baseURL }) => {
      await open(page, request, baseURL!, 'app.live.stats');
      await live(request, 'drop');
      await live(request, 'goal', { side: 'away', quiet: true });
      await expect(result(page)).toHaveText(score(0, 1));
      await expect(goalsStat(page).locator('[data-test="stat-away"]')).toHaveText('1');
      await agree(page, request, sport);
    });
  });
}

for (const { sport, edition } of [
  { sport: 'handball', edition: null },
  { sport: 'icehockey', edition: 'demoIcehockey' },
] as const) {
  test(`${sport}: the clock keeps its time through stops and restarts`, async ({ page, request, baseURL }) => {
    if (edition) await openEdition(page, request, baseURL!, edition, { sport });
    else await openLive(page, request);
    await live(request, 'start');
    const clock = header(page).locator('[data-test="live-clock"]');
    await expect(clock).toBeVisible();
    const emit = (event: string) => request.post('/__control/socket/emit', { data: { event, args: [] } });
    // Five runs of 0.4 s, each ended and resumed: a resume from the text alone
    // loses each run's fraction of a second (ice hockey gains it).
    for (let i = 0; i < 5; i++) {
      await page.waitForTimeout(400);
      await emit('tifo:pausedClock');
      await emit('tifo:restartedClock');
    }
    await page.waitForTimeout(300);
    // Read once: the clock runs on.
    expect(await clock.textContent()).toMatch(sport === 'icehockey' ? /^\s*19:5[67]\s*$/ : /^\s*00:0[23]\s*$/);
  });
}
