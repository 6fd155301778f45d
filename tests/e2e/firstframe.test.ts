/*
 * Checks what a checkout shows in the frame it first appears in, and that checkouts with nothing
 * to pay for lead home. The recorder is an init script, so a test must install it before
 * startLoggedIn opens the page. From then on it files a snapshot under the screen's state name on
 * window.firstFrames, and firstFrame reads the newest one back. Since the snapshots live on
 * window, a full page load begins with none.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  buyTwoAdultSeats,
  kioskOrder,
  kioskToCheckout,
  requests,
  resetBeforeEach,
  screen,
  seedOrder,
  startLoggedIn,
} from './helpers';

// What a checkout draws in the first frame it is on the screen: read in an animation-frame callback,
// which runs before that frame is painted.
interface Frame {
  text: string;
  /**
   * The data-test names found in the DOM, whether or not the buttons are visible; the text, by
   * contrast, is what innerText renders.
   */
  payButtons: string[];
}

async function recordFirstFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Keyed by element rather than by state name: a screen that stays in the DOM is recorded once,
    // while one built anew under the same name adds another entry.
    const seen = new WeakSet<Element>();
    const frames: Record<string, Array<{ text: string; payButtons: string[] }>> = {};
    (window as unknown as { firstFrames: typeof frames }).firstFrames = frames;
    const look = () => {
      for (const el of document.querySelectorAll('[data-state]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        const name = el.getAttribute('data-state') as string;
        const payButtons = [...el.querySelectorAll('[data-test^="pay-"], [data-test="get-my-tickets"]')].map(
          (b) => b.getAttribute('data-test') as string,
        );
        // Runs of whitespace, no-break spaces included, become one plain space, so an expected 'kr
        // 70' matches however the amount is spaced.
        (frames[name] ??= []).push({ text: (el as HTMLElement).innerText.replace(/\s+/g, ' '), payButtons });
      }
      // Books itself again for every frame, because the screen a test cares about may come many
      // navigations after the load.
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** The first frame of the screen's latest showing (waits for its frame to come). */
async function firstFrame(page: Page, state: string): Promise<Frame | undefined> {
  // Gives undefined until the state has been recorded, which keeps the poll below waiting instead
  // of throwing.
  const read = () =>
    page.evaluate((s) => (window as unknown as { firstFrames: Record<string, Frame[]> }).firstFrames[s]?.at(-1), state);
  await expect.poll(read).toBeTruthy();
  return read();
}

/**
 * The totals must agree with the lines: 1 x 30 + 2 x 25 = 80, and VAT 1 x 6 + 2 x 5 = 16.
 */
const order = kioskOrder({ total_price: 80, total_vat: 16, bookingId: 'b-1' }, [
  { id: 62, name: 'Kaffe', price: 30, vat: 6, size: 2, amount: 1 },
  { id: 64, name: 'Vaffel', price: 25, vat: 5, size: 1, amount: 2 },
]);

test.describe("the checkouts' first frame", () => {
  resetBeforeEach();

  test('kiosk, review, PAY: the checkout shows the order from its first frame, and a tick at once is on it', async ({
    page,
    request,
  }) => {
    await recordFirstFrames(page);
    await startLoggedIn(page, request, 101, '90000001', '/app/buysell/kiosk');
    const checkout = await kioskToCheckout(page);
    // Ticked the moment it shows: the terms hold for this order.
    await checkout.locator('[data-test="accept-terms"]').check();
    const first = await firstFrame(page, 'app.orderPayment');
    expect(first?.text).toContain('2 x kr 35');
    expect(first?.text).toContain('kr 70');
    expect(first?.text).not.toContain('kr 0');
    // Leaves time for a late redraw of the checkout, which could clear the tick made at its first
    // showing.
    await page.waitForTimeout(800);
    await expect(checkout.locator('[data-test="accept-terms"]')).toBeChecked();
    await expect(checkout.locator('[data-test="order-total"]')).toContainText('kr 70');
  });

  test('a start straight onto the order checkout draws the order in its first frame', async ({ page, request }) => {
    await recordFirstFrames(page);
    // Has to come before the page is opened, since the order is put in storage by an init script.
    await seedOrder(page, order);
    await startLoggedIn(page, request, 101, '90000001', '/app/order/payment');
    await expect(screen(page, 'app.orderPayment').locator('[data-test="order-line"]')).toHaveCount(2);
    const first = await firstFrame(page, 'app.orderPayment');
    expect(first?.text).toContain('1 x kr 30');
    expect(first?.text).toContain('2 x kr 25');
    expect(first?.text).toContain('kr 80');
  });

  test('the ticket and deposit checkouts show what they sell from their first frame', async ({ page, request }) => {
    await recordFirstFrames(page);
    await startLoggedIn(page, request, 101, '90000001', '/app/buy_tickets/201');
    const pay = await buyTwoAdultSeats(page);
    await expect(pay.locator('[data-test="pay-total"]')).toBeVisible();
    const ticket = await firstFrame(page, 'app.payTicket');
    // Flattened the same way as the recorded text; otherwise a line break or no-break space would
    // spoil the comparison.
    const total = (await pay.locator('[data-test="pay-total"]').innerText()).replace(/\s+/g, ' ');
    expect(ticket?.text).toContain(total);
    expect(ticket?.payButtons).not.toContain('get-my-tickets');

    await page.goto('/app/dollar');
    await screen(page, 'app.dollar').locator('[data-test="deposit-300"]').click();
    await expect(screen(page, 'app.dollarPayment')).toBeVisible();
    expect((await firstFrame(page, 'app.dollarPayment'))?.text).toContain('kr 300');
  });

  test('the scratch-card checkout offers no payment before it knows the price', async ({ page, request }) => {
    await recordFirstFrames(page);
    await startLoggedIn(page, request, 101, '90000001', '/app/scratchcards/payment/7?amount=2');
    const pay = screen(page, 'app.scratchcardsPayment');
    await expect(pay.locator('[data-test="cards-total"]')).toContainText('kr 40');
    const first = await firstFrame(page, 'app.scratchcardsPayment');
    // The wait above sees the final price, 2 cards for kr 40, but this snapshot dates from before
    // or at that moment, so it still tells whether a button was there too early.
    expect(first?.payButtons).toEqual([]);
    expect(first?.text).not.toContain('kr 0');
  });

  // The zero amount is the last path segment for the deposit and a query parameter for the cards.
  for (const [what, path] of [
    ['a deposit of kr 0', '/app/dollar/payment/0'],
    ['no scratch cards', '/app/scratchcards/payment/7?amount=0'],
  ] as const) {
    test(`a checkout of ${what} offers nothing to pay and leads home`, async ({ page, request }) => {
      await startLoggedIn(page, request, 101, '90000001', path);
      await expect(screen(page, 'app.home')).toBeVisible();
      await expect(page).toHaveURL(/\/app\/home$/);
      expect(await requests(request, '/paymentProcess/start')).toHaveLength(0);
    });
  }
});
