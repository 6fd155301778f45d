/*
 * Checks the squad order, the squad screen, the player profile and the height text, first on the
 * controllers alone and at the end on the mounted profile template. The helpers squadScreen,
 * profile and render build a controller with faked dependencies, which a test can override one by
 * one. The squad tests call enter() themselves, while profile() has already called it when it
 * returns. Loads are not awaited by enter(), so the tests wait for the state to change before they
 * look at it.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { t } from '@/core/i18n';
import Profile from '@/templates/players/player-profile.vue';
import { screenContext } from '@/test/screen';
import { memoryStorage } from '@/core/platform/keyValue';
import { bus } from '@/core/bus';
import { fakePopups, installPopups } from '@/core/ui/popups';
import type { SquadPlayer } from '../playerService';
import { PlayersCtrl, type PlayersDeps } from './PlayersCtrl';
import { PlayerProfileCtrl, type PlayerProfileDeps } from './PlayerProfileCtrl';
import { heightText, sortSquad } from './squadRules';

const ctx = screenContext;
/**
 * The id equals the shirt number and order_app is the same throughout, so the number alone decides
 * the order: squad(7, 3) is shown as 3, 7.
 */
const squad = (...numbers: number[]): SquadPlayer[] => numbers.map((n) => ({ id: n, number: n, order_app: 1 }));

describe('squad order', () => {
  // Each row holds a name, pairs of [order_app, number] and the shirt numbers in the expected
  // order. In the second case "10" would come before "2" if compared as text; read as numbers, 2
  // comes first. In the third, the missing order_app sends number 5 to the end, behind the row
  // that lacks just its number.
  it.each([
    [
      'by order_app, then number',
      [
        [1, 9],
        [1, 4],
        [2, 1],
      ],
      [4, 9, 1],
    ],
    [
      'text values read as numbers',
      [
        ['2', '1'],
        ['1', '10'],
        ['1', '2'],
      ],
      [2, 10, 1],
    ],
    [
      'rows without order_app or number last',
      [
        [null, 5],
        [1, null],
        [1, 3],
      ],
      [3, null, 5],
    ],
  ])('%s', (_n, rows, numbers) => {
    const list = rows.map(([order_app, number], i) => ({ id: i, order_app, number }) as SquadPlayer);
    // Null is kept as null, because Number(null) is 0 and would hide a missing number.
    expect(sortSquad(list).map((p) => (p.number === null ? null : Number(p.number)))).toEqual(numbers);
  });
});

/**
 * Passing the session of an earlier screen stands for a second visit within the same run. The
 * default app name is not the two-team edition, so the gallery can be switched on.
 */
function squadScreen(session = memoryStorage(), over: Partial<PlayersDeps> = {}) {
  const deps: PlayersDeps = {
    playerService: {
      getPlayerList: vi.fn(async () => squad(7, 3) as never),
      getPlayerListByTeam: vi.fn(async () => squad(20) as never),
    },
    go: vi.fn(),
    session: () => session,
    appName: () => 'tnd-hb',
    ...over,
  };
  return { c: PlayersCtrl(ctx(), deps), deps, session };
}

describe('squad screen', () => {
  it('starts a run as a list of the configured team, and keeps the gallery for the next visit', async () => {
    const first = squadScreen();
    first.c.enter();
    // The view is set within enter() itself; the list arrives later and has to be waited for.
    expect(first.c.state.viewSelected).toBe('list');
    await vi.waitFor(() => expect(first.c.state.playerList.map((p) => p.number)).toEqual([3, 7]));
    // The marker of the configured team, OWN_TEAM, stored as text.
    expect(first.session.getItem('players_last_team')).toBe('3');
    first.c.changeView('gallery');
    first.c.openProfile(first.c.state.playerList[0] as SquadPlayer);
    // The fake sends 7 before 3, but the rows are sorted, so the first one is player 3.
    expect(first.deps.go).toHaveBeenCalledWith('app.playerProfile', { profileId: 3 });

    // A new controller on the same storage: enter() reads "gallery" back and, through changeView,
    // stores it again.
    const again = squadScreen(first.session);
    again.c.enter();
    expect(again.c.gallery.value).toBe(true);
    expect(again.session.getItem('players_last_view')).toBe('gallery');
  });

  it('reloads the team last shown in the two-team edition, whose squad is always a list', async () => {
    const session = memoryStorage();
    session.setItem('players_last_team', '102');
    session.setItem('players_last_view', 'gallery');
    const { c, deps } = squadScreen(session, { appName: () => 'ostrel-fb' });
    c.enter();
    // Storage holds text, so the id goes to the service as "102". isTeamMarked compares both sides
    // as text, which is why the number 102 matches below.
    expect(deps.playerService.getPlayerListByTeam).toHaveBeenCalledWith('102');
    expect(c.isTeamMarked(102)).toBe(true);
    // The stored "gallery" is still taken into viewSelected, but the two-team edition overrides
    // it.
    expect(c.gallery.value).toBe(false);
    await vi.waitFor(() => expect(c.state.playerList).toHaveLength(1));
  });

  it('shows the answer of the last team tapped, whichever answer comes last', async () => {
    const answers: Array<(v: unknown) => void> = [];
    // Keeps the resolver of each request in order of calling, so the test decides which answer
    // comes first.
    const later = () => new Promise<never>((r) => answers.push(r as (v: unknown) => void));
    const { c } = squadScreen(memoryStorage(), {
      appName: () => 'ostrel-fb',
      playerService: { getPlayerList: vi.fn(later), getPlayerListByTeam: vi.fn(later) },
    });
    void c.getPlayerList();
    void c.getTeamPlayerList(102);
    // The second request is answered before the first. By then the load counter stands at 2, so
    // the answer of load 1 is dropped, although it comes last.
    answers[1]?.(squad(20));
    answers[0]?.(squad(7));
    await vi.waitFor(() => expect(c.state.playerList.map((p) => p.number)).toEqual([20]));
    // One turn of the timer lets pending promise steps finish; an overwrite by the late answer
    // would show in the check after it.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.state.playerList.map((p) => p.number)).toEqual([20]);
    expect(c.isTeamMarked(102)).toBe(true);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer that is no list', async () => ({ error: true, message: 'x' }) as never],
  ])('%s keeps the shown list and notes that the refresh failed', async (_n, getPlayerListByTeam) => {
    const { c } = squadScreen(memoryStorage(), {
      playerService: {
        getPlayerList: vi.fn(async () => squad(7, 3) as never),
        getPlayerListByTeam: vi.fn(getPlayerListByTeam),
      },
    });
    // The first load must fill the list, because a later failure keeps the rows only when some are
    // shown.
    c.enter();
    await vi.waitFor(() => expect(c.state.playerList).toHaveLength(2));
    await c.getTeamPlayerList(5);
    expect(c.state.playerList.map((p) => p.number)).toEqual([3, 7]);
    // With rows on screen the failure is told by refreshFailed, while failed stays false.
    expect(c.state).toMatchObject({ loading: false, failed: false, refreshFailed: true });
  });

  it('a first load that fails says so in place of "no players"; TRY_AGAIN loads again', async () => {
    // The first call rejects and the later ones succeed, so the retry has something to show.
    const getPlayerList = vi.fn().mockRejectedValueOnce(new Error('http 500')).mockResolvedValue(squad(7));
    const { c } = squadScreen(memoryStorage(), { playerService: { getPlayerList, getPlayerListByTeam: vi.fn() } });
    c.enter();
    await vi.waitFor(() => expect(c.state.failed).toBe(true));
    // The list is empty here too, yet a failed load must not read as a squad without players.
    expect(c.showEmpty.value).toBe(false);
    // The marked team is still the configured one, so the retry goes to getPlayerList again.
    c.retry();
    await vi.waitFor(() => expect(c.state.playerList).toHaveLength(1));
    expect(c.state.failed).toBe(false);
  });
});

/**
 * The empty country and the 0 seasons are there to come out as "-". The id 7 differs from the
 * faked user id 101, so the follow button shows by default.
 */
const detail = {
  id: 7,
  name_first: 'Jonas',
  name_last: 'Fjeld',
  number: 7,
  country: '',
  born: '1994-03-07',
  height: 1.9,
  handed: 'Høyre',
  seasons: 0,
  id_sponsor: null,
  photos: [{ postPhoto: '/p.svg', id_post: 3004 }],
  follow: false,
};

/**
 * Builds the controller and enters it at once. An Error given as the answer makes the request
 * reject; anything else is returned as the answer's body.
 */
function profile(
  over: Partial<PlayerProfileDeps> = {},
  answer: unknown = { error: false, playerDetail: { ...detail } },
) {
  // New popups for each profile, so a count of those shown covers this profile alone.
  const popups = fakePopups();
  installPopups(popups);
  const deps: PlayerProfileDeps = {
    playerService: {
      getPlayerProfile: vi.fn(async () => {
        if (answer instanceof Error) throw answer;
        return answer as never;
      }),
    },
    network: { followUser: vi.fn(async () => ({ error: false })), unfollowUser: vi.fn(async () => ({ error: false })) },
    go: vi.fn(),
    isLoggedIn: () => true,
    userId: () => 101,
    hasNetwork: () => true,
    sportName: () => 'handball',
    ...over,
  };
  // The route's id is text while the record's id is a number, so the tests cover both forms.
  const c = PlayerProfileCtrl(ctx({ profileId: '7' }), deps);
  c.enter();
  return { c, deps, popups };
}
/**
 * The grid as a map from label to value; the label for the preferred side is HAND or FOOT,
 * depending on the sport.
 */
const values = (c: ReturnType<typeof profile>['c']) => Object.fromEntries(c.grid.value.map((r) => [r.label, r.value]));

describe('player profile', () => {
  it('shows the details with the born date rewritten and "-" for what is empty or 0', async () => {
    const { c, deps } = profile();
    // contentLoaded turns true after a failure as well, so the error cases can wait for it too.
    await vi.waitFor(() => expect(c.state.contentLoaded).toBe(true));
    expect(deps.playerService.getPlayerProfile).toHaveBeenCalledWith('7');
    expect(values(c)).toEqual({
      NUMBER: '7',
      COUNTRY: '-',
      BORN: '07.03.1994',
      HEIGHT: '1,90',
      HAND: 'Høyre',
      SEASONS: '-',
    });
    expect(c.name.value).toBe('Jonas Fjeld');
    expect(c.hasSponsor.value).toBe(false);
    expect(c.photosText.value).toBe('Photos in DarIvad');
  });

  it.each([
    ['an error answer', { error: true, message: 'x' }],
    ['a failed request', new Error('offline')],
  ])('%s shows the empty frame', async (_n, answer) => {
    const { c } = profile({ sportName: () => 'football' }, answer);
    await vi.waitFor(() => expect(c.state.contentLoaded).toBe(true));
    // The record is still {}, so gridValue and heightText give "-" in all six places. The label is
    // FOOT because this case sets the sport to football.
    expect(values(c)).toEqual({ NUMBER: '-', COUNTRY: '-', BORN: '-', HEIGHT: '-', FOOT: '-', SEASONS: '-' });
    expect(c.followShown.value).toBe(false);
    expect(c.photosText.value).toBe('No photos published');
  });

  // The second case has the user id as text, "7", against the record's number 7, and must still
  // count as the same person.
  it.each([
    ['logged out', { isLoggedIn: () => false }, false],
    ['the player himself', { userId: () => '7' }, false],
    ['another fan', {}, true],
  ])('the follow button for %s', async (_n, over, shown) => {
    const { c } = profile(over);
    await vi.waitFor(() => expect(c.state.contentLoaded).toBe(true));
    expect(c.followShown.value).toBe(shown);
  });

  // The columns are the name, the network's reply, whether the player is followed afterwards and
  // how many popups appear. A refusal is told in one popup; a request that fails shows none, and
  // neither changes the mark.
  it.each([
    ['taken', async () => ({ error: false }), true, 0],
    ['refused', async () => ({ error: true, message: 'Nei' }), false, 1],
    ['failed', () => Promise.reject(new Error('offline')), false, 0],
  ])('a follow that is %s', async (_n, followUser, following, refusals) => {
    const { c, deps, popups } = profile({ network: { followUser: vi.fn(followUser), unfollowUser: vi.fn() } });
    await vi.waitFor(() => expect(c.state.contentLoaded).toBe(true));
    // Not awaited yet, so that the busy state can be seen while the call is under way.
    const run = c.followUser(c.state.playerInfo);
    expect(c.processingButton.value).toBe(true);
    await run;
    // The id comes from the route, "7", not from the record, which holds the number 7.
    expect(deps.network.followUser).toHaveBeenCalledWith('7');
    expect(c.following.value).toBe(following);
    expect(c.processingButton.value).toBe(false);
    expect(popups.shown).toHaveLength(refusals);
  });

  it('a photo opens its post, or the login first and the post after it', async () => {
    const seen: unknown[] = [];
    // Collects what is announced on the shared bus. The logged-in profile announces nothing, so
    // exactly one entry is expected at the end.
    bus.on('event:auth-loginPreviousView', (s, p) => seen.push([s, p]));
    const inside = profile();
    // No wait for the load is needed: the params are built from the route's id and the post id
    // passed in.
    inside.c.photoCliked(3004);
    expect(inside.deps.go).toHaveBeenCalledWith('app.didudovuPost', { profileId: '7', postId: 3004 });
    const outside = profile({ isLoggedIn: () => false });
    outside.c.photoCliked(3004);
    expect(seen).toEqual([[{ name: 'app.didudovuPost' }, { profileId: '7', postId: 3004 }]]);
    expect(outside.deps.go).toHaveBeenCalledWith('app.login', {});
  });
});

// Two decimals are fixed, so 1.9 is padded to 1.90 and "1.855" is rounded to 1.86. nb_NO uses a
// decimal comma, and 0 or null gives "-".
describe('heightText', () => {
  it.each([
    [1.9, 'en_US', '1.90'],
    [1.9, 'nb_NO', '1,90'],
    ['1.855', 'en_US', '1.86'],
    [0, 'en_US', '-'],
    [null, 'en_US', '-'],
  ] as const)('%j in %s', (h, lang, text) => {
    expect(heightText(h, lang)).toBe(text);
  });
});

/**
 * Mounts the template on a profile whose load has begun; the fields in more replace those of
 * detail. The stubs keep the banner and the image window from rendering, and the flush lets the
 * answer reach the page.
 */
async function render(more: Record<string, unknown>, over: Partial<PlayerProfileDeps> = {}) {
  const { c, deps } = profile(over, { error: false, playerDetail: { ...detail, ...more } });
  const w = mount(Profile, {
    props: { ctrl: c },
    global: { mocks: { t }, stubs: { SponsorBanner: true, ImageModal: true } },
  });
  await flushPromises();
  return { w, deps };
}

describe('player profile template', () => {
  // Stubbed banners can still be counted by their tag, which shows how often the template places
  // the sponsor.
  it('shows the sponsor twice in place of the number, or the number without a sponsor', async () => {
    const withSponsor = (await render({ id_sponsor: 501 })).w;
    expect(withSponsor.findAll('sponsor-banner-stub')).toHaveLength(2);
    expect(withSponsor.find('[data-test="player-number"]').exists()).toBe(false);
    const without = (await render({ id_sponsor: null })).w;
    expect(without.findAll('sponsor-banner-stub')).toHaveLength(0);
    expect(without.find('[data-test="player-number"]').text()).toBe('7');
  });

  // hasNetwork governs the network row alone. The click goes straight to the post because the
  // faked user is logged in.
  it('without the fan network in the menu: no network row, but the photos still open their posts', async () => {
    const { w, deps } = await render({}, { hasNetwork: () => false });
    expect(w.find('[data-test="player-network"]').exists()).toBe(false);
    await w.find('[data-test="player-photo"]').trigger('click');
    expect(deps.go).toHaveBeenCalledWith('app.didudovuPost', { profileId: '7', postId: 3004 });
  });
});
