/*
 * Exercises the stored recent searches and the search menu built on them, without real time or a
 * server. The menu helper wires a fake clock, a queue of prepared answers and recorders for
 * navigation and scrolling; tests then type, advance the clock, let the promises settle and
 * compare state, sent texts and the raw entry in platform.local. Both parts meet in that entry,
 * which is written after a successful search and read back as the menu's recent rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../clock';
import type { Answer } from '../http/api';
import { platform } from '../platform';
import { Lifetime } from '../screens/lifetime';
import { RECENT_SEARCH_KEY, recentSearchStore } from './recentSearch';
import { createSearchMenu } from './search';

const store = () => recentSearchStore(() => platform.local);
const raw = () => platform.local.getItem(RECENT_SEARCH_KEY);

describe('recent searches', () => {
  // With s1 to s10 held, adding s11 shifts s1 out before appending. An empty text is refused
  // because splitting an empty entry or "abc#" at "#" yields an empty piece, which counts as
  // already stored.
  it.each([
    [
      'keeps the ten newest, oldest first',
      ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8', 's9', 's10', 's11'],
      's2#s3#s4#s5#s6#s7#s8#s9#s10#s11#',
    ],
    ['never repeats nor moves a stored search', ['abc', 'def', 'abc'], 'abc#def#'],
    ['never stores an empty search', ['', 'abc', ''], 'abc#'],
    ['stores a "#" so that it comes back as one search', ['#tnd', 'a#b'], '%23tnd#a%23b#'],
  ])('%s', (_c, searches, stored) => {
    const s = store();
    s.set(RECENT_SEARCH_KEY, '');
    for (const text of searches) s.add(RECENT_SEARCH_KEY, text);
    expect(raw()).toBe(stored);
  });

  it('reads searches back, "#" and "%" included', () => {
    const s = store();
    for (const text of ['#tnd', '100%', 'plain']) s.add(RECENT_SEARCH_KEY, text);
    // The repeat is compared in escaped form, %23tnd, and finds its match, so the list stays at
    // three.
    s.add(RECENT_SEARCH_KEY, '#tnd');
    expect(s.list(RECENT_SEARCH_KEY)).toEqual(['#tnd', '100%', 'plain']);
  });

  it('set writes only where the entry is missing or empty', () => {
    const s = store();
    s.set(RECENT_SEARCH_KEY, 'a#');
    s.set(RECENT_SEARCH_KEY, 'b#');
    expect(s.getObject(RECENT_SEARCH_KEY)).toBe('a#');
  });
});

/**
 * The extra fields are spread last, so a test replaces whole groups; left alone, four groups hold
 * a row and the two product groups are empty.
 */
const fullAnswer = (extra: Answer = {}): Answer => ({
  error: false,
  matches: [{ id: 201, localteam: 'Tønsberg Demo', visitorteam: 'Fjordby HK', match_date: '2027-01-04 18:00:00' }],
  players: [{ id: 7, playername: 'Jonas Fjeld', teamname: 'Tønsberg Demo' }],
  posts: [{ id: 3001, id_user: 101, username: 'Demofan', post: 'hei' }],
  users: [{ id: 101, username: 'Demofan' }],
  products: [],
  productsKiosk: [],
  ...extra,
});

function menu(opts: { gram?: boolean; answers?: Array<Answer | Error> } = {}) {
  const clock = new FakeClock();
  // Installed before the menu is built, so that clock.advance drives the delay after typing.
  installClock(clock);
  const answers = opts.answers ?? [];
  const sent: string[] = [];
  const gone: Array<[string, Record<string, unknown>]> = [];
  const closeMenu = vi.fn();
  const scrollTop = vi.fn();
  const m = createSearchMenu({
    searchText: (text) => {
      sent.push(text);
      const a = answers.length ? answers.shift()! : fullAnswer();
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
    },
    checkSectionStatus: (code) => code === 'gram' && opts.gram !== false,
    go: (s, p) => void gone.push([s, p]),
    closeMenu,
    scrollTop,
    life: new Lifetime(),
  });
  m.resetForm();
  // Four microtask turns let the search's promise chain run to its end; a longer chain would need
  // more turns here.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };
  return { m, clock, sent, gone, closeMenu, scrollTop, settle };
}

describe('the search menu', () => {
  // The changes fall at 0, 600 and 1200 ms, each restarting the wait, so nothing is sent at 2199
  // and abc goes out at 2200.
  it('searches 1000 ms after the last typed change, with the last text only', async () => {
    const { m, clock, sent, settle } = menu();
    m.typed('a');
    clock.advance(600);
    m.typed('ab');
    clock.advance(600);
    m.typed('abc');
    clock.advance(999);
    expect(sent).toEqual([]);
    clock.advance(1);
    await settle();
    expect(sent).toEqual(['abc']);
    expect(raw()).toBe('abc#');
  });

  it('stores the text searched, not the field at the answer, and drops an answer overtaken by a newer search', async () => {
    const answers: Array<(a: Answer) => void> = [];
    const sent: string[] = [];
    // Built by hand because the helper answers at once, while this test keeps each resolver to
    // choose the order of the answers.
    const m = createSearchMenu({
      searchText: (text) => {
        sent.push(text);
        return new Promise<Answer>((r) => answers.push(r));
      },
      checkSectionStatus: () => true,
      go: vi.fn(),
      closeMenu: vi.fn(),
      scrollTop: vi.fn(),
      life: new Lifetime(),
    });
    m.state.searchInput = 'fjo';
    const older = m.searchByText();
    m.state.searchInput = 'tøn';
    const newer = m.searchByText();
    m.state.searchInput = 'tønsb';
    // The newer answer arrives first and has no players; were the older one applied afterwards,
    // its one player would show up in the results and fjo in the storage.
    answers[1]!(fullAnswer({ players: [] }));
    await newer;
    answers[0]!(fullAnswer());
    await older;
    expect(sent).toEqual(['fjo', 'tøn']);
    expect(raw()).toBe('tøn#');
    expect(m.state.searchResults?.players).toEqual([]);
  });

  it('the clear icon sends nothing and the recent rows show over the last results', async () => {
    const { m, clock, sent, settle } = menu();
    m.typed('fjo');
    clock.advance(1000);
    await settle();
    m.typed('fjor');
    // Clearing also cancels the search pending for fjor, so the 5000 ms pass without a second text
    // being sent.
    m.clearField();
    clock.advance(5000);
    expect(sent).toEqual(['fjo']);
    expect(m.showRecent).toBe(true);
    expect(m.visibleGroups().map((g) => g.name)).toEqual(['matches', 'players', 'posts', 'users']);
  });

  it('a failed search shows nothing, stores nothing and still scrolls to the top', async () => {
    const { m, clock, settle, scrollTop } = menu({ answers: [new Error('offline')] });
    m.typed('abc');
    clock.advance(1000);
    await settle();
    expect(m.state.searchResults).toBeNull();
    expect(raw() ?? '').toBe('');
    expect(scrollTop).toHaveBeenCalled();
  });

  it('an answer with six empty groups shows 16 blank rows; one missing a group does not count as empty', async () => {
    const empty = { error: false, matches: [], players: [], posts: [], users: [], products: [], productsKiosk: [] };
    const { m, clock, settle } = menu({ answers: [empty, { error: false, matches: [] }] });
    m.typed('zzz');
    clock.advance(1000);
    await settle();
    expect(m.showBlankRows).toBe(true);
    // A recent row searches without the typing delay, so settling is enough; this answer has only
    // matches, and the blank rows shown before must go.
    m.searchForRecent('zzz');
    await settle();
    expect(m.showBlankRows).toBe(false);
  });

  it('rows that are not records are left out of their group', async () => {
    const { m, clock, settle } = menu({
      answers: [fullAnswer({ players: [null, 7, { id: 8, playername: 'Mats Berg' }] })],
    });
    m.typed('berg');
    clock.advance(1000);
    await settle();
    expect(m.visibleGroups().find((g) => g.name === 'players')?.rows).toEqual([{ id: 8, playername: 'Mats Berg' }]);
  });

  it('without the section gram an answer holding only posts shows nothing and no blank rows', async () => {
    // Posts keep their one row, so the answer is not empty although the group is hidden; blank
    // rows depend on the answer, not on what is visible.
    const onlyPosts = fullAnswer({ matches: [], players: [], users: [] });
    const { m, clock, settle } = menu({ gram: false, answers: [onlyPosts] });
    m.typed('dem');
    clock.advance(1000);
    await settle();
    expect(m.visibleGroups()).toEqual([]);
    expect(m.showBlankRows).toBe(false);
  });

  it('a match row keeps the field and the results; a player row empties them', async () => {
    const { m, clock, settle, gone, closeMenu } = menu();
    m.typed('demo');
    clock.advance(1000);
    await settle();
    // The match comes first since it leaves the results in place; the player row is taken from
    // those same results and then clears them.
    m.goToMatch(m.state.searchResults!.matches![0]!);
    expect(m.state.searchInput).toBe('demo');
    expect(m.state.searchResults).not.toBeNull();
    m.goToPlayer(m.state.searchResults!.players![0]!);
    expect(m.state.searchInput).toBe('');
    expect(m.state.searchResults).toBeNull();
    expect(m.state.recentSearchesArray.slice(0, 2)).toEqual(['demo', '']);
    expect(gone).toEqual([
      ['app.gameStats.actions', { gameId: 201 }],
      ['app.playerProfile', { profileId: 7 }],
    ]);
    expect(closeMenu).toHaveBeenCalledTimes(2);
  });

  // A post takes its profile from id_user and its own id as postId, while a shop product needs
  // both id_shop and id.
  it.each([
    ['matches', { id: 201 }, 'app.gameStats.actions', { gameId: 201 }],
    ['players', { id: 7 }, 'app.playerProfile', { profileId: 7 }],
    ['posts', { id: 3001, id_user: 101 }, 'app.didudovuPost', { profileId: 101, postId: 3001 }],
    ['users', { id: 101 }, 'app.didudovuProfile', { profileId: 101 }],
    ['products', { id: 55, id_shop: 2 }, 'app.merchandiseShop', { shopId: 2, productlinkId: 55 }],
    ['productsKiosk', { id: 9 }, 'app.kiosk', { productlinkId: 9 }],
  ] as const)('a %s row opens its screen and closes the menu', (group, row, state, params) => {
    const { m, gone, closeMenu } = menu();
    m.openRow(group, row);
    expect(gone).toEqual([[state, params]]);
    expect(closeMenu).toHaveBeenCalledTimes(1);
  });

  it('the recent rows are 16, blank rows do nothing, and a stored search with "#" is one row', async () => {
    // Written before the menu exists, so the form starts with it: two stored searches and 14 blank
    // rows make 16.
    platform.local.setItem(RECENT_SEARCH_KEY, '%23tnd#kaffe#');
    const { m, sent, settle } = menu();
    expect(m.state.recentSearchesArray).toHaveLength(16);
    expect(m.state.recentSearchesArray.slice(0, 3)).toEqual(['#tnd', 'kaffe', '']);
    m.searchForRecent('');
    m.searchForRecent('#tnd');
    await settle();
    expect(sent).toEqual(['#tnd']);
  });
});
