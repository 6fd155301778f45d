/*
 * Drives the shop, deposit, scratch card, voting and resale screens in a browser, and checks both
 * what they show and what the server recorded. Each test logs in as user 101 straight at a start
 * address, finds its screen by `data-state`, and then reads the recorded requests or a control
 * endpoint. Paying opens a second page in the same browser context: `payOnPage` pays there and
 * returns a link, which the test hands to the app's own page through `openAppLink`. The server
 * outlives a single test, so it is reset before each one, and reads of the first recorded request
 * count on that.
 */
import { test, expect, type Page, type BrowserContext } from '@playwright/test';
import { openAppLink, pressMessageOk, requests, startLoggedIn } from './helpers';

const screen = (page: Page, name: string) => page.locator(`[data-state="${name}"]`);
/**
 * The last alert in document order is taken, so that an earlier one still in the page does not
 * make the locator match two elements, which Playwright refuses for clicks and text checks.
 */
const alert = (page: Page) => page.locator('ion-alert').last();

/** Pays on a stand-in provider page opened by `click` and gives back the link it hands to the app. */
async function payOnPage(context: BrowserContext, click: () => Promise<void>, amount: string): Promise<string> {
  // The wait is started before the click and awaited after it. Started later, it could miss a page
  // that opens while the click is still being handled.
  const opened = context.waitForEvent('page');
  await click();
  const provider = await opened;
  await provider.waitForLoadState();
  // The whole text must equal the bare number, without currency, so a sum that changed between the
  // app and the provider page fails before anything is paid.
  await expect(provider.locator('#amount')).toHaveText(amount);
  await provider.locator('#pay').click();
  const back = provider.locator('#return-to-app');
  await expect(back).toBeVisible();
  // The link has to be read while the provider page is still open, because a locator cannot be
  // queried once its page is closed.
  const link = (await back.getAttribute('data-applink')) as string;
  if (!provider.isClosed()) await provider.close();
  return link;
}

test.describe('shop screens and their checkouts', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__control/reset');
  });

  test('a shop product with a configured unit is sent with shipping and paid', async ({ page, request, context }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/buysell/merchandise');
    await screen(page, 'app.merchandise').locator('[data-shop="1"]').click();
    const shop = screen(page, 'app.merchandiseShop');
    const shirt = shop.locator('[data-product="81"]');
    // An array makes this check the number and the order as well: exactly two tiers, in this
    // order.
    await expect(shirt.locator('[data-test="tier"]')).toHaveText(['799kr (*)', 'Nr 2++ 749kr']);
    // Size L has no stock: only S and M have counters.
    await expect(shirt.locator('[data-test="counter"]')).toHaveCount(2);
    await shirt.locator('[data-size="2"] [data-test="plus"]').click();
    await expect(shop.locator('[data-test="cart-total"]')).toHaveText('kr 799');
    await shop.locator('[data-test="order"]').click();

    const review = screen(page, 'app.orderDetails');
    await review.locator('[data-test="unit"] [data-test="option-input"]').first().fill('NORDMANN');
    // The name costs 100, held within the tier's cap of 899.
    await expect(review.locator('[data-test="order-total"]')).toContainText('kr 899');
    await review.locator('[data-test="pay"]').click();

    const pay = screen(page, 'app.orderPayment');
    // Shipping adds its cost of 99 to the 899 of the shirt with the name: 899 + 99 = 998. The same
    // sum is expected on the provider page and in the start request.
    await pay.locator('[data-test="shipping-added"]').check();
    await pay.locator('[data-test="shipping-address"]').fill('Storgata 1, 0155 Oslo');
    await expect(pay.locator('[data-test="order-total"]')).toContainText('kr 998');
    await pay.locator('[data-test="accept-terms"]').check();
    // The click is passed as a function and not performed here, so that `payOnPage` can listen for
    // the new page first.
    const link = await payOnPage(context, () => pay.locator('[data-test="pay-provider-8"]').click(), '998');
    await openAppLink(page, link);
    await expect(alert(page)).toContainText('Vi kontakter deg snart');
    const [start] = await requests(request, '/paymentProcess/start');
    const sale = (start!.body as { saleInfo: Record<string, unknown> }).saleInfo;
    expect(sale).toMatchObject({ type: 'Merchandise', shopId: '1', total_price: 998 });
    // The total already contains the 99, and the shipping part of the sale names it again together
    // with the address.
    expect(sale.shipping).toMatchObject({ added: true, cost: 99, address: 'Storgata 1, 0155 Oslo' });
    // Products are keyed by product id and their items by size id, and `conf` is a list inside the
    // item. The first entry for product 81 in size 2 keeps the price and the name apart: 799 and
    // 100, which with 99 for shipping give the 998 above.
    const line = (sale.products as Record<string, { items: Record<string, { conf: Array<Record<string, unknown>> }> }>)[
      '81'
    ]!;
    expect(line.items['2']!.conf[0]).toMatchObject({ unit_cost: 799, additional_general: 100 });
  });

  test('a members-only shop refuses by name and leads back to the shop list', async ({ page, request }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/buysell/merchandise');
    await screen(page, 'app.merchandise').locator('[data-shop="2"]').click();
    await expect(alert(page)).toContainText('Butikken Medlemsbutikken er kun for medlemmer av sesongkortholdere');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The refusal comes on the list itself: after OK the same screen must still be there, with no
    // step back needed.
    await expect(screen(page, 'app.merchandise')).toBeVisible();
  });

  test('a deposit of 300 paid with Vipps raises the balance', async ({ page, request, context }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/dollar');
    const dollar = screen(page, 'app.dollar');
    // This waits until the balance has digits. `innerText` on the next line reads once without
    // retrying, and an empty text would become 0 there.
    await expect(dollar.locator('[data-test="dollar-balance"]')).toHaveText(/kr \d+/);
    // Everything but digits is dropped, so "kr 1 200" is read as 1200.
    const before = Number((await dollar.locator('[data-test="dollar-balance"]').innerText()).replace(/\D/g, ''));
    await dollar.locator('[data-test="deposit-300"]').click();
    const deposit = screen(page, 'app.dollarPayment');
    await expect(deposit.locator('[data-test="deposit-line"]')).toContainText('kr 300');
    // Here the provider button is absent, not just disabled, until the terms are accepted, so this
    // must be checked before the box is ticked.
    await expect(deposit.locator('[data-test="pay-provider-8"]')).toHaveCount(0);
    await deposit.locator('[data-test="accept-terms"]').check();
    const link = await payOnPage(context, () => deposit.locator('[data-test="pay-provider-8"]').click(), '300');
    await openAppLink(page, link);
    await expect(alert(page)).toContainText('Transaksjonen ble fullført');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The expected balance is worked out from the one read at the start, so the test does not
    // depend on the amount the demo user begins with: 500 before would make it look for "800".
    await expect(screen(page, 'app.dollar').locator('[data-test="dollar-balance"]')).toContainText(
      String(before + 300),
    );
    const [start] = await requests(request, '/paymentProcess/start');
    expect(start!.body).toMatchObject({ saleItemType: 11, paymentProvider: 8, saleInfo: { amountToDeposit: 300 } });
  });

  test('two scratch cards paid on the card page in the in-app browser', async ({ page, request, context }) => {
    // Each call asks the server anew for the cards of user 101. Called before the login and again
    // after the purchase, it gives the difference the purchase made.
    const cards = async () =>
      ((await (await request.get('/__control/scratchcards?userId=101')).json()) as { cards: unknown[] }).cards.length;
    const cardsBefore = await cards();
    // The address carries the price id, 7, and the amount, 2. At a unit price of 20 that makes the
    // 40 shown below, and all four numbers return in the start request.
    await startLoggedIn(page, request, 101, '90000001', '/app/scratchcards/payment/7?amount=2');
    const pay = screen(page, 'app.scratchcardsPayment');
    await expect(pay.locator('[data-test="cards-total"]')).toContainText('kr 40');
    await pay.locator('[data-test="accept-terms"]').check();
    // This build has no PayPal client id: as in the other checkouts, no PayPal button.
    await expect(pay.locator('[data-test="pay-provider-8"]')).toBeVisible();
    await expect(pay.locator('[data-test="pay-provider-2"]')).toHaveCount(0);
    // The steps of `payOnPage` are written out here because that helper waits for a return link to
    // show, while this page hands control back by itself.
    const opened = context.waitForEvent('page');
    await pay.locator('[data-test="pay-provider-3"]').click();
    const nets = await opened;
    await nets.waitForLoadState();
    await expect(nets.locator('#amount')).toHaveText('40');
    await nets.locator('#pay').click();
    // The page hands the return address back and closes; the app completes by the transaction id alone.
    await expect(page.locator('[data-test="message-text"]')).toHaveText('Transaksjonen ble fullført');
    const [complete] = await requests(request, '/paymentProcess/complete');
    expect(complete!.body).toMatchObject({ orderId: null });
    await pressMessageOk(page);
    await expect(screen(page, 'app.scratchcardsList')).toBeVisible();
    // A plain number is compared once and not retried, so the count is taken only after the
    // completion message and the list screen have appeared.
    expect(await cards()).toBe(cardsBefore + 2);
    const [start] = await requests(request, '/paymentProcess/start');
    expect(start!.body).toMatchObject({
      saleItemType: 10,
      paymentProvider: 3,
      saleInfo: { amount: 2, unit_price: 20, price_id: 7, total_price: 40 },
    });
  });

  test('a free vote gives the player a star and uses one of the match votes', async ({ page, request }) => {
    // The setting is put in place before the app is started, so the settings it loads already have
    // free votes switched on.
    await request.post('/__control/menu', { data: { settings: { 'playervotes.usefree': 'true' } } });
    await startLoggedIn(page, request, 101, '90000001', '/app/buysell/votes');
    const votes = screen(page, 'app.playerVoting');
    await expect(votes.locator('[data-test="votes-message"]')).toHaveText('Stem på kampens beste spiller!');
    await expect(votes.locator('[data-test="star-free"]')).toHaveCount(5);
    // A count of zero passes at once on a screen that is still empty. It means something here
    // because the five stars above have shown that the screen is drawn.
    await expect(votes.locator('[data-player="304"]')).toHaveCount(0);
    await votes.locator('[data-player="301"]').click();
    await expect(alert(page)).toContainText('Stem på "Ola Nordmann"?');
    await alert(page).getByRole('button', { name: 'Ja' }).click();
    await expect(votes.locator('[data-player="301"] [data-test="player-stars"] span')).toHaveCount(1);
    await expect(votes.locator('[data-test="star-used"]')).toHaveCount(1);
    const [vote] = await requests(request, '/products/placeDirectVote');
    // The player's id is the product key, and the order holds one item with amount 1 at a total of
    // 0. `toMatchObject` leaves further fields of the request unchecked.
    expect(vote!.body).toMatchObject({
      order: { type: 'PlayerVotes', total_price: 0, sectionId: 1, products: { 301: { items: { 0: { amount: 1 } } } } },
    });
  });

  test('tickets offered for resale are confirmed once and the summary names them', async ({ page, request }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/sell_tickets');
    const sell = screen(page, 'app.sellTickets');
    const match = sell.locator('[data-match="200"]');
    await expect(match.locator('[data-test="counter"]')).toHaveCount(2);
    const adult = match.locator('[data-type="1"] [data-test="plus"]');
    await adult.click();
    await adult.click();
    await adult.click(); // only two adult tickets are held
    await match.locator('[data-type="2"] [data-test="plus"]').click();
    await expect(match.locator('[data-type="2"]')).toContainText('children ( < 16 )');
    // The third press on the adult counter had no effect, so the sum is 2 adults + 1 child = 3,
    // not 4.
    await expect(sell.locator('[data-test="selected-tickets"]')).toHaveText('3 valgte billetter');
    await sell.locator('[data-test="sell"]').click();

    const confirm = screen(page, 'app.SellConfirm');
    await expect(confirm.locator('[data-test="sell-summary"]')).toContainText('Selg 3 billetter');
    await expect(confirm.locator('[data-test="sell-types"]')).toHaveText('( 2 Voksen + 1 children )');
    await confirm.locator('[data-test="confirm"]').click();
    await expect(page.locator('[data-test="message-text"]')).toContainText('3 billett/er til TND v Fjordby legges ut');
    await pressMessageOk(page);
    await expect(screen(page, 'app.home')).toBeVisible();
    // All three tickets go in one request. The server then holds two entries for them, so the
    // number of entries is not the number of tickets.
    expect(await requests(request, '/tickets/registerTicketForSell')).toHaveLength(1);
    const r = (await (await request.get('/__control/resale')).json()) as { registered: unknown[] };
    expect(r.registered).toHaveLength(2);
  });
});
