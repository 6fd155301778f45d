/*
 * Checks which banner is chosen and where a tap leads, with the outside calls replaced by stubs.
 * `setup` builds the banner over canned replies. The first table runs `getBanner` and compares
 * both the stored data and the visibility, since data can be held and still not be shown. The tap
 * tests skip the choice and hand an id straight to `showSponsor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSponsorBanner, type SponsorBannerInputs } from './sponsorBanner';

type Reply = unknown;
function setup(inputs: SponsorBannerInputs, r: { next?: Reply; profile?: Reply; banner?: Reply; referral?: Reply }) {
  // An Error as reply makes the stub reject; anything else is resolved as it is, so a reply left
  // out resolves to undefined.
  const answer = (v: Reply) => async () => {
    if (v instanceof Error) throw v;
    return v as never;
  };
  const deps = {
    matchService: { getNextMatchInfo: vi.fn(answer(r.next)) },
    sponsorsService: { getSponsorProfile: vi.fn(answer(r.profile)), getBanner: vi.fn(answer(r.banner)) },
    appReferralService: { createReferral: vi.fn(answer(r.referral)) },
    openApp: vi.fn(async () => {}),
    go: vi.fn(),
  };
  return { banner: createSponsorBanner(inputs, deps), deps };
}
const random = { id: 77, bannerurl: 'r.png' };

describe('sponsor banner choice', () => {
  // Columns: name, inputs, replies, expected data, expected visibility. Host id 12 against the
  // answer's 99 tells which one is kept. The failed next match read has a random banner ready, so
  // its empty result shows that none is fetched in its place.
  it.each([
    [
      'a given sponsor keeps the host id',
      { idSponsor: 12 },
      { profile: { error: false, sponsor: { id: 99, bannerurl: 's.png' } } },
      { id: 12, bannerurl: 's.png' },
      true,
    ],
    [
      'sponsor 0 counts as set but shows nothing',
      { idSponsor: 0 },
      { profile: { error: false, sponsor: {} } },
      { id: 0 },
      false,
    ],
    ['a sponsor error answer', { idSponsor: 12 }, { profile: { error: true } }, {}, false],
    [
      'home: next match sponsor',
      { typeSelected: 1 },
      { next: { error: false, data: { id_sponsor: 5, sponsorpicture: 'm.png' } } },
      { id: 5, bannerurl: 'm.png' },
      true,
    ],
    [
      'home: picture without sponsor id shows nothing',
      { typeSelected: 1 },
      { next: { error: false, data: { sponsorpicture: 'm.png' } } },
      { bannerurl: 'm.png' },
      false,
    ],
    [
      'home: no next match gives a random banner',
      { typeSelected: 1 },
      { next: { error: false, noNextMatch: true }, banner: random },
      random,
      true,
    ],
    [
      'home: no picture gives a random banner',
      { typeSelected: 1 },
      { next: { error: false, data: {} }, banner: random },
      random,
      true,
    ],
    ['home: a failed next match read', { typeSelected: 1 }, { next: new Error('x'), banner: random }, {}, false],
    ['no input: random banner', {}, { banner: random }, random, true],
    ['random banner request fails', {}, { banner: new Error('x') }, {}, false],
  ] as const)('%s', async (_n, inputs, replies, data, visible) => {
    const { banner } = setup(inputs, replies);
    await banner.getBanner();
    // `toEqual` passes over undefined properties, so `{ id: 0 }` also matches a record whose
    // `bannerurl` is undefined.
    expect(banner.state.bannerData).toEqual(data);
    expect(banner.visible.value).toBe(visible);
  });
});

describe('sponsor banner tap', () => {
  it.each([
    ['referral id', { error: false, referralId: 'R1' }, '?referral=R1'],
    ['error answer without id', { error: true }, ''],
    ['failed request', new Error('x'), ''],
  ])('the partner sponsor opens its app: %s', async (_n, referral, query) => {
    const { banner, deps } = setup({}, { referral });
    // The id must be a number here: the partner check compares without conversion.
    await banner.showSponsor(1082002);
    expect(deps.appReferralService.createReferral).toHaveBeenCalledWith(9);
    expect(deps.openApp).toHaveBeenCalledWith('fornelloLysvik', '', query);
    expect(deps.go).not.toHaveBeenCalled();
  });

  it('any other id, the same digits as text included, opens the sponsor profile', async () => {
    const { banner, deps } = setup({}, {});
    // As text the partner's digits fail that comparison, and the id reaches the profile route
    // still as text.
    await banner.showSponsor('1082002');
    await banner.showSponsor(12);
    expect(deps.go.mock.calls).toEqual([
      ['app.sponsorProfile', { sponsorId: '1082002' }],
      ['app.sponsorProfile', { sponsorId: 12 }],
    ]);
    expect(deps.openApp).not.toHaveBeenCalled();
  });
});
