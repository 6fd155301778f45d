/*
 * Drives the whole app in a browser through Playwright and checks things that are not tied to a
 * single feature: the menu's pictures, screens whose code fails to load, the accessible names of
 * buttons, and a contact name that contains markup. Each test starts from `freshStart` or
 * `startLoggedIn`, then moves by address, by a tap or through the page's `fanAppDebug` object.
 * Screens are found by their `data-state` attribute. `unnamedButtons` reads the page as it stands
 * at that moment, so the tests wait for a button of the screen before they call it.
 */
import { test, expect, type Locator, type Page, type Route } from '@playwright/test';
import { dismissWelcome, freshStart, startLoggedIn } from './helpers';

const tileMenu = (page: Page) => page.locator('ion-menu[menu-id="left"]');
/**
 * `last()` takes the last match in document order, for when more than one element carries the same
 * state. The locator is looked up again on each use, so it can be made before the screen exists.
 */
const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`).last();

/** The buttons of a part of the page that a screen reader cannot name, by their test names. */
async function unnamedButtons(scope: Locator): Promise<string[]> {
  // An empty result is also what a scope without any buttons gives, so an empty list proves
  // something only after a button has been seen there.
  const unnamed: string[] = [];
  // `all()` does not wait: it returns the buttons present now, and those rendered later are
  // missed.
  for (const b of await scope.getByRole('button').all()) {
    if (!(await b.isVisible())) continue;
    // The snapshot is text, such as `- button "Send"` for a named button and `- button` for one
    // without a name. The pattern below needs at least one character inside the quotes, and allows
    // the single quote that YAML puts before a key it has to escape.
    const snap = await b.ariaSnapshot();
    if (!/^- '?button "[^"]+/.test(snap))
      unnamed.push((await b.getAttribute('data-test')) ?? (await b.evaluate((e) => e.outerHTML.slice(0, 80))));
  }
  return unnamed;
}

async function openTiles(page: Page): Promise<void> {
  await page.locator('[data-test="nav-menu"]').click();
  // The tile area can be in the page while it still has the class `tiles-hidden`, so the wait asks
  // for one without it.
  await expect(tileMenu(page).locator('[data-test="tile-area"]:not(.tiles-hidden)')).toBeVisible();
}

test.describe('app-wide', () => {
  test('every tile of the menu shows its picture', async ({ page, request }) => {
    await freshStart(page, request);
    await dismissWelcome(page);
    await openTiles(page);
    // This assertion retries until the tiles are there; the `evaluate` after it runs once and
    // would work on a half-filled menu.
    await expect(tileMenu(page).locator('[data-test="tile"]')).toHaveCount(25);
    const icons = await tileMenu(page).evaluate(async (menu) => {
      const uses = [...menu.querySelectorAll<SVGUseElement>('.tile-icon use')];
      // The sprite's address is the part of the link before `#`. It is fetched once, from the
      // first icon, and the ids of the others are looked up in that same file.
      const sprite = await (await fetch(uses[0]!.href.baseVal.split('#')[0]!)).text();
      // `DOMParser` does not throw on malformed XML. It returns a document holding a `parsererror`
      // element, whose text is kept as the reason.
      const doc = new DOMParser().parseFromString(sprite, 'image/svg+xml');
      const broken = doc.querySelector('parsererror')?.textContent ?? null;
      return {
        broken,
        tiles: uses.map((u) => {
          // The part after `#` is percent-encoded in a link, while `getElementById` needs the
          // plain id.
          const id = decodeURIComponent(u.href.baseVal.split('#')[1] ?? '');
          const symbol = doc.getElementById(id);
          // A symbol counts as painted when at least one element inside it has a `fill` or
          // `stroke` attribute other than `none`. An id missing from the sprite gives an empty
          // list, and so false.
          const painted = [...(symbol?.querySelectorAll('*') ?? [])].some((el) =>
            ['fill', 'stroke'].some((a) => (el.getAttribute(a) ?? 'none') !== 'none'),
          );
          // The box is measured on the live page: a `use` that draws nothing has no width or
          // height, even if its symbol was found in the fetched text.
          const box = u.getBBox();
          return { id, painted, drawn: box.width > 0 && box.height > 0 };
        }),
      };
    });
    // Checked first, because a sprite that cannot be parsed would otherwise show up as a long list
    // of unpainted icons.
    expect(icons.broken).toBeNull();
    // Icons are counted apart from tiles: the menu has 25 tiles but 26 `use` elements under
    // `.tile-icon`.
    expect(icons.tiles).toHaveLength(26);
    // Comparing the filtered list with an empty one puts the ids of the bad icons in the failure
    // message.
    expect(icons.tiles.filter((t) => !t.painted || !t.drawn)).toEqual([]);
  });

  test('a screen whose code cannot load offline says so, retries on a tap, and loads when the connection is back', async ({
    page,
    request,
  }) => {
    await freshStart(page, request);
    await dismissWelcome(page);
    // The connection is cut after the app has started, so the app itself runs and what fails is
    // the code of the screen opened next.
    await page.context().setOffline(true);
    await page.evaluate(() => window.fanAppDebug?.go('app.playerVoting'));
    const failed = page.locator('[data-screen-failed]');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText('Beklager, vi finner ingen Internett-tilkobling.');
    // The fan sees a message in plain words, without the internal state name.
    await expect(failed).not.toContainText('app.playerVoting');
    const retry = failed.getByRole('button', { name: 'Prøv igjen' });
    // Still offline, so this attempt fails too, and the button has to be there for another try.
    await retry.click();
    await expect(failed.getByRole('button', { name: 'Prøv igjen' })).toBeVisible();

    await page.context().setOffline(false);
    // Nothing is tapped between going online and this line: the screen has to load by itself.
    await expect(page.locator('[data-state="app.playerVoting"]:not([data-screen-failed])')).toBeVisible();
    await expect(failed).toHaveCount(0);

    // with the code's files refused but the phone online, a tap on the retry loads it
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.evaluate(() => window.fanAppDebug?.go('app.home'));
    // Kept in a variable because `unroute` removes a handler by identity, and the same function is
    // passed there.
    const refuse = (route: Route) => route.abort('failed');
    await page.route('**/assets/**', refuse);
    await page.evaluate(() => window.fanAppDebug?.go('app.news'));
    await expect(failed).toBeVisible();
    // The browser is online here, so the message differs from the one about the missing
    // connection.
    await expect(failed).toContainText('Denne skjermen kunne ikke åpnes.');
    // The files have to be reachable again before the tap, or the retry would fail like the first
    // load.
    await page.unroute('**/assets/**', refuse);
    await failed.getByRole('button', { name: 'Prøv igjen' }).click();
    await expect(page.locator('[data-state="app.news"]:not([data-screen-failed])')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test("icon buttons carry a name in the fan's language on every screen that has them", async ({ page, request }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/didudovu');
    const feed = screen(page, 'app.didudovu');
    const post = feed.locator('[data-test="post"]').first();
    await expect(post).toBeVisible();
    await expect(post.getByRole('button', { name: 'Lik', exact: true })).toBeVisible();
    // Opening the comment field brings the Send button into view, so that the check of the feed
    // covers it as well.
    await post.getByRole('button', { name: 'Kommenter' }).click();
    await expect(post.getByRole('button', { name: 'Send' })).toBeVisible();
    expect(await unnamedButtons(feed)).toEqual([]);

    await page.goto('/app/referrals');
    const referrals = screen(page, 'app.referrals');
    await expect(referrals.getByRole('button', { name: 'Vis invitasjoner' }).first()).toBeVisible();
    expect(await unnamedButtons(referrals)).toEqual([]);

    await page.goto('/app/sponsors');
    const wall = screen(page, 'app.sponsors');
    await expect(wall.getByRole('button', { name: 'Sponsor' })).toHaveCount(4);
    await page.goto('/app/sponsors/501');
    const profile = screen(page, 'app.sponsorProfile');
    // Being in the page is enough here; `unnamedButtons` skips the buttons that are not visible.
    await expect(profile.getByRole('button', { name: 'Neste bilde' }).first()).toBeAttached();
    expect(await unnamedButtons(profile)).toEqual([]);

    await page.goto('/app/scratchcards/list');
    const cards = screen(page, 'app.scratchcardsList');
    await expect(cards.getByRole('button', { name: 'Skrapelodd' }).first()).toBeVisible();
    expect(await unnamedButtons(cards)).toEqual([]);

    for (const [path, state] of [
      ['/app/players/1', 'app.playerProfile'],
      ['/app/buysell/lottery_tickets', 'app.lotteryTickets'],
      ['/app/news', 'app.news'],
    ]) {
      await page.goto(path!);
      await expect(screen(page, state!).getByRole('button').first()).toBeVisible();
      // The path is passed as the assertion's message, so a failure in the loop tells which screen
      // it came from.
      expect(await unnamedButtons(screen(page, state!)), path).toEqual([]);
    }

    await page.goto('/app/live/lineup');
    const live = screen(page, 'app.live');
    await expect(live.getByRole('button', { name: 'Hjemmelag' })).toBeVisible();
    await expect(live.getByRole('button', { name: 'Bortelag' })).toBeVisible();
    expect(await unnamedButtons(live)).toEqual([]);
  });

  test('a contact whose name looks like markup is asked about by that name, as plain text', async ({
    page,
    request,
  }) => {
    await startLoggedIn(page, request, 101, '90000001', '/app/referrals');
    const derby = screen(page, 'app.referrals').locator('[data-campaign-id="31"]');
    // If this text were inserted as HTML, it would become an `svg` element followed by the word
    // Kari.
    const name = '<svg onload=alert(1)>Kari';
    await page.evaluate(
      (n) => window.fanAppDevice?.offerContact({ name: n, phones: [{ type: 'mobile', number: '41234567' }] }),
      name,
    );
    // The contact has been handed to the device object before this tap, which is what asks for
    // one.
    await derby.locator('[data-test="invite-friend"]').click();
    const confirm = page.locator('ion-alert');
    // The whole message has to match, angle brackets included; the next line proves from the other
    // side that no element was made of them.
    await expect(confirm.locator('.alert-message')).toHaveText(`Vil du invitere ${name}?`);
    await expect(confirm.locator('svg')).toHaveCount(0);
    await confirm.getByRole('button', { name: 'Avbryt' }).click();
  });
});
