import { test, expect, type Page } from '@playwright/test';
import { requests, resetBeforeEach, screen, startLoggedIn } from './helpers';

// A double tap asks one question: the second tap lands while the first question is opening.

const asked = (page: Page) => page.locator('ion-alert');

/**
 * With no order stored this gives an empty object, so a comparison fails with a readable
 * difference instead of an error on null.
 */
async function currentOrder(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('currentOrder') ?? '{}') as Record<string, unknown>);
}

test.describe('one question at a time', () => {
  resetBeforeEach();

  test('a double tap on a player asks once: the review and the checkout charge the one vote', async ({
    page,
    request,
  }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/buysell/votes');
    const votes = screen(page, 'app.playerVoting');
    await expect(votes.locator('[data-player="301"]')).toBeVisible();
    // A loading overlay still on the page could take the taps meant for the player.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await votes.locator('[data-player="301"]').dblclick();
    await expect(asked(page)).toHaveCount(1);
    await expect(asked(page)).toContainText('Stem på "Ola Nordmann"?');
    // The question stays alone a while: no late second one stacks on it.
    await page.waitForTimeout(400);
    await expect(asked(page)).toHaveCount(1);
    await asked(page).getByRole('button', { name: 'Ja' }).click();

    const review = screen(page, 'app.orderDetails');
    await expect(review.locator('[data-test="order-total"]')).toContainText('kr 20');
    await expect(asked(page)).toHaveCount(0);
    // One vote costs kr 20, so a vote counted twice would show as a total of 40 or an amount of 2.
    expect(await currentOrder(page)).toMatchObject({
      total_price: 20,
      products: { 301: { items: { 0: { amount: 1 } } } },
    });
    await review.locator('[data-test="pay"]').click();
    const checkout = screen(page, 'app.orderPayment');
    // A list of one text also requires that there is exactly one order line.
    await expect(checkout.locator('[data-test="order-line"]')).toContainText(['1 x kr 20:']);
    await expect(checkout.locator('[data-test="order-total"]')).toContainText('kr 20');
  });

  test('a double tap on RELEASE asks once and releases the chosen seat once', async ({ page, request }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/release_ticket/210');
    const release = screen(page, 'app.releaseTicket');
    await expect(release.locator('[data-test="seat-row"]')).toHaveCount(3);
    await release.locator('[data-test="seat-check"]').first().check();
    await release.locator('[data-test="release"]').dblclick();
    await expect(asked(page)).toHaveCount(1);
    await page.waitForTimeout(400);
    await expect(asked(page)).toHaveCount(1);
    await asked(page).getByRole('button', { name: 'Frigi plasser' }).click();
    // The confirmation is a message box and not an ion-alert, so the count of open questions can
    // be 0 while it shows.
    const box = page.locator('[data-test="message-box"]');
    await expect(box).toContainText('Setene legges ut for salg igjen.');
    await expect(asked(page)).toHaveCount(0);
    const sent = await requests(request, '/tickets/releaseTicketSeats');
    expect(sent).toHaveLength(1);
    // Three seats are listed and one is checked: the single request must carry one ticket, not all
    // three.
    expect((sent[0]!.body as { tickets: unknown[] }).tickets).toHaveLength(1);
  });

  test("a double tap on the inbox's DELETE asks once", async ({ page, request }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/inbox');
    const inbox = screen(page, 'app.inbox');
    const row = inbox.locator('[data-test="inbox-row"][data-id="7014"]');
    await row.locator('[data-test="inbox-check"]').click();
    await page.locator('[data-test="nav-delete"]').dblclick();
    await expect(asked(page)).toHaveCount(1);
    await page.waitForTimeout(400);
    await expect(asked(page)).toHaveCount(1);
    await asked(page).getByRole('button', { name: 'Slett' }).click();
    await expect(row).toHaveCount(0);
    await expect(asked(page)).toHaveCount(0);
    expect(await requests(request, '/inbox/deleteMsgs')).toHaveLength(1);
  });
});
