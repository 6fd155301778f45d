/*
 * Lays out four app screens on a small viewport and judges them by measured geometry: element
 * boxes, scroll widths and the element painted at a given point. Every test first brings the app
 * up, by a fresh start or a login, moves to its screen by a debug call or a start path, and waits
 * for the content before measuring. Locators are scoped to one screen or to the header.
 * Measurements are taken in the browser and compared here with the screen width, the font size or
 * one another.
 */
import { test, expect, type Locator } from '@playwright/test';
import { dismissWelcome, freshStart, kioskOrder, resetBeforeEach, screen, seedOrder, startLoggedIn } from './helpers';
import { header } from './liveHelpers';

// A phone 320 px wide, in Norwegian: what must still fit, wrap and fill.
test.use({ viewport: { width: 320, height: 640 } });
/**
 * Must equal the viewport width set above, as the assertions use it as their limit. The hit test
 * at x = 160 further down is half of it and has to change along with it.
 */
const WIDTH = 320;

/**
 * The rectangle crosses from the browser as a plain copy of numbers, in viewport pixels; the cast
 * only gives it types.
 */
const box = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);

test.describe('a narrow phone', () => {
  resetBeforeEach();

  test('the live screen: the tab bar keeps to the screen and shows every tab whole', async ({ page, request }) => {
    await freshStart(page, request);
    await dismissWelcome(page);
    await page.evaluate(() => window.fanAppDebug!.go('app.live.actions'));
    const bar = header(page).locator('[data-test="header-tabs"]');
    await expect(bar).toBeVisible();
    // All three widths come from one evaluate, so they belong to the same layout. A 320 px bar
    // whose tabs take 350 px gives an overflow of 30.
    const m = await bar.evaluate((el) => ({
      width: el.getBoundingClientRect().width,
      overflow: el.scrollWidth - el.clientWidth,
      page: document.documentElement.scrollWidth,
    }));
    expect(m.width).toBeLessThanOrEqual(WIDTH);
    expect(m.page).toBeLessThanOrEqual(WIDTH);
    // In Norwegian the four tabs fit without scrolling; the last one is not cut.
    expect(m.overflow).toBeLessThanOrEqual(0);
    // Ratio 1 asks for the whole tab; without it a tab showing only a sliver would pass.
    for (const label of ['ACTIONS', 'STATS', 'LINE_UPS', 'GAME_INFO'])
      await expect(bar.locator(`[data-test="tab-${label}"]`)).toBeInViewport({ ratio: 1 });
    await expect(bar.locator('[data-test="tab-GAME_INFO"]')).toHaveText(/info/i);
  });

  test('the match ticket: home and away names wrap alike, a long one cut as the box cuts it', async ({
    page,
    request,
  }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/view_ticket/200');
    const ticket = screen(page, 'app.viewTicket');
    const home = ticket.locator('[data-test="box-home"]');
    const away = ticket.locator('[data-test="box-away"]');
    await expect(home).toHaveText('Tønsberg Demo');
    // The ellipsis is in the text itself: one drawn by CSS would leave the full name in the DOM
    // and this would fail.
    await expect(away).toHaveText('Nordvik Håndbal…');
    const [h, a] = [await box(home), await box(away)];
    const fontSize = await home.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // Both on two lines: the same height, more than one line's.
    expect(a.height).toBeCloseTo(h.height, 0);
    // With a 20 px font the limit is 36 px, more than one line of ordinary spacing takes.
    expect(h.height).toBeGreaterThan(fontSize * 1.8);
    expect(a.right).toBeLessThanOrEqual(WIDTH);
  });

  test("the match programme: the next home match's ground reaches the foot of the screen", async ({
    page,
    request,
  }) => {
    await freshStart(page, request);
    await dismissWelcome(page);
    await page.evaluate(() => window.fanAppDebug!.go('app.matchProgram.info'));
    const info = screen(page, 'app.matchProgram').locator('[data-test="programme-info"]');
    await expect(info.locator('[data-test="box-home"]')).toBeVisible();
    const foot = await screen(page, 'app.matchProgram')
      .locator('ion-content.programme')
      .evaluate((el) => el.getBoundingClientRect().bottom);
    // One pixel is allowed for fractional layout positions.
    expect((await box(info)).bottom).toBeGreaterThanOrEqual(foot - 1);
    // What lies just above the foot is that ground, not the screen's lighter one.
    const atFoot = await page.evaluate(
      (y) => !!document.elementFromPoint(160, y)?.closest('[data-test="programme-info"]'),
      foot - 10,
    );
    // A box can reach the foot and still be covered. elementFromPoint returns the topmost element
    // there, and closest also accepts a child of the programme box.
    expect(atFoot).toBe(true);
  });

  test('the club-currency box marks its hint with a drawn icon', async ({ page, request }) => {
    await seedOrder(
      page,
      kioskOrder({ total_price: 315, total_vat: 63, bookingId: 'b-1' }, [
        { id: 61, name: 'Pølse i brød', price: 315, vat: 63, size: 1, amount: 9 },
      ]),
    );
    await startLoggedIn(page, request, 101, '90000001', '/app/home');
    await page.evaluate(() => window.fanAppDebug?.go('app.orderPayment'));
    const checkout = screen(page, 'app.orderPayment');
    await expect(checkout.locator('[data-test="order-total"]')).toContainText('kr 315');
    await checkout.locator('[data-test="accept-terms"]').check();
    await checkout.locator('[data-test="pay-club"]').click();
    const hint = checkout.locator('[data-test="club-box-short"]');
    await expect(hint).toBeVisible();
    await expect(hint).not.toContainText('ⓘ');
    // The shapes are sought in the icon's shadow root and polled, since they may arrive after the
    // element itself; a missing root counts as 0.
    const icon = hint.locator('[data-test="club-box-info"]');
    await expect(icon).toBeVisible();
    expect((await box(icon)).width).toBeGreaterThanOrEqual(12);
    // The icon is drawn: its picture has shapes.
    await expect
      .poll(() => icon.evaluate((el) => el.shadowRoot?.querySelectorAll('svg circle, svg path').length ?? 0))
      .toBeGreaterThan(0);
  });
});
