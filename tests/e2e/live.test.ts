/*
 * Follows the header of the live screen while the tests play a game on the server: start, pause,
 * goals, lost connection and end. Commands go to the server's control endpoint, and the tests then
 * wait for the app to show the result. The second group checks the clock's rule in each sport,
 * where handball stops at the end of the half, football runs past it and ice hockey counts down.
 * Football and ice hockey are opened through their own editions of the app.
 */
import { test, expect, type Page } from '@playwright/test';
import { dismissWelcome, freshStart } from './helpers';
import { header, live, openEdition, openLive } from './liveHelpers';

const clock = (page: Page) => header(page).locator('[data-test="live-clock"]');
const result = (page: Page) => header(page).locator('[data-test="live-result"]');

test.describe('live game header', () => {
  test('before kick-off the countdown shows; a started game runs its clock, a pause stops it', async ({
    page,
    request,
  }) => {
    await openLive(page, request);
    const h = header(page);
    await expect(h.locator('[data-test="live-home"]')).toContainText('Tønsberg Demo');
    await expect(h.locator('[data-test="live-away"]')).toContainText('Fjordby HK');
    await expect(h.locator('[data-test="live-stage"]')).toHaveText('Ikke startet');
    await expect(h.locator('[data-test="live-countdown"]')).toContainText(/Kampen starter om\s*\d+ dager \d+ timer/);
    await expect(result(page)).toHaveText(/0\s*-\s*0/);

    // 600000 ms have been played, so the clock starts at 10:00. The pattern below leaves nine
    // seconds for a slow page.
    await live(request, 'start', { elapsed: 10 * 60000 });
    await expect(h.locator('[data-test="live-countdown"]')).toHaveCount(0);
    await expect(h.locator('[data-test="live-stage"]')).toHaveText('1. omgang');
    await expect(clock(page)).toHaveText(/^10:0\d$/);
    const running = await clock(page).textContent();
    await expect(clock(page)).not.toHaveText(running ?? '');

    await live(request, 'pause');
    // The pause asks the server for its clock, which the header then shows standing.
    const stood = await request.get('/__control/socket');
    expect(((await stood.json()) as { received: Array<{ event: string }> }).received.map((m) => m.event)).toContain(
      'getCurrentTime',
    );
    // Gives the server's time a moment to arrive and be drawn, so that the text read next is the
    // one that must stand still.
    await page.waitForTimeout(300);
    const held = await clock(page).textContent();
    // Longer than a second, so a clock still running would have changed its text.
    await page.waitForTimeout(1500);
    await expect(clock(page)).toHaveText(held ?? '');

    await live(request, 'resume');
    await expect(clock(page)).not.toHaveText(held ?? '', { timeout: 3000 });
  });

  test('a goal scored while the connection was down is on screen once it is back; the end shows the final state', async ({
    page,
    request,
  }) => {
    await openLive(page, request);
    await live(request, 'start');
    await expect(clock(page)).toBeVisible();
    // The number of socket messages the server has had so far. A higher number after the drop
    // shows that the app spoke to it again over the socket.
    const before = ((await (await request.get('/__control/socket')).json()) as { received: unknown[] }).received.length;
    await live(request, 'drop');
    // The app never hears of this goal: only the catch-up after the reconnection brings it.
    await live(request, 'goal', { side: 'home', quiet: true });
    await expect(result(page)).toHaveText(/1\s*-\s*0/);
    const after = ((await (await request.get('/__control/socket')).json()) as { received: unknown[] }).received.length;
    expect(after).toBeGreaterThan(before);

    // Also quiet, so the 1 - 1 below cannot come from a goal event; the score has to be brought up
    // to date when the game ends.
    await live(request, 'goal', { side: 'away', quiet: true });
    await live(request, 'finish');
    await expect(header(page).locator('[data-test="live-finished"]')).toHaveText('Slutt');
    await expect(result(page)).toHaveText(/1\s*-\s*1/);
    await expect(clock(page)).toHaveCount(0);
    await expect(header(page).locator('[data-test="live-stage"]')).toHaveCount(0);
  });

  test('with no current game only the no-game text shows, without tabs', async ({ page, request }) => {
    // The start is written out because openLive waits for the score panel, which this test does
    // not expect to find.
    await freshStart(page, request);
    await dismissWelcome(page);
    await live(request, 'none');
    await page.evaluate(() => window.fanAppDebug!.go('app.live.actions'));
    await expect(page.locator('[data-test="live-none"]')).toHaveText('Det er ingen direktesendt kamp nå');
    await expect(page.locator('[data-test="header-tabs"]')).toHaveCount(0);
  });
});

test.describe('live game header in each sport', () => {
  const MIN = 60000;

  test('handball holds its clock at 30:00 at the end of the first half', async ({ page, request }) => {
    await openLive(page, request);
    await expect(header(page).locator('[data-test="tab-STATS"]')).toBeVisible();
    // Starts at 29:58, two seconds before the half is full. A clock that ran on would show 30:01
    // or more after the wait below.
    await live(request, 'start', { elapsed: 29 * MIN + 58000 });
    await expect(clock(page)).toHaveText('30:00', { timeout: 5000 });
    await page.waitForTimeout(1500);
    await expect(clock(page)).toHaveText('30:00');
  });

  test('football, through its edition: the clock counts past 45:00 until the server ends the half', async ({
    page,
    request,
    baseURL,
  }) => {
    await openEdition(page, request, baseURL!, 'demoFootball', { sport: 'football' });
    const h = header(page);
    await expect(h.locator('[data-test="tab-STATS"]')).toBeVisible();
    await live(request, 'start', { elapsed: 44 * MIN + 58000 });
    await expect(h.locator('[data-test="live-stage"]')).toHaveText('1. omgang');
    // Starting from 44:58, the pattern accepts 45:01 to 45:09 but not 45:00, so the clock must
    // really have passed the mark.
    await expect(clock(page)).toHaveText(/^45:0[1-9]$/, { timeout: 5000 });
    await live(request, 'endPeriod');
    // Ending the half sets the clock back from its added seconds to the full 45:00.
    await expect(clock(page)).toHaveText('45:00');
    await expect(h.locator('[data-test="live-stage"]')).toHaveText('2. omgang');
  });

  test('ice hockey, through its edition: no statistics tab, the period counts down from 20:00', async ({
    page,
    request,
    baseURL,
  }) => {
    await openEdition(page, request, baseURL!, 'demoIcehockey', { sport: 'icehockey', kickOffInMinutes: 1 });
    const h = header(page);
    await expect(h.locator('[data-test="tab-LINE_UPS"]')).toBeVisible();
    await expect(h.locator('[data-test="tab-STATS"]')).toHaveCount(0);
    // A minute to go: no countdown, the clock at its first text.
    await expect(clock(page)).toHaveText('20:00');
    await live(request, 'start');
    await expect(h.locator('[data-test="live-stage"]')).toHaveText('1. periode');
    // 20:00 does not match, so at least one second must have been counted off.
    await expect(clock(page)).toHaveText(/^19:5\d$/, { timeout: 5000 });
    await live(request, 'endPeriod');
    // For a clock that counts down, the end of a period is zero, even though only seconds were
    // played here.
    await expect(clock(page)).toHaveText('00:00');
    await expect(h.locator('[data-test="live-stage"]')).toHaveText('2. periode');
  });
});
