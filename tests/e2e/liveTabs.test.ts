/*
 * Checks the tabs inside the live screen: events, statistics, line-ups and game information. Most
 * tests open a tab, play something on the server through its control endpoint and wait for the
 * rows to follow; goals must show in the header's score as well. Others only compare a tab with
 * the game's fixed data, such as its players and photos. The last group repeats the events and
 * line-ups for football and ice hockey, each in its own edition of the app.
 */
import { test, expect, type Page } from '@playwright/test';
import { dismissWelcome, freshStart } from './helpers';
import { header, live, openEdition, openLive } from './liveHelpers';

const MIN = 60000;
/**
 * Each tab is found by its state name, so a locator made before the tab opens starts to match once
 * it is on screen.
 */
const tab = (page: Page, state: string) => page.locator(`[data-state="${state}"]`);
const result = (page: Page) => header(page).locator('[data-test="live-result"]');

test.describe('live tabs', () => {
  test('events: an action pushed over the socket appears, an edit changes it and a delete removes it', async ({
    page,
    request,
  }) => {
    await openLive(page, request);
    // Ten minutes played is what gives the action below its minute, 10'.
    await live(request, 'start', { elapsed: 10 * MIN });
    const events = tab(page, 'app.live.actions');
    // Waiting for the empty text makes sure the list has loaded, so the row that follows is added
    // by the pushed action.
    await expect(events.locator('[data-test="actions-none"]')).toHaveText('Det finnes ingen tilgjengelig informasjon');
    await live(request, 'action', { code: 2, side: 'away' });
    const rows = events.locator('[data-test="action-row"]');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toHaveAttribute('data-side', 'away');
    await expect(rows.first().locator('[data-test="action-name"]')).toHaveText('Gult kort');
    await expect(rows.first().locator('[data-test="action-minute"]')).toHaveText("10'");
    // The edit changes the stored action's code and its name; the row must turn from the yellow
    // card's text to the red card's.
    await live(request, 'editAction', { fields: { id_action: 3, action_name: 'Red_card' } });
    await expect(rows.first().locator('[data-test="action-name"]')).toHaveText('Rødt kort');
    await live(request, 'deleteAction');
    await expect(rows).toHaveCount(0);
    // With its only action gone, the list has to return to its empty text rather than stay blank.
    await expect(events.locator('[data-test="actions-none"]')).toBeVisible();
  });

  test('a goal event changes the score with the events tab open; its deletion takes it back', async ({
    page,
    request,
  }) => {
    await openLive(page, request);
    await live(request, 'start');
    // The tab takes socket actions once its list is there.
    await expect(tab(page, 'app.live.actions').locator('[data-test="actions-none"]')).toBeVisible();
    await live(request, 'goal', { side: 'home' });
    await expect(result(page)).toHaveText(/1\s*-\s*0/);
    const row = tab(page, 'app.live.actions').locator('[data-test="action-row"]');
    await expect(row).toHaveAttribute('data-side', 'home');
    await expect(row.locator('[data-test="action-name"]')).toHaveText('Mål');
    await live(request, 'deleteAction');
    // One deletion has to reach two places, the score in the header and the row in the list.
    await expect(result(page)).toHaveText(/0\s*-\s*0/);
    await expect(row).toHaveCount(0);
  });

  test('statistics follow a goal: the header takes the counts and the rows reload', async ({ page, request }) => {
    await openLive(page, request, 'app.live.stats');
    const stats = tab(page, 'app.live.stats');
    await expect(stats.locator('[data-test="stat-name"]').first()).toHaveText('Mål');
    // Four rows are there from the start, which the count of bars at the end builds on.
    await expect(stats.locator('[data-test="stat-row"]')).toHaveCount(4);
    await live(request, 'start');
    await live(request, 'goal', { side: 'away' });
    await expect(result(page)).toHaveText(/0\s*-\s*1/);
    await expect(stats.locator('[data-test="stat-away"]').first()).toHaveText('1');
    // Goals 0 and 1: no bar; the rows below keep theirs.
    await expect(stats.locator('[data-test="stat-row"]').first().locator('[data-test="stat-bar"]')).toHaveCount(0);
    // Four rows less the goals row leaves three bars.
    await expect(stats.locator('[data-test="stat-bar"]')).toHaveCount(3);
  });

  test('game information: no score panel, the text and a stack of photos to swipe', async ({ page, request }) => {
    // Opens on the line-ups first because openLive waits for the score panel, and the information
    // tab does not show one.
    await openLive(page, request, 'app.live.lineup');
    await header(page).locator('[data-test="tab-GAME_INFO"]').click();
    const info = tab(page, 'app.live.info');
    await expect(info.locator('[data-test="info-text"]')).toContainText('Dørene åpner kl. 17.00.');
    await expect(header(page).locator('[data-test="live-panel"]')).toHaveCount(0);
    const photos = info.locator('[data-test="photo-item"]');
    await expect(photos).toHaveCount(3);
    await expect(photos.nth(0)).toHaveAttribute('data-front', 'true');
    const box = (await info.locator('[data-test="photo-stack"]').boundingBox())!;
    // Drags from 20 px inside the right edge to 20 px inside the left one. On a stack 350 px wide
    // that is 310 px, sent as five moves of 62 px so that the page sees a movement and not a
    // single jump.
    await page.mouse.move(box.x + box.width - 20, box.y + 50);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 50, { steps: 5 });
    await page.mouse.up();
    await expect(photos.nth(1)).toHaveAttribute('data-front', 'true');
  });

  test('handball line-ups: the home starters, the away side after a tap on its team, the referees', async ({
    page,
    request,
  }) => {
    await openLive(page, request, 'app.live.lineup');
    const lineup = tab(page, 'app.live.lineup');
    // The locator is looked up afresh at each check, so the same constant gives the home names now
    // and the away names after the tap.
    const names = lineup.locator('[data-test="lineup-starters"] [data-test="lineup-name"]');
    await expect(names).toHaveCount(7);
    await expect(names.first()).toHaveText('HENRIK LUND');
    await expect(lineup.locator('[data-test="pitch"]')).toHaveCount(0);
    await expect(lineup.locator('[data-test="lineup-referees"]')).toContainText('Kari Nordmann');
    await header(page).locator('[data-test="live-away"]').click();
    // Wait for the side to change before reading a name.
    await expect(lineup.locator('[data-test="lineup-tab"]')).toHaveAttribute('data-side', 'Visitor');
    await expect(names.first()).toHaveText('LARS HOLM');
  });

  test('a side without a line-up shows its squad; a home row opens the player profile', async ({ page, request }) => {
    await freshStart(page, request);
    await dismissWelcome(page);
    // The line-up is removed before the tab opens, so its first load already lacks it. That is why
    // openLive, which opens the tab at once, is not used.
    await live(request, 'lineup', { side: 'home', missing: true });
    await page.evaluate(() => window.fanAppDebug!.go('app.live.lineup'));
    const rows = tab(page, 'app.live.lineup').locator('[data-test="lineup-starters"] [data-test="lineup-player"]');
    // Twelve rows, against the seven starters the same side shows when it has a line-up.
    await expect(rows).toHaveCount(12);
    await expect(rows.first().locator('[data-test="lineup-name"]')).toHaveText('HENRIK LUND');
    await rows.first().click();
    await expect(page.locator('[data-state="app.playerProfile"]')).toBeVisible();
  });
});

test.describe('live tabs in each sport', () => {
  test('football, through its edition: the goal list, and the formation on the pitch for each side', async ({
    page,
    request,
    baseURL,
  }) => {
    await openEdition(page, request, baseURL!, 'demoFootball', { sport: 'football' });
    await live(request, 'start', { elapsed: 44 * MIN });
    await live(request, 'goal', { side: 'home' });
    const events = tab(page, 'app.live.actions');
    // The minute comes from the 44 minutes set at the start. The pattern allows for any spacing
    // between it and the scorer's name and number.
    await expect(events.locator('[data-test="scorer-home"]')).toHaveText(/44'\s*Hansen \(9\)/);
    await live(request, 'action', { code: 8, side: 'away' });
    // A substitution concerns two players; this checks the one who is replaced.
    await expect(events.locator('[data-test="action-replaced"]').first()).toContainText('Hauge (8)');

    await header(page).locator('[data-test="tab-LINE_UPS"]').click();
    const lineup = tab(page, 'app.live.lineup');
    // Ten outfield players, as in 4-4-2, and the goalkeeper make eleven markers.
    await expect(lineup.locator('[data-test="pitch-marker"]')).toHaveCount(11);
    await expect(lineup.locator('[data-test="pitch-formation"]')).toHaveText('4-4-2');
    await expect(lineup.locator('[data-test="pitch-formation"]')).toHaveClass(/pitch-formation--left/);
    // Here the side is changed inside the tab, not by tapping the team in the header. Both the
    // formation's text and the side of the pitch it stands on must change.
    await lineup.locator('[data-test="select-away"]').click();
    await expect(lineup.locator('[data-test="pitch-formation"]')).toHaveText('4-2-3-1');
    await expect(lineup.locator('[data-test="pitch-formation"]')).toHaveClass(/pitch-formation--right/);
    await expect(lineup.locator('[data-test="lineup-substitutes"] [data-test="lineup-player"]')).toHaveCount(3);
  });

  test('ice hockey, through its edition: a two-minute penalty in the events, the starters without a pitch', async ({
    page,
    request,
    baseURL,
  }) => {
    await openEdition(page, request, baseURL!, 'demoIcehockey', { sport: 'icehockey' });
    // Five minutes played must read as 5' in the events, although this sport's clock counts down
    // and stands near 15:00 by then.
    await live(request, 'start', { elapsed: 5 * MIN });
    await live(request, 'action', { code: 9, side: 'home' });
    const row = tab(page, 'app.live.actions').locator('[data-test="action-row"]');
    await expect(row.locator('[data-test="action-name"]')).toHaveText('2 minutter');
    await expect(row.locator('[data-test="action-minute"]')).toHaveText("5'");
    await expect(row).toHaveAttribute('data-side', 'home');
    await expect(tab(page, 'app.live.actions').locator('[data-test="goal-list"]')).toHaveCount(0);

    await header(page).locator('[data-test="tab-LINE_UPS"]').click();
    const lineup = tab(page, 'app.live.lineup');
    // Six starters make an ice hockey side, and they are listed in rows only, as the missing pitch
    // confirms.
    await expect(lineup.locator('[data-test="lineup-starters"] [data-test="lineup-player"]')).toHaveCount(6);
    await expect(lineup.locator('[data-test="lineup-number"]').first()).toHaveText('4');
    await expect(lineup.locator('[data-test="pitch"]')).toHaveCount(0);
  });
});
