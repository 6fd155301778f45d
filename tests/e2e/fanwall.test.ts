/*
 * Follows posts on the fan network from one user to another, and sponsor profiles from the wall to
 * their outside links. The network tests reset the server once and then use loginAs, which swaps
 * the stored login and restarts the app; since it does not reset, the second fan finds what the
 * first one published. The sponsor test opens its screen directly without logging in. Files and
 * new windows arrive as events, so each wait is set up before the click that causes it. Expected
 * counts and post ids hold only for the state a reset leaves plus the steps already taken.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import { appName, dismissWelcome, requests, waitReady } from './helpers';

// A 2 x 2 red PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens the app logged in as one of the demo users (a token the stand-in issued). */
async function loginAs(page: Page, request: APIRequestContext, userId: number, name: string): Promise<void> {
  // Only the session is asked for here. A reset at this point would wipe the first fan's post
  // before the second fan could see it.
  const { token } = (await (await request.post('/__control/session', { data: { userId } })).json()) as {
    token: string;
  };
  // Local storage belongs to an origin, so a page of the app must be open before anything can be
  // written to it.
  await page.goto('/app/home');
  // The function runs in the browser and cannot see the test's variables, so the values are passed
  // in as an argument.
  await page.evaluate(
    ([app, tok, id, user]) => {
      // Clears out the previous user's entries, so that nothing of the first fan is left when the
      // second logs in on the same page.
      localStorage.clear();
      localStorage.setItem(`cred.userToken-${app}`, tok as string);
      localStorage.setItem(`ls.userId-${app}`, id as string);
      // The name is stored as JSON, so Demofan is kept with its quotation marks, while the token
      // and the id are stored as bare text.
      localStorage.setItem(`ls.userName-${app}`, JSON.stringify(user));
    },
    [appName, token, String(userId), name] as const,
  );
  // The app was already running when the entries were written; the reload makes it start again
  // with them in place.
  await page.reload();
  await waitReady(page);
}

/**
 * Jumps to a state by name, with parameters for screens that need them, such as a post's ids. The
 * visibility check both waits for the screen and catches a missing debug hook, which the optional
 * call would pass over.
 */
async function go(page: Page, state: string, params: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([s, p]) => window.fanAppDebug?.go(s as string, p as Record<string, unknown>), [state, params]);
  await expect(page.locator(`[data-state="${state}"]`)).toBeVisible();
}

test.describe('fan network', () => {
  test('publish a photo post, then another fan likes, comments, follows and opens its hashtag', async ({
    page,
    request,
  }) => {
    await request.post('/__control/reset');
    await loginAs(page, request, 101, 'Demofan');
    await go(page, 'app.didudovu');
    const feed = page.locator('[data-state="app.didudovu"]');
    await expect(feed.locator('[data-test="post"]')).toHaveCount(3);

    // Left without await on purpose of order: the wait must be listening before the click, or the
    // chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await feed.locator('[data-test="feed-gallery"]').click();
    await (await chooser).setFiles({ name: 'kamp.png', mimeType: 'image/png', buffer: PNG });
    const creation = page.locator('[data-state="app.didudovuCreation"]');
    // A blob address means that the preview is still the local picture; after publishing, the
    // photo's address lies under the uploads path.
    await expect(creation.locator('[data-test="creation-picture"]')).toHaveAttribute('src', /^blob:/);
    // The text tests two things at once: the spaces around it must be trimmed, and the typed tag
    // must stay text. Because toHaveText ignores surrounding spaces, it is the comparison of the
    // sent body below that proves the trimming.
    await creation.locator('[data-test="creation-text"]').fill('  Seier! <b>fet</b> #kamp  ');
    await creation.locator('[data-test="creation-publish"]').click();

    await expect(page.locator('[data-state="app.didudovu"]')).toBeVisible();
    const mine = page.locator('[data-state="app.didudovu"] [data-test="post"]').first();
    await expect(mine.locator('[data-test="post-text"]')).toHaveText('Seier! <b>fet</b> #kamp');
    // The tag is shown as typed characters; no bold element may come of it.
    await expect(mine.locator('[data-test="post-text"] b')).toHaveCount(0);
    await expect(mine.locator('[data-test="post-photo"]')).toHaveAttribute('src', /\/uploads\/.+\.png$/);
    await expect(mine.locator('[data-test="post-menu"]')).toBeVisible();
    // Takes the latest recorded post request, so earlier ones would not matter.
    const sent = (await requests(request, '/fanwall/addPost')).at(-1)?.body as Record<string, unknown>;
    expect(sent).toMatchObject({ userId: 101, post: 'Seier! <b>fet</b> #kamp' });
    expect(sent.photoName).toMatch(/\.png$/);

    // The second demo fan sees the post, likes it and comments on it.
    await loginAs(page, request, 102, 'Portvakt');
    await go(page, 'app.didudovu');
    const post = page.locator('[data-state="app.didudovu"] [data-test="post"]').first();
    await expect(post.locator('[data-test="post-text"]')).toHaveText('Seier! <b>fet</b> #kamp');
    // The menu showed on the author's own view of this post and must be missing for another fan.
    await expect(post.locator('[data-test="post-menu"]')).toHaveCount(0);
    await expect(post.locator('[data-test="post-likes"]')).toHaveText('0');
    await post.locator('[data-test="post-like"]').click();
    await expect(post.locator('[data-test="post-likes"]')).toHaveText('1');
    await expect(post.locator('[data-test="post-likes-link"]')).toHaveText('Like');

    await post.locator('[data-test="post-comment-toggle"]').click();
    await post.locator('[data-test="comment-field"]').fill('Flott bilde <i>!</i>');
    await post.locator('[data-test="comment-send"]').click();
    await expect(post.locator('[data-test="comment-text"]').last()).toHaveText('Flott bilde <i>!</i>');
    // Sending closes the field, so a further comment would need the toggle again.
    await expect(post.locator('[data-test="comment-field"]')).toHaveCount(0);

    // After a reload the server's counts stand.
    await page.reload();
    await waitReady(page);
    const again = page.locator('[data-state="app.didudovu"] [data-test="post"]').first();
    await expect(again.locator('[data-test="post-likes"]')).toHaveText('1');
    // Given a list, toHaveText also checks the number of elements: exactly one comment, neither
    // lost nor doubled by the reload.
    await expect(again.locator('[data-test="comment-text"]')).toHaveText(['Flott bilde <i>!</i>']);

    // Follow the author and see the counters.
    await again.locator('[data-test="post-author"]').click();
    const profile = page.locator('[data-state="app.didudovuProfile"]');
    await expect(profile.locator('[data-test="network-profile-name"]')).toHaveText('Demofan');
    // This fan already follows the author, so the button first offers to stop. The first press
    // takes the followers from 2 to 1, the second brings them back to 2.
    await expect(profile.locator('[data-test="profile-follow"]')).toHaveText('Slutt å følge');
    const followers = profile.locator('[data-test="count-followed"] .profile-counter__number');
    await expect(followers).toHaveText('2');
    await profile.locator('[data-test="profile-follow"]').click();
    await expect(profile.locator('[data-test="profile-follow"]')).toHaveText('Følg');
    await expect(followers).toHaveText('1');
    await profile.locator('[data-test="profile-follow"]').click();
    await expect(profile.locator('[data-test="profile-follow"]')).toHaveText('Slutt å følge');
    await expect(followers).toHaveText('2');
    await expect(profile.locator('[data-test="count-posts"] .profile-counter__number')).toHaveText('2');

    await profile.locator('[data-test="count-followed"]').click();
    const list = page.locator('[data-state="app.didudovuFollowed"]');
    // The list fixes both the headings and their order.
    await expect(list.locator('[data-test="follow-heading"]')).toHaveText(['Offisielle', 'Venner']);
    // the viewer's own row has no button
    await expect(list.locator('[data-test="follow-row"][data-id="102"] [data-test="follow-button"]')).toHaveCount(0);

    // Open the hashtag from the post's text.
    await go(page, 'app.didudovuPost', { profileId: 101, postId: 3004 });
    const single = page.locator('[data-state="app.didudovuPost"]');
    await single.locator('[data-test="post-text"] a', { hasText: '#kamp' }).click();
    const tag = page.locator('[data-state="app.didudovuHashtag"]');
    await expect(tag.locator('[data-test="hashtag-heading"]')).toHaveText('#kamp');
    await expect(tag.locator('[data-test="post"]')).toHaveCount(1);
    // The only post under the hashtag is the one it was opened from. Its id is written out as
    // 3004, which relies on the reset giving the same numbering every time.
    await expect(tag.locator('[data-test="post"]')).toHaveAttribute('data-post-id', '3004');
  });

  test('the owner deletes a post; a deleted post shows as no longer available', async ({ page, request }) => {
    await request.post('/__control/reset');
    await loginAs(page, request, 101, 'Demofan');
    await go(page, 'app.didudovuPost', { profileId: 101, postId: 3001 });
    const screen = page.locator('[data-state="app.didudovuPost"]');
    // The single post shows all four comments at once, so there is no link for viewing the rest.
    await expect(screen.locator('[data-test="post-comment"]')).toHaveCount(4);
    await expect(screen.locator('[data-test="post-view-all"]')).toHaveCount(0);
    await screen.locator('[data-test="post-menu"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Slett' }).click();
    await expect(page.locator('[data-state="app.didudovuPost"] [data-test="post-unavailable"]')).toHaveText(
      'Dette innlegget er ikke lenger tilgjengelig.',
    );
    // The notice replaces the post on the same screen, rather than appearing beside it.
    await expect(page.locator('[data-state="app.didudovuPost"] [data-test="post"]')).toHaveCount(0);
  });
});

test.describe('sponsors', () => {
  test('the wall opens a sponsor profile; its web address opens outside the app', async ({ page, request }) => {
    await request.post('/__control/reset');
    await page.goto('/app/sponsors');
    await waitReady(page);
    await dismissWelcome(page);
    const wall = page.locator('[data-state="app.sponsors"]');
    await expect(wall.locator('[data-test="sponsor-tile"]')).toHaveCount(4);
    // evaluateAll reads whatever is there without waiting, so the count of four above has to come
    // first. It reads the inline style, which gives the percentages as set and not pixels.
    const widths = await wall
      .locator('[data-test="sponsor-tile"]')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width));
    expect(widths).toEqual(['100%', '50%', '50%', '33%']);
    // A function rather than a value, because the menu's setting changes during the test and
    // expect.poll has to read it anew each time.
    const menuSwipe = () =>
      page.evaluate(() => (document.querySelector('ion-menu[menu-id="left"]') as HTMLIonMenuElement).swipeGesture);
    // Records the starting state; without it, the return to true at the end would prove little.
    expect(await menuSwipe()).toBe(true);
    await wall.locator('[data-test="sponsor-tile"][data-id="501"]').click();

    const profile = page.locator('[data-state="app.sponsorProfile"]');
    await expect(profile.locator('[data-test="sponsor-url"]')).toHaveText('example.org/fjordkraft');
    await expect(profile.locator('[data-test="sponsor-phone"]')).toHaveText('33 44 55 66');
    await expect(profile.locator('[data-test="stack-item"]')).toHaveCount(3);
    // swipes over the photos move the photos while the profile shows
    await expect.poll(menuSwipe).toBe(false);
    // Here the markup is rendered as a real bold element, unlike in fan posts, where typed tags
    // remain text.
    await expect(profile.locator('[data-test="sponsor-intro"] b')).toHaveText('Fjordkraft Demo');
    // Set on the context because a route on the page would not cover the windows it opens. With it
    // in place before the clicks, both windows get a local answer and the test needs no outside
    // network.
    await page.context().route('https://example.org/**', (r) => r.fulfill({ body: 'sponsor page' }));
    const popup = page.waitForEvent('popup');
    await profile.locator('[data-test="sponsor-url"]').click();
    const popupWindow = await popup;
    // A new window can report a blank address until its navigation has begun, hence the poll.
    await expect.poll(() => popupWindow.url()).toBe('https://example.org/fjordkraft');
    // The app's own page must stay on the profile while the sponsor's page opens beside it.
    expect(page.url()).toMatch(/\/app\/sponsors\/501$/);

    // a link inside the introduction opens outside the app too
    const second = page.waitForEvent('popup');
    await profile.locator('[data-test="sponsor-intro"] a').click();
    const secondWindow = await second;
    await expect.poll(() => secondWindow.url()).toBe('https://example.org/fjordkraft');
    expect(page.url()).toMatch(/\/app\/sponsors\/501$/);

    // leaving the profile gives the side menus their swipe back
    await page.goBack();
    await expect(page.locator('[data-state="app.sponsors"]')).toBeVisible();
    await expect.poll(menuSwipe).toBe(true);
  });
});
