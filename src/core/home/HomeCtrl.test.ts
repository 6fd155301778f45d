/*
 * Drives the home news controller with a mocked news service, navigation and browser opener, and
 * checks the gallery state, the card positions and what a tapped card opens. The controller tests
 * build a fresh instance through setup. Because enter starts a load without returning its promise,
 * they poll the state or let a timer turn pass before checking it. The layout functions are also
 * checked alone, without a controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';
import type { NewsItem } from './news';
import { HomeCtrl } from './HomeCtrl';
import { FEED_FALLBACK_PICTURE, firstLayout, layoutAround } from './newsGallery';

const ctx = (): ScreenContext => ({ state: {} as ScreenContext['state'], params: {}, life: new Lifetime() });

/**
 * An Error as the answer makes the service reject; any other value is resolved as it stands, so
 * odd answers get past the types.
 */
function setup(answer: unknown) {
  const getNewsList = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer as never;
  });
  const go = vi.fn();
  const openInApp = vi.fn();
  const c = HomeCtrl(ctx(), { newsService: { getNewsList }, go, openInApp });
  return { c, getNewsList, go, openInApp };
}
const items = (n: number): NewsItem[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `N${i}` }));

describe('home news', () => {
  it('asks for 7 items from offset 0 on entry', async () => {
    const { c, getNewsList } = setup({ error: false, news: items(7) });
    c.enter();
    await vi.waitFor(() => expect(c.state.itemCount).toBe(7));
    expect(getNewsList).toHaveBeenCalledWith(7, 0);
    expect(c.showArrows.value).toBe(true);
  });

  // The count tells the cases apart: 0 comes from a good but empty list, while -1 is the starting
  // value that a refused or failed load leaves untouched.
  it.each([
    ['no items', { error: false, news: [] }, 0],
    ['an error answer', { error: true }, -1],
    ['a failed request', new Error('network'), -1],
  ])('%s: no gallery', async (_n, answer, count) => {
    const { c } = setup(answer);
    c.enter();
    // Polling for a count would prove nothing here, since -1 holds before the load too; one timer
    // turn lets the mocked promises settle first.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.showGallery.value).toBe(false);
    expect(c.state.itemCount).toBe(count);
    // Only a good answer may leave the gallery out without a word.
    expect(c.state.newsFailed).toBe(count === -1);
  });

  it('stray values in the news list become no cards', async () => {
    const { c } = setup({ error: false, news: [null, 'x', ...items(2)] });
    c.enter();
    await vi.waitFor(() => expect(c.state.itemCount).toBe(2));
    expect(c.state.news.map((n) => n.title)).toEqual(['N0', 'N1']);
  });

  it('one item: a card without arrows', async () => {
    const { c } = setup({ error: false, news: items(1) });
    c.enter();
    await vi.waitFor(() => expect(c.showGallery.value).toBe(true));
    expect(c.showArrows.value).toBe(false);
  });

  it('lays out once every card is drawn, then moves within the ends', async () => {
    const { c } = setup({ error: false, news: items(7) });
    c.enter();
    await vi.waitFor(() => expect(c.state.itemCount).toBe(7));
    // Six reports against an itemCount of 7 leave places empty; the seventh makes the two equal
    // and triggers the first layout.
    for (let i = 0; i < 6; i++) c.cardDrawn();
    expect(c.state.places).toHaveLength(0);
    c.cardDrawn();
    expect(c.state.places.map((p) => p.opacity)).toEqual([1, 0.5, 0, 0, 0, 0, 0]);
    expect(c.state.places[1]).toEqual({ x: 150, z: -100, zIndex: -100, opacity: 0.5 });
    c.previous();
    expect(c.state.current).toBe(0);
    c.next();
    expect(c.state.places.map((p) => p.opacity)).toEqual([0.5, 1, 0.5, 0.5, 0.5, 0.5, 0.5]);
    // From card 1, five steps reach the last index, 6, and the other five are ignored.
    for (let i = 0; i < 10; i++) c.next();
    expect(c.state.current).toBe(6);
    // Card 0 seen from card 6: x is 150 * (0 - 6) = -900, z is -100 * 6 = -600.
    expect(c.state.places[0]).toEqual({ x: -900, z: -600, zIndex: -600, opacity: 0.5 });
  });
});

describe('news gallery layout', () => {
  it('card k lies at 150 (k - c) px and -100 |k - c| px', () => {
    // toEqual tells -0 from 0, so the centre card's z, -100 * 0, has to be written as -0.
    expect(layoutAround(3, 1).map((p) => [p.x, p.z])).toEqual([
      [-150, -100],
      [0, -0],
      [150, -100],
    ]);
    expect(firstLayout(3).map((p) => p.zIndex)).toEqual([-0, -100, -200]);
  });
});

describe('news items: picture and tap', () => {
  // Carries both pictures, so the row shows that an own article prefers its news image to the
  // enclosure.
  const own = { id: 12, news_image_url: 'own.png', enclosures: [{ url: 'feed.png' }] };
  it.each([
    ['own article', own, 'own.png', ['go', 'app.newDetail', { newsId: 12 }]],
    [
      'feed item with link',
      { id: 0, enclosures: [{ url: 'f.png' }], link: 'https://a.example/x', url: 'https://b.example' },
      'f.png',
      ['open', 'https://a.example/x'],
    ],
    [
      'feed item, empty link opens url',
      { enclosures: [{ url: 'f.png' }], link: '', url: 'https://b.example/y' },
      'f.png',
      ['open', 'https://b.example/y'],
    ],
    [
      'negative id is a feed item',
      { id: -4, news_image_url: 'own.png', enclosures: [{ url: 'f.png' }], link: 'https://c.example/' },
      'f.png',
      ['open', 'https://c.example/'],
    ],
    [
      'feed item without a picture',
      { id: null, link: 'https://d.example/' },
      FEED_FALLBACK_PICTURE,
      ['open', 'https://d.example/'],
    ],
    [
      'feed item with an address that is not a web page',
      { id: 0, link: 'javascript:alert(1)' },
      FEED_FALLBACK_PICTURE,
      [],
    ],
  ] as const)('%s', (_n, item, picture, action) => {
    // enter is not called: pictureOf and open work from the item alone.
    const { c, go, openInApp } = setup({ error: false, news: [] });
    expect(c.pictureOf(item as NewsItem)).toBe(picture);
    c.open(item as NewsItem);
    // Calls of both mocks land in one tagged list, so a wrong kind of action or a second one fails
    // the row too.
    const done = [...go.mock.calls.map((a) => ['go', ...a]), ...openInApp.mock.calls.map((a) => ['open', ...a])];
    expect(done).toEqual(action.length ? [action] : []);
  });
});
