/*
 * Builds the controller behind the shell template: one reactive state, the title bar's flags and
 * the actions the template calls. The tile menu and the sheets are created here and share that
 * state object, while search and the consent check are given callbacks instead. Control comes in
 * through the events of the screen's lifetime: a view entry loads or refreshes the menu and checks
 * consents, and the login events choose the screen that opens next. The template must hand its
 * view over through attachView before measuring and scrolling can work.
 */
import { computed, reactive, ref, watch } from 'vue';
import { InboxElementDelete, inboxShell, selectAllDeleteInbox } from './inboxBar';
import { config } from '../config';
import { currentLanguage } from '../i18n';
import { changeLanguage as switchLanguage } from '../i18n/language';
import { nav as defaultNav } from '../screens/nav';
import { reloadCurrentScreen } from '../screens/reload';
import { titleBackAction } from '../screens/backTakeover';
import type { ScreenContext } from '../screens/registry';
import { addPixel } from '../tracking/pixel';
import { popups as defaultPopups } from '../ui/popups';
import { commonService } from './commonService';
import { createConsentCheck } from './consents';
import { mainService, type MainService, type Section } from './mainService';
import { menus as defaultMenus, type Menus } from './menus';
import { shellAccount, type ShellAccount } from './account';
import { createSearchMenu } from './search';
import { searchSeam } from './searchSource';
import type { TileLayout } from './tileLayout';
import { readStoredLanguage } from '../identity';
import { createTileMenu } from './tileMenu';
import { createSheets } from './sheets';

/** What the template measures for the tile layout. */
export interface TileMeasure {
  menuWidth: number;
  firstTileHeight: number;
  /** Section tiles drawn so far. */
  drawnTiles: number;
}

/** What only the template can do: measure and scroll. */
export interface ShellView {
  measureTiles(): TileMeasure | null;
  scrollMenuTop(): void;
  scrollContentTop(): void;
  scrollSearchTop(): void;
}

/**
 * ShellDeps is derived from this object, so the casts decide what a replacement must offer: nav
 * needs five members, common only getMenuOptions.
 */
export const defaultShellDeps = {
  main: mainService as MainService,
  common: commonService as Pick<typeof commonService, 'getMenuOptions'>,
  nav: defaultNav as Pick<typeof defaultNav, 'go' | 'canGoBack' | 'current' | 'back' | 'setNextViewOptions'>,
  menus: defaultMenus as Menus,
  popups: defaultPopups,
  account: shellAccount as ShellAccount,
  searchText: (text: string) => searchSeam.use().then((s) => s.searchText(text)),
  addPixel,
  changeLanguage: switchLanguage,
  reloadCurrentScreen,
};
export type ShellDeps = typeof defaultShellDeps;

const NO_SEARCH_STATES = ['app.login', 'app.register', 'app.recover'];

/** The shell around every screen: title bar, tile menu, search menu, sheets and the login events. */
export function AppCtrl(ctx: ScreenContext, deps: ShellDeps = defaultShellDeps) {
  const { main, nav, life } = { ...deps, life: ctx.life };

  const state = reactive({
    /** Absent before the first view entry; empty until an answer brings sections. */
    sections: null as Section[] | null,
    loadCounter: 0,
    tilesVisible: false,
    layout: null as TileLayout | null,
    flipped: null as Section | null,
    nextView: null as { url: string; params: Record<string, unknown> } | null,
    nextLang: readStoredLanguage() ?? currentLanguage.value,
    selectAll: false,
  });

  // Search and tiles get closures over this variable, not its value, because they are built before
  // attachView sets it.
  let view: ShellView | null = null;

  const current = computed(() => nav.current?.name ?? '');
  // Both parts are needed: a selection flag still set while another screen is current does not
  // count as delete mode.
  const deleteMode = computed(() => current.value === 'app.inbox' && inboxShell.selectDeletedInbox);

  // The select-all box starts unticked each time the delete mode begins.
  watch(deleteMode, (on) => {
    if (on) state.selectAll = false;
  });

  const search = createSearchMenu({
    searchText: deps.searchText,
    checkSectionStatus: (code) => main.checkSectionStatus(code),
    go: (name, params) => void nav.go(name, params),
    closeMenu: () => void deps.menus.close('right'),
    scrollTop: () => view?.scrollSearchTop(),
    life,
  });
  search.resetForm();

  // Sheets and tiles need each other. Tiles reads sheets.performLogOut at once, so sheets comes
  // first, and its afterLogout reaches tiles through a closure that must not run before the next
  // statement has finished.
  const sheets = createSheets({ deps, life, state, afterLogout: () => tiles.fetchMenu(true) });
  const tiles = createTileMenu({
    deps,
    life,
    state,
    view: () => view,
    current: () => current.value,
    performLogOut: sheets.performLogOut,
  });
  const { fetchMenu } = tiles;

  function onViewEntered(stateName: string): void {
    // Null and an empty list are treated alike, so each entry asks for the full menu until
    // sections have arrived.
    if (!state.sections || state.sections.length === 0) {
      state.sections = [];
      void fetchMenu(true);
    } else if (state.loadCounter === 2) {
      // Going by the steps here, with sections present from the second entry on, the counter
      // leaves the first entry at 1 and the second at 2; the third refreshes, sets it to 0 and
      // leaves with 1, so every second entry refreshes from there.
      void fetchMenu(false);
      state.loadCounter = 0;
    }
    void checkConsents(stateName);
    state.loadCounter++;
  }

  // The editor route is the one name the check skips, so the popup does not open again over the
  // form it leads to.
  const consents = createConsentCheck({
    getBasicConsents: (c) => deps.account.getBasicConsents(c),
    popups: deps.popups,
    openEditor: () => void nav.go('app.userEditProfile', {}),
  });
  const checkConsents = (stateName: string) => consents.check(stateName);

  // --- login events --------------------------------------------------------------------------

  function openAfterLogin(): void {
    const target = state.nextView ?? { url: 'app.home', params: {} };
    // Cleared before leaving so that the target serves one login: after a refused app.inbox the
    // first login opens app.inbox, the next one app.home unless another refusal came between.
    state.nextView = null;
    void nav.go(target.url, target.params, { historyRoot: true, disableAnimate: true });
  }

  life.on('view:entered', (name) => onViewEntered(name));
  life.on('event:auth-loginPreviousView', (refused, params) => {
    state.nextView = { url: refused.name, params: { ...params } };
  });
  life.on('event:auth-loginConfirmed', () => {
    // A new login is checked afresh, whoever logged in before.
    consents.reset();
    openAfterLogin();
  });
  life.on('event:auth-registerVippsConfirmed', () => {
    consents.reset();
    openAfterLogin();
  });
  life.on('event:auth-logout-complete', () => {
    void nav.go('app.home', {}, { historyRoot: true, disableAnimate: true });
  });
  life.on('event:auth-loginRequired', () => {
    void nav.go('app.login', {});
  });

  // --- navigation bar ------------------------------------------------------------------------

  const bar = reactive({
    // A screen that took over the back buttons offers its own back action, history or not.
    canGoBack: computed(() => nav.canGoBack() || titleBackAction.value !== null),
    showMenuButton: computed(() => !nav.canGoBack() || current.value === 'app.home'),
    showUserButton: computed(() => current.value === 'app.userProfile'),
    showLanguageButton: computed(() => current.value === 'app.home'),
    showSearchButton: computed(
      () => !NO_SEARCH_STATES.includes(current.value) && current.value !== 'app.home' && !deleteMode.value,
    ),
    showMenuSearchButton: computed(() => !NO_SEARCH_STATES.includes(current.value)),
    deleteMode,
  });

  const loggedIn = ref(deps.account.isLoggedIn());
  // The account tile follows the login state; the header is not reactive, so look again on each change.
  const refreshLogin = () => void (loggedIn.value = deps.account.isLoggedIn());
  life.on('view:entered', refreshLogin);
  life.on('event:auth-logout-complete', refreshLogin);
  life.on('event:auth-loginConfirmed', refreshLogin);
  life.on('event:auth-registerVippsConfirmed', refreshLogin);
  life.on('event:auth-loginRequired', refreshLogin);

  return {
    title: config.appTitle,
    state,
    bar,
    search,
    loggedIn,
    main,
    consents: consents.state,
    msg: sheets.msg,
    msgShown: sheets.msgShown,
    // Null detaches the view; the optional calls above then do nothing.
    attachView(v: ShellView | null) {
      view = v;
    },
    // A takeover wins over history, matching bar.canGoBack, which is true for either.
    goBack: () => (titleBackAction.value ? titleBackAction.value() : void nav.back()),
    openTileMenu: () => void deps.menus.open('left'),
    openSearch: () => void deps.menus.open('right'),
    switchToSearch: async () => {
      // Awaited so that the right menu starts to open only after the left one has closed; if
      // closing fails, it is not opened.
      await deps.menus.close('left');
      await deps.menus.open('right');
    },
    closeTileMenu: () => void deps.menus.close('left'),
    deleteSelected: () => InboxElementDelete(),
    toggleSelectAll(value: boolean) {
      state.selectAll = value;
      selectAllDeleteInbox(value);
    },
    getMenuOptions: () => fetchMenu(true),
    refreshSettings: () => fetchMenu(false),
    organizeMenu: tiles.organizeMenu,
    onViewEntered,
    menuClick: tiles.menuClick,
    tapSection: tiles.tapSection,
    tapAccount: tiles.tapAccount,
    isFlipped: tiles.isFlipped,
    getSectionName: tiles.getSectionName,
    goToHome: tiles.goToHome,
    openUserMenu: sheets.openUserMenu,
    openSettingsMenu: sheets.openSettingsMenu,
    changeLanguage: sheets.changeLanguage,
    performLogOut: sheets.performLogOut,
    hideMsg: sheets.hideMsg,
    doLogOut: sheets.doLogOut,
    // The default is read at each call, so a call without a name checks the screen current at that
    // moment.
    checkUserConsents: (name = current.value) => checkConsents(name),
  };
}
export type AppCtrlType = ReturnType<typeof AppCtrl>;
