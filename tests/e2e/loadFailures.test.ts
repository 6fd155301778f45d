/*
 * Generates Playwright tests from two tables of screens, pairing each row with both ways its
 * server call can fail. screensOf logs one user in and keeps that page for the tests of its table,
 * and checkScreen runs a single pair: it makes the call fail, opens the screen, looks for the
 * notice, lets the call through and retries. Because the page is shared, app state carries over
 * from one test to the next, so checkScreen enters the screen anew and takes its route off again
 * at the end. Two separate tests at the end follow longer paths on pages of their own, after
 * resetting the server's data.
 */
import { test, expect, type Page, type Route } from '@playwright/test';
import { pressBack, startLoggedIn } from './helpers';

// Every screen whose data comes from the server, opened with its main call failing: it says so
// (the load-failed text and TRY_AGAIN) and never shows its empty state; TRY_AGAIN with the server
// back shows the data. One login is shared by all screens of a user; each screen is reached inside
// the app, so the run stays short.

const FAN = { id: 101, phone: '90000001' };
/**
 * Opens the reader screens. The same phone number is typed as the recipient in the transfer test
 * at the end.
 */
const STAFF = { id: 102, phone: '90000002' };

/**
 * One row of the tables below. A screen that depends on several calls has a row for each of them,
 * as app.dollarMovements has for its movements and its balance, so that one call fails while the
 * other is answered.
 */
interface Case {
  /** The screen to open, and its parameters. */
  state: string;
  /**
   * Left out for a screen without parameters; go then passes an empty object.
   */
  params?: Record<string, unknown>;
  /** The server operation (below /appAPI) whose answer fails. */
  call: string;
  /** The screen that says so, when not the one opened (a header over its tab). */
  scope?: string;
  /** A step to reach the load (a section to choose). */
  reach?: (page: Page) => Promise<void>;
}

/**
 * Shared by the like list and the single post, which take the same two parameters.
 */
const POST = { profileId: FAN.id, postId: 3001 };

/**
 * Rows may repeat a state but not the same state, scope and call together: the test title is built
 * from these, and Playwright refuses two tests with the same title.
 */
const fanScreens: Case[] = [
  { state: 'app.home', call: '/news/getNewsArticle' },
  { state: 'app.news', call: '/news/getNewsArticle' },
  { state: 'app.newDetail', params: { newsId: 31 }, call: '/news/getNewsArticleDetail' },
  { state: 'app.contentView', params: { codeName: 'lenker' }, call: '/commons/getContent' },
  { state: 'app.members', call: '/membership/getSettingInfo' },
  { state: 'app.membersMembership', call: '/membership/getSettingInfo' },
  { state: 'app.membersAwayTrips', call: '/tickets/getGamesForAwayTrip' },
  { state: 'app.dollar', call: '/dollar/getBalance' },
  { state: 'app.dollarMovements', call: '/dollar/getLastMovements' },
  { state: 'app.dollarMovements', call: '/dollar/getBalance' },
  { state: 'app.dollarTransfer', params: { transfer: 100 }, call: '/dollar/getBalance' },
  { state: 'app.sellTickets', call: '/tickets/getMyTicketsToSell' },
  { state: 'app.didudovu', call: '/fanwall/getFeeds' },
  { state: 'app.didudovuProfile', params: { profileId: FAN.id }, call: '/fanwall/getOwnPosts' },
  { state: 'app.didudovuHashtag', params: { hashtag: 'tnd' }, call: '/fanwall/searchOnTags' },
  { state: 'app.didudovuLikeList', params: POST, call: '/fanwall/getPeopleLikePost' },
  { state: 'app.didudovuFollowing', params: { profileId: FAN.id }, call: '/fanwall/getFollowing' },
  { state: 'app.didudovuFollowed', params: { profileId: FAN.id }, call: '/fanwall/getFollowed' },
  { state: 'app.didudovuPost', params: POST, call: '/fanwall/getPost' },
  { state: 'app.inbox', call: '/inbox/getInboxMessage' },
  { state: 'app.sponsors', call: '/sponsors/getSponsors' },
  { state: 'app.sponsorProfile', params: { sponsorId: 501 }, call: '/sponsors/getSponsorDetail' },
  { state: 'app.referrals', call: '/campaign/getCampaigns' },
  { state: 'app.scratchcardsList', call: '/competitions/getUserScratchCard' },
  { state: 'app.kiosk', call: '/products/getKioskProducts' },
  { state: 'app.lotteryTickets', call: '/products/getLotteryProducts' },
  { state: 'app.playerVoting', call: '/products/getVotesProductsWithVotes' },
  { state: 'app.merchandise', call: '/products/getShopsMerchandise' },
  { state: 'app.merchandiseShop', params: { shopId: 1 }, call: '/products/getMerchandiseProducts' },
  { state: 'app.orderTicket', params: { transactionId: 'K-1001' }, call: '/products/getProductSellResume' },
  { state: 'app.myTickets.matches', call: '/tickets/getMyTickets' },
  { state: 'app.myTickets.kiosk', call: '/tickets/getMyTicketsOfKiosk' },
  { state: 'app.myTickets.merchandise', call: '/tickets/getMyTicketsOfMerchandise' },
  { state: 'app.myTickets.lottery', call: '/tickets/getMyTicketsOfLottery' },
  { state: 'app.myTickets.votes', call: '/tickets/getMyPastTicketsOfVotes' },
  { state: 'app.viewTicket', params: { gameId: 203 }, call: '/tickets/viewTicketSeats' },
  { state: 'app.sendTicket', params: { gameId: 203 }, call: '/tickets/viewTicketSeats' },
  { state: 'app.releaseTicket', params: { gameId: 203 }, call: '/tickets/viewTicketSeats' },
  { state: 'app.viewSeatsReleased', params: { messageId: 7013, gameId: 203 }, call: '/tickets/viewReleasedSeats' },
  { state: 'app.viewSeatsReleased', params: { messageId: 7013, gameId: 203 }, call: '/lives/getMatchInfo' },
  {
    state: 'app.viewSeatsTransferred',
    params: { messageId: 7014, gameId: 203 },
    call: '/lives/getMatchInfo',
  },
  {
    state: 'app.viewSeatsTransferred',
    params: { messageId: 7014, gameId: 203 },
    call: '/tickets/viewTransferredSeats',
  },
  {
    state: 'app.buyTicket',
    params: { gameId: 201 },
    call: '/tickets/getEventSectionTicketPrices',
    // Opening the buy screen does not bring the failure up by itself; the prices are asked for
    // once a section is chosen. checkScreen runs this after the failing route is in place, so the
    // click's request meets it.
    reach: async (page) => {
      const section = page.locator('[data-state="app.buyTicket"] [data-section-id="1"]');
      await section.click();
    },
  },
  { state: 'app.live.actions', call: '/lives/getCurrentGameScore', scope: 'app.live' },
  { state: 'app.live.actions', call: '/lives/getGameActions' },
  { state: 'app.live.stats', call: '/lives/getStats' },
  { state: 'app.live.lineup', call: '/lives/getLineUp' },
  { state: 'app.live.info', call: '/lives/getGameInfo' },
  { state: 'app.matchProgram.coachWords', call: '/lives/getCurrentGameScore', scope: 'app.matchProgram' },
  { state: 'app.matchProgram.coachWords', call: '/lives/getGameInfo' },
  { state: 'app.matchProgram.leaderboard', call: '/lives/getLeagueLeaderboard' },
  { state: 'app.matchProgram.lineup', call: '/lives/getLineUp' },
  {
    state: 'app.gameStats.actions',
    params: { gameId: 190 },
    call: '/lives/getGameScoreForMatch',
    scope: 'app.gameStats',
  },
  { state: 'app.gameStats.actions', params: { gameId: 190 }, call: '/lives/getGameActionsForMatch' },
  { state: 'app.gameStats.stats', params: { gameId: 190 }, call: '/lives/getStatsForMatch' },
  { state: 'app.gameStats.lineup', params: { gameId: 190 }, call: '/lives/getLineUpForMatch' },
  { state: 'app.gameStats.info', params: { gameId: 190 }, call: '/lives/getGameInfoForMatch' },
  { state: 'app.players', call: '/players/getPlayers' },
  { state: 'app.playerProfile', params: { profileId: 1 }, call: '/players/getPlayerDetail' },
];

/**
 * Kept apart from the fan's table because these screens are opened under the other login.
 */
const staffScreens: Case[] = [
  { state: 'app.reader', call: '/ticketReaders/getMatchInfo' },
  { state: 'app.reader', call: '/ticketReaders/getVisitorsTotals' },
];

/** The two ways the main call fails: the server errs, or its answer cannot be read. */
const failures: Record<string, (route: Route) => Promise<void>> = {
  'HTTP 500': (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":true}' }),
  'unreadable JSON': (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"error":fal' }),
};

/** What a screen shows when there is nothing: never while its load failed. */
const EMPTY = [
  '[data-test$="-empty"]',
  '[data-test="empty"]',
  '[data-test="no-products"]',
  '[data-test="no-cards"]',
  '[data-test="no-campaigns"]',
  '[data-test="live-none"]',
  '[data-test="programme-none"]',
  '[data-test="info-none"]',
  '[data-test="coach-none"]',
  '[data-test="no-referees"]',
  '[data-test="post-unavailable"]',
  '[data-test="leaderboard-none"]',
  '[data-test="no-players"]',
].join(', ');

/**
 * Moves inside the running app without a page load, which keeps the shared login and whatever the
 * screens still hold. evaluate hands over a single argument, so state and parameters travel as one
 * tuple and are taken apart in the browser. If the app has not set fanAppDebug, the call throws
 * and the test fails here.
 */
const go = (page: Page, state: string, params: Record<string, unknown> = {}) =>
  page.evaluate(([s, p]) => window.fanAppDebug!.go(s as string, p as Record<string, unknown>), [
    state,
    params,
  ] as const);

/**
 * The end of the pattern allows a query string or nothing more, so a longer operation name is not
 * caught. For '/news/getNewsArticle' it matches '/appAPI/news/getNewsArticle?x=1' but not
 * '/appAPI/news/getNewsArticleDetail', which must still reach the server.
 */
const callPattern = (call: string) => new RegExp(`/appAPI${call.replace(/\//g, '\\/')}(\\?|$)`);

/**
 * Expects a page that is already logged in with the app running. The order matters: leave the
 * screen, set the failing route, open the screen, check the notice, remove the route, retry. The
 * step away goes to app.home, except for app.home itself, which is left for app.news.
 */
async function checkScreen(page: Page, c: Case, fail: (route: Route) => Promise<void>): Promise<void> {
  // Held in a variable because the route is later removed with the same pattern and handler it was
  // set with.
  const pattern = callPattern(c.call);
  // Off the screen first, so that it is entered anew.
  await go(page, c.state === 'app.home' ? 'app.news' : 'app.home');
  // Set before the screen is opened, since a route does not touch a request that has already been
  // sent.
  await page.route(pattern, fail);
  try {
    await go(page, c.state, c.params);
    if (c.reach) await c.reach(page);
    // For a row with a scope the notice is looked for in the surrounding screen: app.live.actions
    // with a failing score is checked in app.live. The attribute is compared whole, so 'app.live'
    // does not match the element of 'app.live.actions'.
    const screen = page.locator(`[data-state="${c.scope ?? c.state}"]`);
    // A screen that still shows data of an earlier visit keeps it and notes the failed refresh instead.
    const failed = screen.locator('.load-failed, .refresh-failed');
    // Searched inside the notice, so a retry button elsewhere on the screen does not count.
    // Playwright refuses a visibility check or a click on a locator that matches several elements,
    // so the checked screen must show exactly one notice with one button.
    const retry = failed.locator('[data-test="load-retry"], [data-test="refresh-retry"]');
    await expect(failed).toBeVisible();
    await expect(retry).toBeVisible();
    // Comes after the notice is visible: while the screen was still loading, this count could be
    // zero simply because nothing had been drawn yet. Empty-state elements that are in the page
    // but hidden are let through by the filter.
    await expect(screen.locator(EMPTY).filter({ visible: true })).toHaveCount(0);
    // The route has to go before the click, or the retry would be answered with the same failure.
    await page.unroute(pattern, fail);
    await retry.click();
    // Waits until the notice has left the page altogether; one that was merely hidden would still
    // be counted.
    await expect(failed).toHaveCount(0);
  } finally {
    // Runs also when a check above has thrown. The page is used again by the next test, and a
    // route left behind would make its calls fail too. After a normal pass the route is already
    // gone and nothing is left to remove.
    await page.unroute(pattern, fail);
  }
}

/**
 * Declares the tests while the file is being loaded, one for each case and failure: the two staff
 * rows give 2 x 2 = 4 tests.
 */
function screensOf(who: { id: number; phone: string }, cases: Case[]) {
  test.describe(`as user ${who.id}`, () => {
    // Still unset while the tests are being declared; beforeAll fills it in. It may therefore be
    // read only inside the hooks and test bodies, never in the loops that declare them.
    let page: Page;
    test.beforeAll(async ({ browser, request }) => {
      await request.post('/__control/reset');
      // Made from the browser and not taken from the page fixture, which lasts for one test only.
      // Playwright's fixtures do not close it, so afterAll does.
      page = await browser.newPage();
      await startLoggedIn(page, request, who.id, who.phone, '/app/home');
    });
    test.afterAll(async () => {
      await page.close();
    });
    for (const c of cases) {
      for (const [how, fail] of Object.entries(failures)) {
        // A row with a scope reads, for example, 'app.live over app.live.actions:
        // /lives/getCurrentGameScore HTTP 500'.
        test(`${c.scope ?? c.state}${c.scope ? ` over ${c.state}` : ''}: ${c.call} ${how}`, async () => {
          await checkScreen(page, c, fail);
        });
      }
    }
  });
}

test.describe('a failed load is said, never shown as nothing', () => {
  screensOf(FAN, fanScreens);
  screensOf(STAFF, staffScreens);
});

test('a kiosk message whose purchase the server no longer finds says so on the purchase ticket, with a way back', async ({
  page,
  request,
}) => {
  // The message is added after the reset and before the app opens on the inbox, so the first load
  // of the inbox can already contain it.
  await request.post('/__control/reset');
  // A kiosk message about a purchase that the stand-in does not hold.
  await request.post('/__control/inbox/message', {
    data: {
      userId: FAN.id,
      id_message_type: 9,
      description: 'Bestillingen din er klar ved kiosk 9.',
      id_transaction: 'K-9999',
    },
  });
  await startLoggedIn(page, request, FAN.id, FAN.phone, '/app/inbox');
  // Picks the row by its text, since the inbox may hold other messages as well.
  await page
    .locator('[data-state="app.inbox"] [data-test="inbox-row"]', { hasText: 'kiosk 9' })
    .locator('[data-test="inbox-open"]')
    .click();
  const ticket = page.locator('[data-state="app.orderTicket"]');
  await expect(ticket.locator('[data-test="purchase-failed"]')).toContainText('Fant ikke kjøpet');
  // Checked once the failure text is there, so the missing lower part belongs to the finished
  // screen and not to one still loading.
  await expect(ticket.locator('.order-ticket__lower')).toHaveCount(0);
  await ticket.locator('[data-test="purchase-back"]').click();
  await expect(page.locator('[data-state="app.inbox"]')).toBeVisible();
});

// Covers both forms of the notice for the same failing call: the wallet already has a balance and
// keeps it with a refresh note, while the transfer screen shows the full load failure.
test('a balance that cannot be read again keeps the one shown with the note, and the transfer says why it waits', async ({
  page,
  request,
}) => {
  await request.post('/__control/reset');
  await startLoggedIn(page, request, FAN.id, FAN.phone, '/app/dollar');
  const wallet = page.locator('[data-state="app.dollar"]');
  await expect(wallet.locator('[data-test="dollar-balance"]')).toHaveText(/^kr \d+$/);
  // Read only after the check above has waited for an amount such as 'kr 250'; read earlier, it
  // could pick up the text of a screen still loading, and the later comparison would mean nothing.
  const shown = await wallet.locator('[data-test="dollar-balance"]').innerText();
  await wallet.locator('[data-test="dollar-movements"]').click();
  await expect(page.locator('[data-state="app.dollarMovements"] [data-test="movement"]').first()).toBeVisible();

  const pattern = callPattern('/dollar/getBalance');
  const fail = (route: Route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":true}' });
  // Set while the movements are in front, so the first balance has been read normally and the one
  // asked for on the way back fails.
  await page.route(pattern, fail);
  await pressBack(page);
  await expect(wallet.locator('[data-test="refresh-failed"]')).toBeVisible();
  await expect(wallet.locator('[data-test="dollar-balance"]')).toHaveText(shown);

  await go(page, 'app.dollarTransfer', { transfer: 100 });
  const transfer = page.locator('[data-state="app.dollarTransfer"]');
  await expect(transfer.locator('.load-failed')).toContainText('Saldoen kunne ikke hentes');
  // An unknown balance must not be presented as a refusal of the transfer; the load failure is the
  // only reason given.
  await expect(transfer.locator('[data-test="transfer-refused"]')).toHaveCount(0);
  // The recipient is filled in now so that the missing balance is what holds the button back.
  // After the retry the button is expected to open up without further input.
  await transfer.locator('[data-test="transfer-phone"]').pressSequentially('90000002');
  // The pattern accepts any value, the empty one included, so this asks only whether the attribute
  // is present. The negated form at the end asks that it is absent.
  await expect(transfer.locator('[data-test="transfer-send"]')).toHaveAttribute('disabled', /.*/);

  await page.unroute(pattern, fail);
  await transfer.locator('[data-test="load-retry"]').click();
  await expect(transfer.locator('.load-failed')).toHaveCount(0);
  await expect(transfer.locator('[data-test="transfer-refused"]')).toHaveCount(0);
  await expect(transfer.locator('[data-test="transfer-send"]')).not.toHaveAttribute('disabled', /.*/);
});
