import type { Lifetime } from '../screens/lifetime';
import { config } from '../config';
import { t } from '../i18n';
import { flagSet, storeReaderFlag } from '../identity';
import { debugLog } from './debugLog';
import { isSettings, type Section } from './mainService';
import { launchLottery, openExternalLink } from './outsideLinks';
import { layoutTiles, type TileLayout } from './tileLayout';
import type { ShellDeps, ShellView } from './AppCtrl';

const FLIP_DELAY_MS = 100;
const FLIP_MS = 2000;
const LAYOUT_DELAY_MS = 1000;
const LAYOUT_RETRY_MS = 500;
// A menu whose tiles never draw must not be retried for ever.
const LAYOUT_RETRIES = 20;

/** The part of the shell's state the tile menu keeps. */
export interface TileMenuState {
  /** Absent before the first view entry; empty until an answer brings sections. */
  sections: Section[] | null;
  tilesVisible: boolean;
  layout: TileLayout | null;
  flipped: Section | null;
}

/** The tile menu: the club's sections and settings from the server, their layout, and a tap on a tile. */
export function createTileMenu(d: {
  deps: ShellDeps;
  life: Lifetime;
  state: TileMenuState;
  view: () => ShellView | null;
  current: () => string;
  performLogOut(): void;
}) {
  const { deps, life, state } = d;
  const { main, nav } = deps;
  let cancelLayout: (() => void) | null = null;
  let layoutRetries = 0;
  let tapPending = false;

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
    // The server's word on gate staff holds both ways; an answer without it leaves the flag alone.
    if (answer.isUserReader !== undefined && answer.isUserReader !== null)
      storeReaderFlag(flagSet(answer.isUserReader));
    life.setTimeout(() => organizeMenu(true), LAYOUT_DELAY_MS);
  }

  /** Lays the tiles out; a layout whose tiles are not drawn yet tries again a little later. */
  function organizeMenu(fresh = false): void {
    cancelLayout?.();
    cancelLayout = null;
    if (fresh) layoutRetries = 0;
    const count = state.sections?.length ?? 0;
    const m = d.view()?.measureTiles() ?? null;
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

  function menuClick(
    target: string,
    tile: Section | null,
    params?: Record<string, unknown> | null,
    external?: string | null,
  ) {
    if (target === 'logout') return d.performLogOut();
    if (target === 'app.login') {
      const go =
        d.current() === 'app.login'
          ? Promise.resolve(void deps.reloadCurrentScreen())
          : nav.go('app.login', {}, { historyRoot: true, disableAnimate: true });
      void go.then(() => deps.menus.close('left'));
      return;
    }
    // A tile tapped in the 100 ms before the flip shows counts as flipped too:
    // a quick second tap must not open a second screen.
    if (state.flipped || tapPending) return;
    tapPending = true;
    // Whatever the tile opens, the next screen change starts a new history, also
    // after a tile that leaves the app (external link, lottery app) and keeps the menu open.
    nav.setNextViewOptions({ historyRoot: true, disableAnimate: true });
    d.view()?.scrollMenuTop();
    d.view()?.scrollContentTop();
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

  return {
    fetchMenu,
    organizeMenu,
    menuClick,
    tapSection(s: Section): void {
      menuClick(s.internal_link, s, s.internal_link_params, s.external_link);
    },
    tapAccount(): void {
      menuClick(deps.account.isLoggedIn() ? 'logout' : 'app.login', null);
    },
    isFlipped: (s: Section) => state.flipped === s,
    getSectionName(name: string): string {
      if (name === 'MERCHANDISE') return config.shopName;
      if (name === 'DOLLAR') return config.localDollarsName;
      return t(name);
    },
    goToHome(): void {
      void nav.go('app.home', {}, { historyRoot: true, disableAnimate: true });
      void deps.menus.close('left');
    },
  };
}
