/*
 * Drives the fan app through scratch cards, pledges and referrals, checking both what the screens
 * show and what the server received. The server keeps its state between tests, so the reset route
 * is posted first, by the first group's beforeEach or by the touch test itself; cards are granted
 * and the app started only after it. Steps then work on locators scoped to one data-state screen,
 * while requests() reads back the bodies sent to a given path. The expected counts and ids rest on
 * the data present after a reset, plus what the test has added so far.
 */
import { test, expect, type Page } from '@playwright/test';
import { pressMessageOk, requests, startLoggedIn } from './helpers';

/**
 * The id and the phone belong to the same fan: both go to startLoggedIn, and the referral test
 * expects both back in the invitation body.
 */
const FAN = 101;
const FAN_PHONE = '90000001';

/** Rubs the card window in mouse strokes, row after row, as a fan would with a finger. */
async function scratch(page: Page) {
  // boundingBox gives viewport coordinates, the same system page.mouse uses, so offsets can simply
  // be added. It is null when the cover is not visible.
  const box = await page.locator('[data-test="scratch-cover"]').boundingBox();
  if (!box) throw new Error('no scratch cover');
  // Five strokes at y = 10, 38, 66, 94 and 122; the next would be 150, past the limit of 125.
  for (let y = 10; y <= 125; y += 28) {
    await page.mouse.move(box.x + 2, box.y + y);
    await page.mouse.down();
    // Without steps the mouse would jump to the far edge in a single move event. Twelve moves give
    // the cover a trail of points, and the 2 pixel inset keeps both ends of the stroke on it.
    await page.mouse.move(box.x + box.width - 2, box.y + y, { steps: 12 });
    await page.mouse.up();
  }
}

test.describe('scratch cards, pledges and referrals', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__control/reset');
  });

  test('buy a scratch card, scratch it until it shows its prize, remove it', async ({ page, request }) => {
    await startLoggedIn(page, request, FAN, FAN_PHONE, '/app/competitions');
    await page.locator('[data-test="tile-SCRATCHCARDS"] button').click();
    const list = page.locator('[data-state="app.scratchcardsList"]');
    await expect(list.locator('[data-test="card-tile"]')).toHaveCount(2);
    await list.locator('[data-test="buy-more"]').click();

    const choice = page.locator('[data-state="app.scratchcards"]');
    await expect(choice.locator('[data-test="unit-price"]')).toHaveText('kr 20');
    // The pattern matches any value, even an empty one, so this checks only that the disabled
    // attribute is present. With no card chosen yet there is nothing to buy.
    await expect(choice.locator('[data-test="buy"]')).toHaveAttribute('disabled', /.*/);
    await choice.locator('[data-test="plus"]').click();
    await expect(choice.locator('[data-test="total"]')).toHaveText('kr 20');
    await choice.locator('[data-test="buy"]').click();
    // The amount in the address is the number of cards, 1, and not the price of kr 20.
    await expect(page).toHaveURL(/\/app\/scratchcards\/payment\/7\?amount=1$/);

    // The checkout completes the sale at the server; the stand-in's control stands in for it here.
    await request.post('/__control/scratchcards/grant', { data: { userId: FAN, winners: [true] } });
    const granted = (await (await request.get(`/__control/scratchcards?userId=${FAN}`)).json()) as {
      cards: Array<{ id: number; scraped: boolean }>;
    };
    // If the grant left no card, this is undefined, and the data-card-id check below fails because
    // it then looks for the text "undefined".
    const bought = granted.cards[0]?.id;
    // A full page load after the grant, so the list starts afresh and shows the two earlier cards
    // plus the new one.
    await page.goto('/app/scratchcards/list');
    await expect(list.locator('[data-test="card-tile"]')).toHaveCount(3);
    await expect(list.locator('[data-test="scratch-card"]')).toHaveAttribute('data-card-id', String(bought));
    await expect(list.locator('[data-test="headline"]')).toHaveText(/Scratch and win|Skrap og vinn/);
    // An unscratched card offers no remove button; the button is used only after the prize has
    // shown.
    await expect(list.locator('[data-test="remove-card"]')).toHaveCount(0);

    await scratch(page);
    await expect(list.locator('[data-test="headline"]')).toHaveText('Congratulations!!');
    // The headline can change before the report has reached the server, so the count is polled
    // rather than read once.
    await expect.poll(async () => (await requests(request, '/competitions/setScratchCardScraped')).length).toBe(1);
    const report = (await requests(request, '/competitions/setScratchCardScraped'))[0];
    expect(report?.body).toMatchObject({ userId: FAN, scratchCardId: bought });
    await expect(list.locator(`[data-test="card-tile"][data-card-id="${bought}"] img`)).toHaveAttribute(
      'src',
      /scard_ok_hover\.png$/,
    );

    // A winning card asks before it goes.
    await list.locator('[data-test="remove-card"]').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: /Confirm|Bekreft/ }).click();
    // Waits for the question to leave the page before the message that follows it is answered.
    await expect(confirm).toHaveCount(0);
    await pressMessageOk(page);
    await expect(list.locator('[data-test="card-tile"]')).toHaveCount(2);
    // The tile count proves only what the screen shows; this second read proves the card is gone
    // at the server too.
    const left = (await (await request.get(`/__control/scratchcards?userId=${FAN}`)).json()) as {
      cards: Array<{ id: number }>;
    };
    expect(left.cards.map((c) => c.id)).not.toContain(bought);

    // Back leads to the competitions, as the new root.
    await page.locator('[data-test="nav-back"]').click();
    await expect(page.locator('[data-state="app.competitions"]')).toBeVisible();
  });

  test('make a pledge on the next match and find it among the made ones', async ({ page, request }) => {
    await startLoggedIn(page, request, FAN, FAN_PHONE, '/app/pledge/pledge/new');
    const tab = page.locator('[data-state="app.pledge.new"]');
    await expect(tab.locator('[data-test="pledge-type"]')).toHaveCount(3);
    await expect(tab.locator('[data-test="pledge"]')).toHaveAttribute('disabled', /.*/);
    // nth counts from zero, so this is the second type, which the sent body below names as
    // pledgeTypeId 2.
    await tab.locator('[data-test="pledge-type"]').nth(1).click();
    await tab.locator('[data-test="pledge"]').click();
    await expect(tab.locator('[data-test="chosen-amount"]')).toHaveText('kr 50');
    // Two steps to the right on the slider: the third amount.
    const knob = tab.locator('[data-test="amount-range"] .range-knob-handle');
    // Key presses go to the focused element, so without this the arrows would not move the slider.
    // The amount starts at kr 50 and stands at kr 200 after two presses.
    await knob.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(tab.locator('[data-test="chosen-amount"]')).toHaveText('kr 200');
    await tab.locator('[data-test="confirm-pledge"]').click();
    await pressMessageOk(page);
    await expect(tab.locator('[data-test="pledge-type"]')).toHaveCount(3);
    const sent = await requests(request, '/pledges/loadPledge');
    // Exactly one request: a confirmation that sent the pledge twice would fail here.
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toMatchObject({ userId: FAN, pledgeTypeId: 2, pledgeAmountId: 13 });

    await page.locator('[data-test="tab-MADE"]').click();
    const made = page.locator('[data-state="app.pledge.made"]');
    // The new pledge is counted among the three and must come first, shown with the kr 200 just
    // chosen.
    await expect(made.locator('[data-test="made-pledge"]')).toHaveCount(3);
    await expect(made.locator('[data-test="made-pledge"]').first()).toContainText('kr 200');
    await expect(page.locator('[data-test="tab-MADE"]')).toHaveClass(/pledge-tab--active/);
  });

  test('invite a friend from the contact book; a second invitation of the same friend is refused with its reason', async ({
    page,
    request,
  }) => {
    await startLoggedIn(page, request, FAN, FAN_PHONE, '/app/referrals');
    const screen = page.locator('[data-state="app.referrals"]');
    // Everything about this campaign is looked up inside its own element, because the other
    // campaign on the screen uses the same data-test names. The 31 returns as id in the sent body,
    // next to a separate campaign_id of 3101.
    const derby = screen.locator('[data-campaign-id="31"]');
    await expect(derby.locator('[data-test="campaign-description"]')).toContainText(/three|tre/);
    await expect(derby.locator('[data-test="sent-count"]')).toContainText('0');
    // The season-card campaign has used its one invitation.
    await expect(screen.locator('[data-campaign-id="32"] [data-test="invite-friend"]')).toHaveCount(0);

    // The home number comes first on purpose of the check: the body must carry the mobile one,
    // with '+47 412 34 567' reduced to '41234567', without country code and spaces.
    const friend = {
      name: 'Kari Nordmann',
      phones: [
        { type: 'home', number: '22 33 44 55' },
        { type: 'mobile', number: '+47 412 34 567' },
      ],
    };
    // The contact is handed over before the button is pressed, so that it is there when the app
    // asks for one. The optional call does nothing if the hook is absent, and the test then fails
    // at the dialog.
    await page.evaluate((c) => window.fanAppDevice?.offerContact(c), friend);
    await derby.locator('[data-test="invite-friend"]').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('Kari Nordmann?');
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(derby.locator('[data-test="sent-count"]')).toContainText('1');
    const sent = await requests(request, '/campaign/invitedFriend');
    expect(sent[0]?.body).toMatchObject({
      userId: FAN,
      phone: FAN_PHONE,
      contactPicked: { name: 'Kari Nordmann', ptype: 'mobile', userPhone: '41234567', campaign_id: 3101, id: 31 },
    });
    await derby.locator('[data-test="toggle-invitations"]').click();
    await expect(derby.locator('[data-test="invitation"]')).toContainText('41234567');

    await page.evaluate((c) => window.fanAppDevice?.offerContact(c), friend);
    await derby.locator('[data-test="invite-friend"]').click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('[data-test="message-text"]')).toHaveText('Denne vennen er allerede invitert.');
    await pressMessageOk(page);
    // The refused invitation must not raise the counter, which still stands at the 1 reached by
    // the first.
    await expect(derby.locator('[data-test="sent-count"]')).toContainText('1');
  });
});

test.describe('scratching by touch', () => {
  // Touch support is a setting of the browser context, so it sits in a group of its own and leaves
  // the mouse tests above unchanged.
  test.use({ hasTouch: true });

  test('a finger rubs a losing card open; it is removed without a question', async ({ page, request }) => {
    // The beforeEach above belongs to the other group, so the reset is done here. It has to
    // precede the grant, and the grant has to precede the start, for the list to open with the
    // losing card in it.
    await request.post('/__control/reset');
    await request.post('/__control/scratchcards/grant', { data: { userId: FAN, winners: [false] } });
    await startLoggedIn(page, request, FAN, FAN_PHONE, '/app/scratchcards/list');
    const list = page.locator('[data-state="app.scratchcardsList"]');
    await expect(list.locator('[data-test="headline"]')).toHaveText(/Scratch and win|Skrap og vinn/);
    const box = await list.locator('[data-test="scratch-cover"]').boundingBox();
    if (!box) throw new Error('no scratch cover');
    // Playwright's touchscreen offers taps but no drags, so the strokes are sent as raw DevTools
    // protocol events. Such a session exists only in Chromium-based browsers.
    const cdp = await page.context().newCDPSession(page);
    // Offsets are relative to the cover. The protocol wants an empty list of points for touchEnd,
    // so the x and y given with it are ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + x, y: box.y + y }],
      });
    for (let y = 10; y <= 125; y += 28) {
      await touch('touchStart', 2, y);
      // Eleven moves from x = 20 to x = 220; one more step would give 240, beyond the limit of
      // 235.
      for (let x = 20; x <= 235; x += 20) await touch('touchMove', x, y);
      await touch('touchEnd', 235, y);
    }
    await expect(list.locator('[data-test="headline"]')).toHaveText('Unrewarded');
    // A sideways stroke is no swipe back out of the app.
    expect(page.url()).toMatch(/\/app\/scratchcards\/list$/);
    await list.locator('[data-test="remove-card"]').click();
    // The message comes straight after the press, with no dialog answered in between as there was
    // for the winning card.
    await expect(page.locator('[data-test="message-text"]')).toHaveText(/removed|fjernet/);
    await pressMessageOk(page);
    await expect(list.locator('[data-test="card-tile"]')).toHaveCount(2);
  });
});
