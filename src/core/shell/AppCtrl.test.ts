/*
 * Drives the shell's controller through bus events, taps and a hand-moved clock, with its
 * navigation, menus, popups, account and menu requests replaced by recording fakes. Each test
 * builds a harness, queues the server's answers, enters screens and then reads what was recorded
 * or what the controller's state holds. Promises and timers move separately: `settle` lets pending
 * promises run, while tile flips and layout retries wait for `clock.advance`. The bus, the
 * platform and the inbox flags are shared modules, not part of the harness, so tests set the
 * stored values they depend on themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { bus } from '../bus';
import { FakeClock, installClock } from '../clock';
import { config } from '../config';
import type { Answer } from '../http/api';
import { platform } from '../platform';
import { fakePlatform } from '../platform/fake';
import { installPlatform } from '../platform';
import { Lifetime } from '../screens/lifetime';
import { takeOverBack } from '../screens/backTakeover';
import type { ScreenContext } from '../screens/registry';
import { keys } from '../storageKeys';
import { fakePopups, type FakePopups } from '../ui/popups';
import { AppCtrl, defaultShellDeps, type ShellDeps, type ShellView } from './AppCtrl';
import { createMainService } from './mainService';
import { fakeMenus, type FakeMenus } from './menus';
import { inboxShell, provideInboxDeleteMode } from './inboxBar';
import type { Section } from './mainService';

/**
 * `extra` is spread last, so it can add link parameters or override any default; without a link
 * the section `news` points to `app.news`.
 */
const section = (code: string, link = `app.${code}`, extra: Partial<Section> = {}): Section => ({
  code,
  name: code.toUpperCase(),
  icon_name: code,
  internal_link: link,
  ...extra,
});

/**
 * A successful answer with one section. Passing `undefined` for the options keeps that default,
 * while `[]` really means an empty list; `extra` adds fields such as `isUserReader`.
 */
const menuAnswer = (options: Section[] = [section('news')], extra: Answer = {}): Answer => ({
  error: false,
  options,
  settings: { 'kiosk.enabled': 'true', 'fbpixel.enabled': 'false' },
  ...extra,
});

interface Harness {
  ctrl: ReturnType<typeof AppCtrl>;
  clock: FakeClock;
  menus: FakeMenus;
  popups: FakePopups;
  gone: Array<{ name: string; params: Record<string, unknown>; root: boolean }>;
  menuCalls: number;
  /**
   * Answers for the coming menu requests, taken from the front; an `Error` makes its request fail,
   * and an empty queue gives the default answer.
   */
  answers: Array<Answer | Error>;
  consentAnswers: Array<Answer | Error>;
  consentCalls: number;
  pixel: ReturnType<typeof vi.fn>;
  loggedIn: boolean;
  current: string;
  /**
   * The options last given to `setNextViewOptions`; nothing in the harness clears them, so they
   * show whether a tap prepared a new history.
   */
  nav: { nextOptions: { historyRoot?: boolean } | null };
  enter(name?: string): Promise<void>;
  settle(): Promise<void>;
}

function harness(opts: { drawn?: boolean } = {}): Harness {
  const clock = new FakeClock();
  installClock(clock);
  const menus = fakeMenus();
  const popups = fakePopups();
  // Reactive, so that values the shell computes from `nav.current` follow when a test merely
  // assigns `h.current`.
  const where = reactive({ name: 'app.home' });
  // `current` is an accessor over `where`, so a test's assignment, `nav.go` and `nav.current` all
  // share one screen name. The cast holds only once the assignments below have filled in the other
  // members.
  const h = {
    get current() {
      return where.name;
    },
    set current(v: string) {
      where.name = v;
    },
  } as Harness;
  Object.assign(h, {
    clock,
    menus,
    popups,
    gone: [],
    menuCalls: 0,
    answers: [],
    consentAnswers: [],
    consentCalls: 0,
    pixel: vi.fn(),
    loggedIn: false,
  });
  const nav = {
    // Records the call and moves to the screen at once, but sends no `view:entered`; a test that
    // needs the entry calls `enter` afterwards.
    go: async (name: string, params: Record<string, unknown> = {}, o: { historyRoot?: boolean } = {}) => {
      h.gone.push({ name, params, root: !!o.historyRoot });
      h.current = name;
    },
    canGoBack: () => false,
    back: async () => {},
    nextOptions: null as { historyRoot?: boolean } | null,
    // Writes through `this`, so it works only when called as a method of `nav`, the same object
    // that `h.nav` exposes.
    setNextViewOptions(o: { historyRoot?: boolean }) {
      this.nextOptions = o;
    },
    get current() {
      return { name: where.name, params: {}, url: '' };
    },
  };
  h.nav = nav;
  // Takes one queued answer for each call and turns an `Error` into a rejected promise, so one
  // queue can mix answers and failed requests in the order they should come.
  const next = <T>(list: Array<T | Error>, fallback: T): Promise<T> => {
    const a = list.length ? list.shift() : fallback;
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a as T);
  };
  // The real dependencies come first and the fakes override them, so a dependency not listed here
  // keeps its default.
  const deps: ShellDeps = {
    ...defaultShellDeps,
    main: createMainService({ api: { get: async () => ({ error: true }) } }),
    common: {
      getMenuOptions: () => {
        // Counted before the answer is chosen, so failed requests count too.
        h.menuCalls++;
        return next(h.answers, menuAnswer());
      },
    },
    nav: nav as unknown as ShellDeps['nav'],
    menus,
    popups,
    account: {
      isLoggedIn: () => h.loggedIn,
      // The login state and the stored user are cleared before the event goes out, so a listener
      // that asks finds a guest.
      logout: async () => {
        h.loggedIn = false;
        platform.keyValue.remove(keys.userId());
        platform.keyValue.remove(keys.userIsReader());
        bus.emit('event:auth-logout-complete');
      },
      getBasicConsents: () => {
        h.consentCalls++;
        return next(h.consentAnswers, { error: false, consents: [] });
      },
    },
    searchText: async () => ({ error: false }),
    addPixel: h.pixel as unknown as ShellDeps['addPixel'],
    changeLanguage: vi.fn(async () => {}),
    reloadCurrentScreen: vi.fn(() => true),
  };
  const ctx = { state: {} as ScreenContext['state'], params: {}, life: new Lifetime() };
  h.ctrl = AppCtrl(ctx, deps);
  // With `drawn: false` the view reports no tiles and no height, as if the menu had not been laid
  // out. Otherwise it reports as many drawn tiles as the state holds sections at that moment, each
  // 87 high.
  const view: ShellView = {
    measureTiles: () => ({
      menuWidth: 300,
      firstTileHeight: opts.drawn === false ? 0 : 87,
      drawnTiles: opts.drawn === false ? 0 : (h.ctrl.state.sections?.length ?? 0),
    }),
    scrollMenuTop: () => {},
    scrollContentTop: () => {},
    scrollSearchTop: () => {},
  };
  h.ctrl.attachView(view);
  // Five microtask turns let chains of awaited answers finish, then `nextTick` lets Vue's pending
  // updates run. The fake clock does not move, so timers stay pending.
  h.settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await nextTick();
  };
  // The default name is read at call time, so `enter()` enters the current screen again. The name
  // is set before the event, so listeners already find the new screen in `nav.current`.
  h.enter = async (name = h.current) => {
    h.current = name;
    bus.emit('view:entered', name, {});
    await h.settle();
  };
  return h;
}

describe('the shell: sections and settings', () => {
  // The menu requests after entries one to five are 1, 1, 2, 2 and 3.
  it('fetches on the first entry, refreshes on the 3rd and 5th, and only the full fetch starts the pixel', async () => {
    const h = harness();
    expect(h.ctrl.main.isEnabled('kiosk')).toBe(false);
    await h.enter();
    expect(h.menuCalls).toBe(1);
    expect(h.ctrl.main.isEnabled('kiosk')).toBe(true);
    expect(h.pixel).toHaveBeenCalledTimes(1);
    await h.enter();
    expect(h.menuCalls).toBe(1);
    await h.enter();
    expect(h.menuCalls).toBe(2);
    await h.enter();
    expect(h.menuCalls).toBe(2);
    await h.enter();
    expect(h.menuCalls).toBe(3);
    // Three requests have been made, but the two refreshes did not add the pixel again.
    expect(h.pixel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['an error answer', { error: true, message: 'nope' }],
    ['an answer without settings', { error: false, options: [] }],
  ])('%s changes nothing held and the next entry fetches again', async (_c, answer) => {
    const h = harness();
    platform.keyValue.set(keys.userIsReader(), 'false');
    // Only one bad answer is queued, so the second entry gets the default answer with `news` and
    // its settings.
    h.answers.push(answer as Answer);
    await h.enter();
    // The last case does carry an options list but no settings, and is refused as a whole like the
    // others.
    expect(h.ctrl.state.sections).toEqual([]);
    expect(h.ctrl.main.getSetting('kiosk.enabled')).toBeUndefined();
    expect(h.ctrl.state.tilesVisible).toBe(false);
    await h.enter();
    expect(h.menuCalls).toBe(2);
    expect(h.ctrl.main.checkSectionStatus('news')).toBe(true);
  });

  it('entries of the section list that are not sections are left out', async () => {
    const h = harness();
    const good = section('news');
    // An object with nothing but a `code` is dropped just like `null` and a plain text; the
    // complete section stays.
    h.answers.push(menuAnswer([null, 'x', { code: 'odd' }, good] as unknown as Section[]));
    await h.enter();
    expect(h.ctrl.state.sections).toEqual([good]);
  });

  it('an empty section list still shows the account tile alone, and no retry is left running', async () => {
    const h = harness();
    h.answers.push(menuAnswer([]));
    await h.enter();
    h.clock.advance(1000);
    expect(h.ctrl.state.tilesVisible).toBe(true);
    // With no tiles beside it, the account tile starts at the left edge and takes the full width
    // of 94.
    expect(h.ctrl.state.layout?.account).toEqual({ left: 0, top: 0, width: 94 });
    expect(h.clock.pending()).toBe(0);
    await h.enter();
    // After a filled list the second entry makes no request; after an empty one it does.
    expect(h.menuCalls).toBe(2);
  });

  it('tiles that never draw are retried one at a time, and not for ever', async () => {
    const h = harness({ drawn: false });
    await h.enter();
    h.clock.advance(1000);
    expect(h.clock.pending()).toBe(1);
    // Asking for the layout again while a retry waits must not start a second chain of timers, so
    // one stays pending.
    h.ctrl.organizeMenu();
    expect(h.clock.pending()).toBe(1);
    h.clock.advance(60_000);
    // A minute later the retries have given up, and the tiles stay hidden because they were never
    // measured.
    expect(h.clock.pending()).toBe(0);
    expect(h.ctrl.state.tilesVisible).toBe(false);
  });

  it('seven tiles for a logged-in user: rows of 3, 3 and 1, and LOGOUT fills two slots', async () => {
    const h = harness();
    h.answers.push(menuAnswer(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((c) => section(c))));
    await h.enter();
    h.clock.advance(1000);
    const l = h.ctrl.state.layout!;
    // Columns start at 0, 32.5 and 65, so the seventh tile opens a third row and leaves two slots
    // free beside it.
    expect(l.tiles.map((t) => t.left)).toEqual([0, 32.5, 65, 0, 32.5, 65, 0]);
    // The account tile shares the top of the seventh tile and starts at the second column; its
    // width of 61 spans both free slots.
    expect(l.account).toEqual({ left: 32.5, top: l.tiles[6]!.top, width: 61 });
    // Three rows of the measured 87 plus 9, and 15 more: 3 * 96 + 15 = 303.
    expect(l.height).toBeCloseTo(3 * (87 + 9) + 15);
  });

  it('writes the reader flag as the server says, both ways; an answer without it leaves the flag', async () => {
    const h = harness();
    platform.keyValue.set(keys.userIsReader(), 'false');
    h.answers.push(
      menuAnswer(undefined, { isUserReader: true }),
      menuAnswer(undefined, {}),
      menuAnswer(undefined, { isUserReader: false }),
    );
    // The entry takes the first queued answer and the two direct calls take the others, so the
    // flag goes from `false` to `true`, stays, and returns to `false`. It is stored as text.
    await h.enter();
    expect(platform.keyValue.get(keys.userIsReader())).toBe('true');
    await h.ctrl.getMenuOptions();
    expect(platform.keyValue.get(keys.userIsReader())).toBe('true');
    await h.ctrl.getMenuOptions();
    expect(platform.keyValue.get(keys.userIsReader())).toBe('false');
  });

  it('labels DOLLAR and MERCHANDISE with the edition names', () => {
    const h = harness();
    expect(h.ctrl.getSectionName('DOLLAR')).toBe(config.localDollarsName);
    // the demo club's currency, as this build names it
    expect(config.localDollarsName).toBe('TND Dollar');
    expect(h.ctrl.getSectionName('MERCHANDISE')).toBe(config.shopName);
    // A key without a text comes back unchanged.
    expect(h.ctrl.getSectionName('NO_SUCH_KEY')).toBe('NO_SUCH_KEY');
  });
});

describe('the shell: tile taps', () => {
  it('flips the tile after 100 ms, opens its state as history root 2000 ms later and closes the menu', async () => {
    const h = harness();
    const news = section('news', 'app.contentView', { internal_link_params: { codeName: 'about' } });
    h.ctrl.tapSection(news);
    h.clock.advance(99);
    expect(h.ctrl.state.flipped).toBeNull();
    h.clock.advance(1);
    expect(h.ctrl.isFlipped(h.ctrl.state.flipped!)).toBe(true);
    // a second tile is ignored while the first is flipped; the account tile is not
    h.ctrl.tapSection(section('shop'));
    // For a guest the account tile opens the login screen without waiting for the clock, so this
    // entry comes before the one of the section tapped earlier.
    h.ctrl.tapAccount();
    await h.settle();
    expect(h.gone).toEqual([{ name: 'app.login', params: {}, root: true }]);
    // The clock stood at 100 ms, when the tile flipped, so this brings it to 2100 ms, when the
    // section opens.
    h.clock.advance(2000);
    await h.settle();
    expect(h.ctrl.state.flipped).toBeNull();
    expect(h.gone.slice(1)).toEqual([{ name: 'app.contentView', params: { codeName: 'about' }, root: true }]);
    expect(h.menus.calls).toContain('close left');
  });

  it('a second tile tapped before the first has flipped opens nothing; after the first has acted, tiles react again', async () => {
    const h = harness();
    h.ctrl.tapSection(section('news', 'app.news'));
    h.clock.advance(50);
    // The first tile has not flipped yet, so `flipped` is still null; the shell must already hold
    // the first tap to ignore this one.
    h.ctrl.tapSection(section('shop', 'app.merchandise'));
    // This reaches 2150 ms. The first tile is due at 2100 and the second, had it been accepted, at
    // 50 + 2100 = 2150, so both would show in the list.
    h.clock.advance(2100);
    await h.settle();
    expect(h.gone.map((g) => g.name)).toEqual(['app.news']);
    h.ctrl.tapSection(section('shop', 'app.merchandise'));
    h.clock.advance(2100);
    await h.settle();
    expect(h.gone.map((g) => g.name)).toEqual(['app.news', 'app.merchandise']);
  });

  it('opens an external link in the system browser and leaves the menu open; other schemes are refused', async () => {
    const fake = fakePlatform();
    // The fake platform goes in before the controller is built, so that its calls are the ones
    // recorded.
    installPlatform(fake);
    const h = harness();
    h.ctrl.tapSection(section('web', 'app.external_link', { external_link: 'https://example.org/club' }));
    h.clock.advance(2100);
    await h.settle();
    h.ctrl.tapSection(section('bad', 'app.external_link', { external_link: 'javascript:alert(1)' }));
    h.clock.advance(2100);
    await h.settle();
    expect(fake.calls.filter((c) => c.port === 'browser.openSystem').map((c) => c.args[0])).toEqual([
      'https://example.org/club',
    ]);
    // No call at all means the menu was not closed, unlike after a tap that opens a state.
    expect(h.menus.calls).toEqual([]);
    // The next screen change still starts a new history.
    expect(h.nav.nextOptions).toEqual({ historyRoot: true, disableAnimate: true });
  });

  it.each([
    ['installed on Android', 'android', true, 'appLauncher.open', config.deployment.lotteryAppPackage],
    ['missing on Android', 'android', false, 'browser.openSystem', config.deployment.lotteryWebPage],
    ['missing on iOS', 'ios', false, 'browser.openSystem', config.deployment.lotteryStorePage.ios],
    ['installed on iOS', 'ios', true, 'appLauncher.open', `${config.deployment.lotteryAppScheme}://`],
  ] as const)('the lottery tile, app %s', async (_c, os, installed, port, target) => {
    const fake = fakePlatform();
    installPlatform(fake);
    const h = harness();
    // Set after the controller was built, so the system must be read when the tile acts, not at
    // construction.
    fake.deviceInfo = { uuid: 'x', platform: os };
    // The fake lists an installed app by the text used to open it: the scheme with `://` on iOS,
    // the package name on Android.
    if (installed) fake.installedApps.add(os === 'ios' ? `${config.deployment.lotteryAppScheme}://` : target);
    h.ctrl.tapSection(section('nt', config.deployment.lotteryLinkValue));
    h.clock.advance(2100);
    await h.settle();
    expect(fake.calls.find((c) => c.port === port)?.args[0]).toBe(target);
    // The lottery opens outside the app, so no state of the app is entered.
    expect(h.gone).toEqual([]);
    expect(h.nav.nextOptions).toEqual({ historyRoot: true, disableAnimate: true });
  });

  it('LOGOUT asks first; LOGOUT in the box logs out, opens home as root and reloads the tiles for a guest', async () => {
    const h = harness();
    h.loggedIn = true;
    platform.keyValue.set(keys.userId(), 101);
    await h.enter();
    h.ctrl.tapAccount();
    expect(h.ctrl.msgShown()).toBe(true);
    expect(h.ctrl.msg.customMsg).toMatchObject({ hideicon: true, hideOkButton: true, showConfirmButton: true });
    // The text holds the key `EXIT_OF` itself, as no translation is loaded here.
    expect(h.ctrl.msg.customMsg.message_text).toBe(`EXIT_OF ${config.appTitle}?`);
    await h.ctrl.doLogOut();
    expect(h.ctrl.msgShown()).toBe(false);
    expect(h.gone).toContainEqual({ name: 'app.home', params: {}, root: true });
    // One request from the entry and one after the logout, which fetches the tiles for a guest.
    expect(h.menuCalls).toBe(2);
    expect(h.ctrl.loggedIn.value).toBe(false);
    expect(h.menus.calls).toContain('close left');
  });
});

describe('the shell: login events', () => {
  it('opens the refused screen after the login, and home after a later login', async () => {
    const h = harness();
    bus.emit('event:auth-loginPreviousView', { name: 'app.inbox' }, { tab: '2' });
    bus.emit('event:auth-loginConfirmed');
    // The first confirmation uses up the remembered screen, so the second finds none and opens
    // home.
    bus.emit('event:auth-loginConfirmed');
    expect(h.gone).toEqual([
      { name: 'app.inbox', params: { tab: '2' }, root: true },
      { name: 'app.home', params: {}, root: true },
    ]);
  });

  // The login screen is opened as an ordinary step, not as a history root, and the remembered
  // screen survives it. The registration event then opens that screen just as a login would.
  it('a 401 opens the login screen and keeps the remembered screen', () => {
    const h = harness();
    bus.emit('event:auth-loginPreviousView', { name: 'app.dollar' }, {});
    bus.emit('event:auth-loginRequired');
    bus.emit('event:auth-registerVippsConfirmed');
    expect(h.gone).toEqual([
      { name: 'app.login', params: {}, root: false },
      { name: 'app.dollar', params: {}, root: true },
    ]);
  });
});

describe('the shell: title-bar back', () => {
  it("runs a screen's own back action while the screen lasts, then the history's again", () => {
    const h = harness();
    expect(h.ctrl.bar.canGoBack).toBe(false);
    const screen = new Lifetime();
    const own = vi.fn();
    takeOverBack(screen, own);
    // The harness's `canGoBack` returns false throughout, so true can come only from the takeover.
    expect(h.ctrl.bar.canGoBack).toBe(true);
    h.ctrl.goBack();
    expect(own).toHaveBeenCalledTimes(1);
    // Ending the screen's lifetime is what gives the back button up; there is no separate release
    // call.
    screen.end();
    expect(h.ctrl.bar.canGoBack).toBe(false);
    h.ctrl.goBack();
    expect(own).toHaveBeenCalledTimes(1);
  });
});

describe('the shell: sheets', () => {
  // The flag is stored as text, so `'false'` must not pass as a true value. READER appears only
  // for `'true'`, between LOGOUT and CANCEL.
  it.each([
    ['false', ['EDIT_DATA', 'CHANGE_PASSWORD', 'LOGOUT', 'CANCEL']],
    ['true', ['EDIT_DATA', 'CHANGE_PASSWORD', 'LOGOUT', 'READER', 'CANCEL']],
  ])('the user sheet with reader flag %s', async (flag, labels) => {
    const h = harness();
    platform.keyValue.set(keys.userIsReader(), flag);
    h.ctrl.openUserMenu();
    const sheet = h.popups.shown[0]!;
    expect(sheet.options.title).toBe('PROFILE');
    expect(sheet.options.buttons!.map((b) => b.text)).toEqual(labels);
    if (flag === 'true') {
      await h.popups.press('READER');
      expect(h.gone).toEqual([{ name: 'app.reader', params: {}, root: false }]);
    }
  });

  it('the language sheet marks the language in use, and choosing it again changes nothing', async () => {
    const h = harness();
    platform.local.setItem(`ls.${keys.language()}`, 'nb_NO');
    const deps = h.ctrl;
    // The controller was built before the language was stored, so its own state is set by hand to
    // match.
    deps.state.nextLang = 'nb_NO';
    h.ctrl.openSettingsMenu();
    const texts = h.popups.shown[0]!.options.buttons!.map((b) => b.text);
    expect(texts).toEqual(['English', '✓ Norsk', 'Cancel / Angre']);
    await h.ctrl.changeLanguage('nb_NO');
    expect(h.ctrl.state.nextLang).toBe('nb_NO');
    await h.ctrl.changeLanguage('en_US');
    expect(h.ctrl.state.nextLang).toBe('en_US');
  });
});

describe('the shell: consent check', () => {
  // A required consent whose value is still `null` has not been answered, and this raises the
  // popup.
  const missing = { error: false, consents: [{ id: 1, action_required: true, value: null }] };
  // `false` is an answer too: a declined consent counts as complete.
  const complete = { error: false, consents: [{ id: 1, action_required: true, value: false }] };

  beforeEach(() => {
    platform.keyValue.set(keys.userId(), 101);
  });

  it('raises the popup for a missing consent, once while it is open, and OK opens the editor', async () => {
    const h = harness();
    h.consentAnswers.push(missing, missing);
    await h.enter('app.news');
    // The popup from the first entry is still open, so this entry neither asks the server nor
    // opens another.
    await h.enter('app.news');
    expect(h.popups.shown.filter((p) => p.open)).toHaveLength(1);
    expect(h.consentCalls).toBe(1);
    await h.popups.press('OK');
    await h.settle();
    expect(h.gone).toEqual([{ name: 'app.userEditProfile', params: {}, root: false }]);
    // Entering the editor makes no check, so the popup does not cover the screen where the
    // consents are given. The next entry elsewhere takes the second queued answer.
    await h.enter('app.userEditProfile');
    expect(h.consentCalls).toBe(1);
    await h.enter('app.home');
    expect(h.consentCalls).toBe(2);
  });

  it('an error answer or a failure checks again at the next entry; complete consents stop the checks', async () => {
    const h = harness();
    h.consentAnswers.push({ error: true }, new Error('offline'), complete);
    await h.enter();
    await h.enter();
    await h.enter();
    await h.enter();
    // The error answer and the failure each leave the check open; the complete answer on the third
    // entry ends it, so the fourth asks nothing.
    expect(h.consentCalls).toBe(3);
    expect(h.ctrl.consents.consentsError).toBe(false);
    expect(h.popups.shown).toHaveLength(0);
  });

  it('checks again after a logout and a login as another user', async () => {
    const h = harness();
    h.consentAnswers.push(complete, missing);
    await h.enter();
    await h.enter();
    expect(h.consentCalls).toBe(1);
    // This entry has no stored user and so makes no request. The second request belongs to user
    // 103, whose missing consent opens the popup although user 101 was complete.
    platform.keyValue.remove(keys.userId());
    await h.enter();
    platform.keyValue.set(keys.userId(), 103);
    bus.emit('event:auth-loginConfirmed');
    await h.enter();
    expect(h.consentCalls).toBe(2);
    expect(h.popups.shown).toHaveLength(1);
  });

  it('runs no check without a stored user', async () => {
    const h = harness();
    // Undoes the user id that `beforeEach` stored.
    platform.keyValue.remove(keys.userId());
    await h.enter();
    expect(h.consentCalls).toBe(0);
  });
});

describe('the shell: navigation bar', () => {
  it.each([
    ['app.home', { showMenuButton: true, showLanguageButton: true, showSearchButton: false, showUserButton: false }],
    ['app.userProfile', { showUserButton: true, showSearchButton: true, showLanguageButton: false }],
    ['app.login', { showSearchButton: false, showMenuSearchButton: false }],
    ['app.news', { showSearchButton: true, showMenuSearchButton: true }],
  ])('on %s', (name, expected) => {
    const h = harness();
    // No entry event is sent: the bar has to follow the current screen's name alone. Only the
    // listed flags are compared.
    h.current = name;
    expect(h.ctrl.bar).toMatchObject(expected);
  });

  it('the inbox delete mode hides the search and hands the select-all box to the inbox', async () => {
    const h = harness();
    h.current = 'app.inbox';
    const selectAll = vi.fn();
    const give = provideInboxDeleteMode({ InboxElementDelete: vi.fn(), selectAllDeleteInbox: selectAll });
    // The box is ticked before the delete mode starts, to show that starting it clears an old
    // tick.
    h.ctrl.state.selectAll = true;
    inboxShell.selectDeletedInbox = true;
    // Vue runs watchers in its next flush by default, so the state is read only after it.
    await nextTick();
    expect(h.ctrl.bar.deleteMode).toBe(true);
    expect(h.ctrl.bar.showSearchButton).toBe(false);
    expect(h.ctrl.state.selectAll).toBe(false);
    h.ctrl.toggleSelectAll(true);
    expect(selectAll).toHaveBeenCalledWith(true);
    // Taking the inbox's functions back also ends the delete mode, so the shared flag does not
    // outlive the inbox screen.
    give();
    expect(inboxShell.selectDeletedInbox).toBe(false);
  });
});
