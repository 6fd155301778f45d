/*
 * Checks the sponsor rules on plain values, then drives the wall and profile controllers directly,
 * without mounting a view. Each screen test builds a context and a set of mocked dependencies,
 * calls the controller's methods, and reads its state or the calls the mocks recorded. The profile
 * loads asynchronously, so its tests wait for contentLoaded before they assert, and ending the
 * context's lifetime plays the part of leaving the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';
import { layoutStack, sponsorUrls, stepStack, tileWidth } from './sponsorRules';
import { SponsorProfileCtrl, SponsorsCtrl, type SponsorDeps } from './sponsorScreens';

/**
 * Each call makes its own lifetime, so ending one test's screen cannot touch another's.
 */
const ctx = (params: Record<string, string> = {}): ScreenContext => ({
  state: {} as ScreenContext['state'],
  params,
  life: new Lifetime(),
});

/**
 * By default the list is empty and the profile answers with error set; a test passes over to
 * replace either call. The restore mock is what suspend hands out, and it is returned here so that
 * a test can see when the controller calls it.
 */
function deps(over: Partial<SponsorDeps['service']> = {}) {
  const restore = vi.fn();
  const d = {
    service: {
      getSponsorList: vi.fn(async () => []),
      getSponsorProfile: vi.fn(async () => ({ error: true })),
      ...over,
    },
    go: vi.fn(),
    launchLottery: vi.fn(),
    openUrl: vi.fn(),
    menuSwipe: { suspend: vi.fn(() => restore) },
  } satisfies SponsorDeps;
  return { d, restore };
}

describe('sponsor rules', () => {
  it.each([
    ['https://a.no/x', 'a.no/x', 'https://a.no/x'],
    ['a.no', 'a.no', 'http://a.no'],
    ['http://a.no', 'a.no', 'http://a.no'],
  ])('the address %s shows as %s and opens as %s', (url, shown, opened) => {
    expect(sponsorUrls(url)).toEqual({ urlsimple: shown, urlcomplex: opened });
  });

  it('tiles take a full, half or third width by priority', () => {
    expect([1, 2, 2, 3, 3, 3, '2', 9].map(tileWidth)).toEqual([
      '100%',
      '50%',
      '50%',
      '33%',
      '33%',
      '33%',
      '50%',
      '100%',
    ]);
  });

  it('moves the photo stack: one swipe left brings the second photo to the front, all fully seen', () => {
    const start = layoutStack(3);
    expect(start).toEqual([
      { offset: 0, level: 0, opacity: 1 },
      { offset: 150, level: -100, opacity: 0.5 },
      { offset: 300, level: -200, opacity: 0 },
    ]);
    expect(stepStack(start, 0, -1)).toEqual({ items: start, front: 0 });
    // A step shifts every photo by one place, which is 150 in offset, with 100 off the level per
    // place from the front. The second photo goes from offset 150 to 0 and the first from 0 to
    // -150; all end at opacity 1, though two began at 0.5 and 0.
    const next = stepStack(start, 0, 1);
    expect(next.front).toBe(1);
    expect(next.items).toEqual([
      { offset: -150, level: -100, opacity: 1 },
      { offset: 0, level: 0, opacity: 1 },
      { offset: 150, level: -100, opacity: 1 },
    ]);
    const back = stepStack(next.items, 1, -1);
    expect(back.items.map((i) => [i.offset, i.level])).toEqual([
      [0, 0],
      [150, -100],
      [300, -200],
    ]);
    expect(stepStack(layoutStack(1), 0, 1).front).toBe(0);
  });
});

describe('sponsor screens', () => {
  it('the wall opens the lottery app for sponsor 75, a profile for any other', () => {
    const { d } = deps();
    const c = SponsorsCtrl(ctx(), d);
    c.showSponsor(75);
    // The id counts as a string too, so the first two calls make up both lottery launches and
    // neither reaches go.
    c.showSponsor('75');
    c.showSponsor(76);
    c.showSponsor(1082002);
    expect(d.launchLottery).toHaveBeenCalledTimes(2);
    expect(d.go.mock.calls).toEqual([
      ['app.sponsorProfile', { sponsorId: 76 }],
      ['app.sponsorProfile', { sponsorId: 1082002 }],
    ]);
  });

  it('the profile shows only safe markup, opens web addresses outside and gives the menu swipe back when left', async () => {
    const sponsor = {
      url: 'example.org',
      phone: '',
      photos: [{ sponsorpicture: 'a.png' }, { sponsorpicture: 'b.png' }],
      introduction: '<p onclick="x()">Hei<script>alert(1)</script><img src=x onerror=alert(1)></p>',
    };
    const { d, restore } = deps({ getSponsorProfile: vi.fn(async () => ({ error: false, sponsor })) });
    const c2 = ctx({ sponsorId: '501' });
    const c = SponsorProfileCtrl(c2, d);
    expect(d.menuSwipe.suspend).toHaveBeenCalled();
    c.enter();
    await vi.waitFor(() => expect(c.state.contentLoaded).toBe(true));
    expect(c.introduction.value).toBe('<p>Hei<img src="x"></p>');
    expect([c.has('urlsimple'), c.has('phone'), c.state.newsQty, c.showArrows.value]).toEqual([true, false, 2, true]);
    c.openSponsorUrl();
    expect(d.openUrl).toHaveBeenCalledWith('http://example.org');
    // The first call leaves the stack empty and the second fills it with both photos, so the swipe
    // is tried only after the second.
    c.buildGallery();
    expect(c.state.stack).toEqual([]);
    c.buildGallery();
    expect(c.state.stack).toHaveLength(2);
    c.sliderSwipeLeft();
    expect(c.state.currSlideIndex).toBe(1);
    expect(restore).not.toHaveBeenCalled();
    c2.life.end();
    expect(restore).toHaveBeenCalled();
  });

  it('a refused or failed profile ends the spinner with an empty frame', async () => {
    // The rejection must still end with contentLoaded true, or the wait below would time out.
    const { d } = deps({ getSponsorProfile: vi.fn(async () => Promise.reject(new Error('offline'))) });
    const c = SponsorProfileCtrl(ctx({ sponsorId: '1' }), d);
    c.enter();
    await vi.waitFor(() => expect(c.state.contentLoaded).toBe(true));
    expect([c.state.sponsorInfo, c.photos.value]).toEqual([{}, []]);
  });
});
