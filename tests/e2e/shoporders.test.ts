/*
 * Takes orders from product to receipt in a real browser, and checks nearby flows such as
 * redeeming a ticket, resale and the player votes. The purchase path is the same throughout: plus
 * buttons fill a cart, the order button opens the review, its pay button leads to the checkout,
 * and the provider's page opens in a tab of its own. `payOnPage` handles that tab and returns the
 * link that leads back, which the test opens in the app to reach the receipt. Amounts are compared
 * at each stop, since review, checkout, provider and receipt must agree.
 */
import { test, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import {
  alert,
  openAppLink,
  pressMessageOk,
  requests,
  resetBeforeEach,
  screen,
  startLoggedIn,
  waitReady,
} from './helpers';

/** Pays on a stand-in provider page opened by `click` and gives back the amount shown and the link back. */
async function payOnPage(
  context: BrowserContext,
  click: () => Promise<void>,
): Promise<{ amount: string; link: string }> {
  // The listener is set up before the click and awaited after it. Awaiting it first would hang,
  // and setting it up later could miss a tab that opens quickly.
  const opened = context.waitForEvent('page');
  await click();
  const provider = await opened;
  await provider.waitForLoadState();
  // The amount is read before paying, while the page still shows the payment.
  const amount = (await provider.locator('#amount').innerText()).trim();
  await provider.locator('#pay').click();
  const back = provider.locator('#return-to-app');
  await expect(back).toBeVisible();
  // The link is handed back and not followed, so the caller decides when the app returns from the
  // payment.
  const link = (await back.getAttribute('data-applink')) as string;
  if (!provider.isClosed()) await provider.close();
  return { amount, link };
}

/**
 * On the order checkout: sent by post, terms ticked, paid on the stand-in's Vipps page; the checkout
 * and the page both show `total` kroner. Gives the link back to the app.
 */
async function payByPost(page: Page, context: BrowserContext, total: string): Promise<string> {
  // The app must already be on the checkout. `total` holds the digits alone, such as 1648: the
  // checkout puts "kr" before it, and the provider's amount is compared with it exactly.
  const pay = screen(page, 'app.orderPayment');
  await pay.locator('[data-test="shipping-added"]').check();
  await pay.locator('[data-test="shipping-address"]').fill('Storgata 1, 0155 Oslo');
  // Checked after post has been chosen, so the total already includes the postage or its waiver.
  await expect(pay.locator('[data-test="order-total"]')).toContainText(`kr ${total}`);
  await pay.locator('[data-test="accept-terms"]').check();
  // The click is passed as a function so that `payOnPage` can start listening for the new tab
  // before it happens.
  const { amount, link } = await payOnPage(context, () => pay.locator('[data-test="pay-provider-8"]').click());
  expect(amount).toBe(total);
  return link;
}

/** The share of a picture's drawn pixels that stand out from a white background. */
async function inkOf(img: Locator): Promise<number> {
  await expect(img).toBeVisible();
  // `complete` is also true for an image that failed to load; a natural width above 0 rules that
  // out. A broken picture therefore times out here.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  return img.evaluate((el: HTMLImageElement) => {
    const c = document.createElement('canvas');
    c.width = 48;
    c.height = 48;
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    // A new canvas is transparent black, with red, green and blue at 0. Without the white ground,
    // the clear parts of a picture would count as ink.
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, 48, 48);
    // Drawing at a fixed 48 by 48 makes the share comparable between pictures of different sizes.
    g.drawImage(el, 0, 0, 48, 48);
    const px = g.getImageData(0, 0, 48, 48).data;
    let ink = 0;
    // A pixel takes four bytes, and the fourth, alpha, is left out. White sums to 765; a grey of
    // 200 gives exactly 600 and does not count, while 199 gives 597 and does.
    for (let i = 0; i < px.length; i += 4) if (px[i]! + px[i + 1]! + px[i + 2]! < 600) ink++;
    return ink / (48 * 48);
  });
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: with a from 0 to 10 and b
 * starting at 10, 10 < 10 is false. A missing box gives false too, so a caller must first make
 * sure that both elements are shown.
 */
const overlaps = (a: Box | null, b: Box | null) =>
  !!a && !!b && a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('shop and orders', () => {
  resetBeforeEach();

  test('a shop order placed again after the review is charged, paid and receipted to the øre', async ({
    page,
    request,
    context,
  }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/buysell/merchandise');
    await screen(page, 'app.merchandise').locator('[data-shop="1"]').click();
    const shop = screen(page, 'app.merchandiseShop');
    const shirt = shop.locator('[data-product="81"]');
    await shirt.locator('[data-size="2"] [data-test="plus"]').click();
    await shop.locator('[data-test="order"]').click();

    // A back name on the M shirt (+100 within its tier's cap of 899), then back to the shop.
    const review = screen(page, 'app.orderDetails');
    await review.locator('[data-test="unit"] [data-test="option-input"]').first().fill('NORDMANN');
    await expect(review.locator('[data-test="order-total"]')).toContainText('kr 899');
    // Cancelling keeps the cart and the name. The second review reaches 1648 although the name is
    // not typed again.
    await review.locator('[data-test="cancel"]').click();

    // One more shirt in S: S takes tier 1 (799), the named M tier 2 (749 + 100, capped at 849).
    await shirt.locator('[data-size="1"] [data-test="plus"]').click();
    await shop.locator('[data-test="order"]').click();
    await expect(review.locator('[data-test="order-total"]')).toContainText('kr 1648');
    // The units are listed by size, S before M, although the M shirt went into the cart first; the
    // tier prices follow that order.
    await expect(review.locator('[data-test="unit-total"]')).toHaveText(['799', '849']);
    await review.locator('[data-test="pay"]').click();

    // Goods of 1648 reach the free-shipping threshold of 1000: the postage is waived.
    const link = await payByPost(page, context, '1648');
    // Looks at what the app asked the server to charge. The total is sent as a number and must
    // equal the sum shown in the review.
    const [start] = await requests(request, '/paymentProcess/start');
    expect((start!.body as { saleInfo: Record<string, unknown> }).saleInfo).toMatchObject({ total_price: 1648 });

    await openAppLink(page, link);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    const ticket = screen(page, 'app.orderTicket');
    const line = ticket.locator('[data-test="purchase-line"]');
    // The receipt splits the sum: 799 + 749 = 1548 for the shirts and 100 for the name, together
    // 1648.
    await expect(line.locator('[data-test="price-PRODUCT"]')).toHaveText('Produkt: kr 1548');
    await expect(line.locator('[data-test="price-ADDITIONAL"]')).toHaveText('Tillegg Maks (kr 100): kr 100');
    await expect(line.locator('[data-test="price-TOTAL"]')).toHaveText('Totalt: kr 1648');
    // Both prices share one element, so its text reads as the usual postage followed by the 0
    // charged. The next check shows that just the 99 is struck out.
    await expect(ticket.locator('[data-test="shipping-cost"]')).toHaveText('kr 99 kr 0');
    await expect(ticket.locator('[data-test="shipping-cost"] s')).toHaveText('kr 99');
    await expect(ticket.locator('[data-test="purchase-total"]')).toContainText('kr 1648');
  });

  test('a back name that lifts the order over the free-postage line is paid without postage', async ({
    page,
    request,
    context,
  }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/buysell/merchandise-shop/1/');
    const shop = screen(page, 'app.merchandiseShop');
    await shop.locator('[data-product="81"] [data-size="1"] [data-test="plus"]').click();
    await shop.locator('[data-product="82"] [data-size="4"] [data-test="plus"]').click();
    await shop.locator('[data-test="order"]').click();
    // Shirt 799 and scarf 150 stay under the line of 1000; the name (+100) takes them over it.
    const review = screen(page, 'app.orderDetails');
    await expect(review.locator('[data-test="order-total"]')).toContainText('kr 949');
    await review.locator('[data-test="unit"] [data-test="option-input"]').first().fill('NORDMANN');
    // The new total is awaited before paying, so the name has been counted when the checkout
    // opens.
    await expect(review.locator('[data-test="order-total"]')).toContainText('kr 1049');
    await review.locator('[data-test="pay"]').click();

    // Post is chosen inside this call. With the postage of 99 added, the total would be 1148, so
    // 1049 proves the waiver.
    const link = await payByPost(page, context, '1049');
    await openAppLink(page, link);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(screen(page, 'app.orderTicket').locator('[data-test="purchase-total"]')).toContainText('kr 1049');
  });

  test("the demo's search hit for a shirt and the inbox's shop and kiosk notices open what they name", async ({
    page,
    request,
  }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/buysell/merchandise');
    await page.locator('[data-test="nav-search"]').click();
    const search = page.locator('ion-menu[menu-id="right"]');
    await search.locator('[data-test="search-field"]').fill('drakt');
    await search.locator('[data-test="row-product"]').filter({ hasText: 'Hjemmedrakt' }).click();
    await expect(screen(page, 'app.merchandiseShop').locator('[data-product="81"]')).toBeVisible();

    // Each pair holds a text that picks the inbox row and the order number its ticket must show.
    const notices: Array<[string, string]> = [
      ['Drakta di er klar', '2001'],
      ['Kiosk Nord', '1001'],
    ];
    for (const [text, orderNo] of notices) {
      // Opening a notice leaves the inbox, so each round loads it afresh.
      await page.goto('/app/inbox');
      await screen(page, 'app.inbox')
        .locator('[data-test="inbox-row"]', { hasText: text })
        .locator('[data-test="inbox-open"]')
        .click();
      const ticket = screen(page, 'app.orderTicket');
      await expect(ticket.locator('[data-test="order-no"]')).toContainText(orderNo);
      // Checked after the order number has appeared, since a ticket still loading would show no
      // failure either.
      await expect(ticket.locator('[data-test="purchase-failed"]')).toHaveCount(0);
    }
  });

  test('a name erased after ordering again: review, payment and receipt all say 799', async ({
    page,
    request,
    context,
  }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/buysell/merchandise-shop/1/');
    const shop = screen(page, 'app.merchandiseShop');
    await shop.locator('[data-product="81"] [data-size="2"] [data-test="plus"]').click();
    await shop.locator('[data-test="order"]').click();
    const review = screen(page, 'app.orderDetails');
    // The locator is resolved on each use, so after the cancel and the second order it finds the
    // input of the new review.
    const name = review.locator('[data-test="unit"] [data-test="option-input"]').first();
    await name.fill('NORDMANN');
    await expect(review.locator('[data-test="order-total"]')).toContainText('kr 899');
    await review.locator('[data-test="cancel"]').click();
    await shop.locator('[data-test="order"]').click();
    // The cart still carries the name from the first review, so emptying the field has to remove
    // that stored value and its surcharge, from 899 back to 799.
    await name.fill('');
    await expect(review.locator('[data-test="order-total"]')).toContainText('kr 799');
    await review.locator('[data-test="pay"]').click();

    // `payByPost` is not used here: it would choose post, and goods of 799 stay below the free
    // line of 1000, so postage would be added to the sum under test.
    const pay = screen(page, 'app.orderPayment');
    await expect(pay.locator('[data-test="pay-provider-8"]')).toBeVisible();
    await pay.locator('[data-test="accept-terms"]').check();
    const { amount, link } = await payOnPage(context, () => pay.locator('[data-test="pay-provider-8"]').click());
    expect(amount).toBe('799');
    await openAppLink(page, link);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    const line = screen(page, 'app.orderTicket').locator('[data-test="purchase-line"]');
    await expect(line.locator('[data-test="price-PRODUCT"]')).toHaveText('Produkt: kr 799');
    await expect(line.locator('[data-test="price-TOTAL"]')).toHaveText('Totalt: kr 799');
  });

  test('a kiosk opened from the review of a lottery order starts empty and reserves its own lines only', async ({
    page,
    request,
  }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/buysell/lottery_tickets');
    const lottery = screen(page, 'app.lotteryTickets');
    const ticket = lottery.locator('[data-product="71"] [data-test="plus"]');
    await ticket.click();
    await ticket.click();
    // The lottery order is left unpaid in the review, so its cart still exists when the kiosk
    // opens.
    await lottery.locator('[data-test="order"]').click();
    const review = screen(page, 'app.orderDetails');
    await expect(review.locator('[data-test="order-total"]')).toContainText('kr 40');

    // From the review, the search menu's coffee row opens the kiosk.
    await page.locator('[data-test="nav-search"]').click();
    const search = page.locator('ion-menu[menu-id="right"]');
    await search.locator('[data-test="search-field"]').fill('kaffe');
    await search.locator('[data-test="row-kiosk"]').filter({ hasText: 'Kaffe' }).click();
    const kiosk = screen(page, 'app.kiosk');
    await expect(kiosk.locator('[data-product="62"]')).toBeVisible();
    // The pattern is tied to the start of the text, so a count such as 10 or 20 cannot pass for 0.
    await expect(kiosk.locator('[data-test="cart-units"]')).toHaveText(/^\s*0 /);
    await expect(kiosk.locator('[data-test="cart-total"]')).toHaveText('kr 0');

    await kiosk.locator('[data-product="62"] [data-size="2"] [data-test="plus"]').click();
    // One coffee makes kr 30. Had the lottery's kr 40 come along, the sum would be 70.
    await expect(kiosk.locator('[data-test="cart-total"]')).toHaveText('kr 30');
    await kiosk.locator('[data-test="order"]').click();
    await review.locator('[data-test="pay"]').click();
    await expect(screen(page, 'app.orderPayment')).toBeVisible();
    // The lottery review was never paid from, so the first reservation in the log belongs to the
    // kiosk order.
    const [reserve] = await requests(request, '/products/reserveProducts');
    const sent = (reserve!.body as { products: { products: { type: string; products: object } } }).products.products;
    expect(sent.type).toBe('Kiosk');
    // The inner object is keyed by product id. Comparing the full key list shows that lottery
    // product 71 was not sent along.
    expect(Object.keys(sent.products)).toEqual(['62']);
  });

  test('leaving the player votes at once leaves no overlay: the next tap reaches the app', async ({
    page,
    request,
  }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/home');
    // Back within 0.1 s of the entry, during the screen's wait before it asks for anything.
    await page.evaluate(async () => {
      // Entry, pause and back run in one call inside the page. Separate calls from the test would
      // add round trips and could overshoot the 0.1 s.
      await window.fanAppDebug?.go('app.playerVoting');
      await new Promise((r) => setTimeout(r, 50));
      window.fanAppDevice?.back();
    });
    await expect(screen(page, 'app.home')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 3000 });
    // The first check can pass before a late overlay has opened. After this pause the second one
    // catches an overlay that appears once the screen is gone.
    await page.waitForTimeout(1500);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A click needs the button to receive the pointer, so an invisible layer left over the app
    // would fail here.
    await page.locator('[data-test="nav-menu"]').click();
    await expect(page.locator('ion-menu[menu-id="left"] [data-test="tile-area"]:not(.tiles-hidden)')).toBeVisible();
  });

  test('a start straight onto a purchase ticket follows the settings: single button and a 30 s countdown', async ({
    page,
    request,
  }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/order/ticket/L-3001');
    const ticket = screen(page, 'app.orderTicket');
    // The single button is awaited first, so that the missing keypad is judged on a drawn ticket.
    await expect(ticket.locator('[data-test="single-redeem"]')).toBeVisible();
    await expect(ticket.locator('[data-test="purchase-keypad"]')).toHaveCount(0);

    // A cold start onto the kiosk purchase: the code accepted starts the configured 30 s, drawn above the crest.
    await page.goto('/app/order/ticket/K-1001');
    await waitReady(page);
    const keypad = ticket.locator('[data-test="purchase-keypad"]');
    // Names match by part and without regard to case unless `exact` is set, so a one-letter name
    // could otherwise fit several buttons.
    for (const k of ['A', '1', 'B', '2']) await keypad.getByRole('button', { name: k, exact: true }).click();
    await keypad.locator('[data-test="send"]').click();
    const time = ticket.locator('[data-test="countdown-time"]');
    // Three values are accepted because a second or more may pass before the text is read; a
    // countdown with another length does not fit.
    await expect(time).toHaveText(/^0m (29|28|27)s$/);
    const picture = ticket.locator('[data-test="countdown-picture"]');
    // `overlaps` gives false for a missing box, so without this check a hidden picture would pass
    // the next test.
    await expect(picture).toBeVisible();
    expect(overlaps(await time.boundingBox(), await picture.boundingBox())).toBe(false);
  });

  test('home after an offer for resale is the root: no back arrow leads into the finished offer', async ({
    page,
    request,
  }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/home');
    await page.evaluate(() => window.fanAppDebug?.go('app.sellTickets'));
    const sell = screen(page, 'app.sellTickets');
    // The offer passes through the sell screen and its confirmation, so both have been visited
    // before home returns.
    await sell.locator('[data-match="200"] [data-type="1"] [data-test="plus"]').click();
    await sell.locator('[data-test="sell"]').click();
    await screen(page, 'app.SellConfirm').locator('[data-test="confirm"]').click();
    await pressMessageOk(page);
    await expect(screen(page, 'app.home')).toBeVisible();
    // Home as the only entry means that both offer screens were dropped, not merely covered by a
    // new home on top.
    expect(await page.evaluate(() => window.fanAppDebug?.history())).toEqual(['app.home']);
    await expect(page.locator('[data-test="nav-back"]')).toBeHidden();
  });

  test('the kiosk and shop products show pictures that stand out from the page', async ({ page, request }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/buysell/kiosk/');
    const kiosk = screen(page, 'app.kiosk');
    for (const tab of ['food', 'drink']) {
      await kiosk.locator(`[data-test="tab-${tab}"]`).click();
      const pictures = kiosk.locator('.cart-product__picture');
      // `all()` takes what is there at that moment. On an empty tab the loop would check nothing
      // and pass, so the first picture is awaited.
      await expect(pictures.first()).toBeVisible();
      // The share is out of 48 × 48 = 2304 pixels, so more than 0.3 takes at least 692 of them.
      for (const img of await pictures.all()) expect(await inkOf(img)).toBeGreaterThan(0.3);
    }
    await page.evaluate(() => window.fanAppDebug?.go('app.merchandiseShop', { shopId: 1, productlinkId: '' }));
    const shop = screen(page, 'app.merchandiseShop');
    // The same wait as for the kiosk tabs: a product must be shown before the pictures are
    // collected.
    await expect(shop.locator('[data-product="82"]')).toBeVisible();
    for (const img of await shop.locator('[data-product] img').all()) expect(await inkOf(img)).toBeGreaterThan(0.3);
  });
});
