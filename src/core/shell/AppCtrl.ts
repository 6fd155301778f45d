import { computed, reactive, ref, watch } from 'vue';
import { InboxElementDelete, inboxShell, selectAllDeleteInbox } from './inboxBar';
import { config } from '../config';
import { t, currentLanguage, type LanguageCode } from '../i18n';
import { changeLanguage as switchLanguage } from '../i18n/language';
import { openLanguageSheet } from './languageSheet';
import { nav as defaultNav } from '../screens/nav';
import { reloadCurrentScreen } from '../screens/reload';
import { titleBackAction } from '../screens/backTakeover';
import type { ScreenContext } from '../screens/registry';
import { addPixel } from '../tracking/pixel';
import { popups as defaultPopups } from '../ui/popups';
import { hideMessageBox, messageBox, showMessageBox, type CustomMsg, type MessageScreen } from '../widgets/messageBox';
import { commonService } from './commonService';
import { createConsentCheck } from './consents';
import { mainService, isSettings, type MainService, type Section } from './mainService';
import { menus as defaultMenus, type Menus } from './menus';
import { shellAccount, type ShellAccount } from './account';
import { launchLottery, openExternalLink } from './outsideLinks';
import { createSearchMenu } from './search';
import { searchSeam } from './searchSource';
import { layoutTiles, type TileLayout } from './tileLayout';
import { readStoredLanguage, readerFlagSet, storeReaderFlag } from '../identity';
import { debugLog } from './debugLog';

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

export const defaultShellDeps = {
  main: mainService as MainService,
  common: commonService as Pick<typeof commonService, 'getMenuOptions'>,
  nav: defaultNav as Pick<typeof defaultNav, 'go' | 'canGoBack' | 'current' | 'back'>,
  menus: defaultMenus as Menus,
  popups: defaultPopups,
  account: shellAccount as ShellAccount,
  searchText: (text: string) => searchSeam.use().then((s) => s.searchText(text)),
  addPixel,
  changeLanguage: switchLanguage,
  reloadCurrentScreen,
};
export type ShellDeps = typeof defaultShellDeps;

const FLIP_DELAY_MS = 100;
const FLIP_MS = 2000;
const LAYOUT_DELAY_MS = 1000;
const LAYOUT_RETRY_MS = 500;
// A menu whose tiles never draw must not be retried for ever.
const LAYOUT_RETRIES = 20;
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

  let view: ShellView | null = null;
  let cancelLayout: (() => void) | null = null;
  let layoutRetries = 0;
  let tapPending = false;

  const current = computed(() => nav.current?.name ?? '');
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

  // --- sections and settings ---------------------------------------------------------------

  async function fetchMenu(full: boolean): Promise<void> {
    state.tilesVisible = false;
    let answer;
    try {
      answer = await deps.common.getMenuOptions();
    } catch (e) {
      debugLog('menu could not be fetched', e);
      return;
    }
    if (!answer || answer.error === true || !Array.isArray(answer.options) || !isSettings(answer.settings)) {
      debugLog('menu answer refused or incomplete');
      return;
    }
    // A malformed entry would break the whole menu; it is left out.
    const sections = (answer.options as unknown[]).filter(
      (o): o is Section => !!o && typeof o === 'object' && typeof (o as Section).internal_link === 'string',
    );
    state.sections = sections;
    main.setSectionsAvailable(sections);
    main.setSettings(answer.settings);
    if (full) deps.addPixel(main.getSetting('fbpixel.enabled'), main.getSetting('fbpixel.customer.id'));
    if (answer.isUserReader === true) storeReaderFlag();
    life.setTimeout(() => organizeMenu(true), LAYOUT_DELAY_MS);
  }

  /** Lays the tiles out; a layout whose tiles are not drawn yet tries again a little later. */
  function organizeMenu(fresh = false): void {
    cancelLayout?.();
    cancelLayout = null;
    if (fresh) layoutRetries = 0;
    const count = state.sections?.length ?? 0;
    const m = view?.measureTiles() ?? null;
    if (count > 0 && (!m || m.drawnTiles === 0 || m.firstTileHeight === 0)) {
      if (layoutRetries++ < LAYOUT_RETRIES) cancelLayout = life.setTimeout(() => organizeMenu(), LAYOUT_RETRY_MS);
      return;
    }
    // With no section the account tile is laid out alone and shown at once.
    const width = m?.menuWidth ?? 0;
    const tileHeight = m?.firstTileHeight || width * 0.29;
    state.layout = layoutTiles(count, width, tileHeight);
    state.tilesVisible = true;
  }

  function onViewEntered(stateName: string): void {
    if (!state.sections || state.sections.length === 0) {
      state.sections = [];
      void fetchMenu(true);
    } else if (state.loadCounter === 2) {
      void fetchMenu(false);
      state.loadCounter = 0;
    }
    void checkConsents(stateName);
    state.loadCounter++;
  }

  const consents = createConsentCheck({
    getBasicConsents: (c) => deps.account.getBasicConsents(c),
    popups: deps.popups,
    openEditor: () => void nav.go('app.userEditProfile', {}),
  });
  const checkConsents = (stateName: string) => consents.check(stateName);

  // --- tiles ----------------------------------------------------------------------------------

  function menuClick(
    target: string,
    tile: Section | null,
    params?: Record<string, unknown> | null,
    external?: string | null,
  ) {
    if (target === 'logout') return performLogOut();
    if (target === 'app.login') {
      const go =
        current.value === 'app.login'
          ? Promise.resolve(void deps.reloadCurrentScreen())
          : nav.go('app.login', {}, { historyRoot: true, disableAnimate: true });
      void go.then(() => deps.menus.close('left'));
      return;
    }
    // A tile tapped in the 100 ms before the flip shows counts as flipped too:
    // a quick second tap must not open a second screen.
    if (state.flipped || tapPending) return;
    tapPending = true;
    view?.scrollMenuTop();
    view?.scrollContentTop();
    life.setTimeout(() => {
      state.flipped = tile;
      life.setTimeout(() => {
        state.flipped = null;
        tapPending = false;
        act(target, params, external);
      }, FLIP_MS);
    }, FLIP_DELAY_MS);
  }

  function act(target: string, params?: Record<string, unknown> | null, external?: string | null): void {
    if (target === config.deployment.lotteryLinkValue) {
      void launchLottery(config.deployment);
      return;
    }
    if (target === 'app.external_link') {
      void openExternalLink(external);
      return;
    }
    void nav.go(target, params ?? {}, { historyRoot: true, disableAnimate: true });
    void deps.menus.close('left');
  }

  function tapSection(s: Section): void {
    menuClick(s.internal_link, s, s.internal_link_params, s.external_link);
  }

  function tapAccount(): void {
    menuClick(deps.account.isLoggedIn() ? 'logout' : 'app.login', null);
  }

  function getSectionName(name: string): string {
    if (name === 'MERCHANDISE') return config.shopName;
    if (name === 'DOLLAR') return config.localDollarsName;
    return t(name);
  }

  function goToHome(): void {
    void nav.go('app.home', {}, { historyRoot: true, disableAnimate: true });
    void deps.menus.close('left');
  }

  // --- sheets and logout -------------------------------------------------------------------

  function openUserMenu(): void {
    const entry = (key: string, run: () => void) => ({ text: t(key), handler: run });
    const buttons = [
      entry('EDIT_DATA', () => void nav.go('app.userEditProfile', {})),
      entry('CHANGE_PASSWORD', () => void nav.go('app.userChangePassword', {})),
      entry('LOGOUT', () => performLogOut()),
    ];
    if (readerFlagSet()) buttons.push(entry('READER', () => void nav.go('app.reader', {})));
    void deps.popups.actionSheet({ title: t('PROFILE'), buttons: [...buttons, { text: t('CANCEL'), role: 'cancel' }] });
  }

  function openSettingsMenu(): void {
    openLanguageSheet(deps.popups, state.nextLang, (code) => void changeLanguage(code));
  }

  async function changeLanguage(code: LanguageCode): Promise<void> {
    if (code === state.nextLang) return;
    await deps.changeLanguage(code);
    state.nextLang = code;
  }

  // The logout question in the app's message box; its buttons call back here.
  const msg: MessageScreen = reactive({
    customMsg: {} as CustomMsg,
    hideMsg: () => hideMsg(),
    doLogOut: () => void doLogOut(),
  });

  function performLogOut(): void {
    msg.customMsg = {
      hideicon: true,
      message_text: `${t('EXIT_OF')} ${config.appTitle}?`,
      hideOkButton: true,
      showConfirmButton: true,
      showConfirmDeleteButton: false,
      showCancelButton: true,
    };
    showMessageBox(msg, life);
  }

  function hideMsg(): void {
    hideMessageBox();
    msg.customMsg = {};
  }

  async function doLogOut(): Promise<void> {
    hideMessageBox();
    // The home screen opens after the logout; a tile menu left open would hide it.
    void deps.menus.close('left');
    await deps.account.logout();
    await fetchMenu(true);
  }

  // --- login events --------------------------------------------------------------------------

  function openAfterLogin(): void {
    const target = state.nextView ?? { url: 'app.home', params: {} };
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

  return {
    title: config.appTitle,
    state,
    bar,
    search,
    loggedIn,
    main,
    consents: consents.state,
    msg,
    msgShown: () => messageBox.screen === msg,
    attachView(v: ShellView | null) {
      view = v;
    },
    goBack: () => (titleBackAction.value ? titleBackAction.value() : void nav.back()),
    openTileMenu: () => void deps.menus.open('left'),
    openSearch: () => void deps.menus.open('right'),
    switchToSearch: async () => {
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
    organizeMenu,
    onViewEntered,
    menuClick,
    tapSection,
    tapAccount,
    isFlipped: (s: Section) => state.flipped === s,
    getSectionName,
    goToHome,
    openUserMenu,
    openSettingsMenu,
    changeLanguage,
    performLogOut,
    hideMsg,
    doLogOut,
    checkUserConsents: (name = current.value) => checkConsents(name),
  };
}
export type AppCtrlType = ReturnType<typeof AppCtrl>;
