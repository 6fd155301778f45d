/*
 * Runs a delayed free-text search and turns its answer into groups of rows that can be opened.
 * Typing restarts a timer; when it fires, the text goes to the injected search function and the
 * answer lands in the reactive state, from which the visible groups are worked out on each call.
 * The waiting timer and the search counter are shared by the methods, so that a newer action can
 * cancel or outdate an older one. resetForm also loads the recent texts, so it has to run before
 * they can be shown.
 */
import { reactive } from 'vue';
import type { Answer } from '../http/api';
import { platform } from '../platform';
import type { Lifetime } from '../screens/lifetime';
import { MAX_RECENT, RECENT_SEARCH_KEY, recentSearchStore } from './recentSearch';
import { debugLog } from './debugLog';

/**
 * resetForm pads the list to this length: with 3 stored texts, rows 0 to 2 hold them and rows 3 to
 * 15 hold ''.
 */
export const RECENT_ROWS = 16;
export const SEARCH_DELAY_MS = 1000;

export interface MatchHit {
  id: number | string;
  localteam: string;
  visitorteam: string;
  match_date: string;
}
export interface PlayerHit {
  id: number | string;
  playername: string;
  teamname: string;
}
export interface PostHit {
  id: number | string;
  id_user: number | string;
  username: string;
  post: string;
}
export interface UserHit {
  id: number | string;
  username: string;
}
export interface ProductHit {
  id: number | string;
  id_shop: number | string;
  name: string;
}
export interface KioskHit {
  id: number | string;
  name: string;
}

/**
 * Each group is optional because the answer is cast to this type without a check; read the groups
 * through rowsOf.
 */
export interface SearchResults {
  matches?: MatchHit[];
  players?: PlayerHit[];
  posts?: PostHit[];
  users?: UserHit[];
  products?: ProductHit[];
  productsKiosk?: KioskHit[];
}

/**
 * The order here is the order on screen. GroupName is derived from this list, so a new name does
 * not compile until GROUP_HEADINGS and the taps in openRow have an entry for it.
 */
export const GROUPS = ['matches', 'players', 'posts', 'users', 'products', 'productsKiosk'] as const;
export type GroupName = (typeof GROUPS)[number];

export const GROUP_HEADINGS: Record<GroupName, string> = {
  matches: 'UPCOMING_MATCHES',
  players: 'PLAYERS',
  posts: 'POSTS',
  users: 'USERS',
  products: 'PRODUCTS',
  productsKiosk: 'KIOSK',
};

export interface SearchDeps {
  searchText(text: string): Promise<Answer>;
  checkSectionStatus(code: string): boolean;
  go(state: string, params: Record<string, unknown>): void;
  closeMenu(): void;
  scrollTop(): void;
  life: Pick<Lifetime, 'setTimeout'>;
}

/**
 * Null means the group is missing or not a list, while an empty array means the server found
 * nothing in it. The check for empty results depends on that difference.
 */
const rowsOf = (answer: Answer | null, group: GroupName): unknown[] | null => {
  const rows = answer?.[group];
  // A row that is not a record has nothing to show or open.
  return Array.isArray(rows) ? rows.filter((r) => !!r && typeof r === 'object') : null;
};

/** The right side menu: free-text search over the club's matches, players, posts, users and products. */
export function createSearchMenu(deps: SearchDeps) {
  const store = recentSearchStore(() => platform.local);
  const state = reactive({
    searchInput: '',
    searchResults: null as SearchResults | null,
    emptyResults: false,
    recentSearchesArray: [] as string[],
  });
  // Null while no search is waiting; otherwise it cancels the pending one.
  let cancelWait: (() => void) | null = null;
  // Only the answer to the latest search may fill the results.
  let latest = 0;

  const stopWaiting = () => {
    cancelWait?.();
    cancelWait = null;
  };

  const menu = {
    state,

    /** A change typed into the field: the search runs once typing has paused. */
    typed(text: string): void {
      state.searchInput = text;
      stopWaiting();
      // Typing "a" at 0 ms and "ab" at 400 ms cancels the first timer and sends one search, for
      // "ab", at 1400 ms.
      cancelWait = deps.life.setTimeout(() => {
        cancelWait = null;
        void menu.searchByText();
      }, SEARCH_DELAY_MS);
    },

    /** The field's clear icon: empties the field without searching. */
    clearField(): void {
      stopWaiting();
      state.searchInput = '';
    },

    async searchByText(): Promise<void> {
      state.searchResults = null;
      const mine = ++latest;
      // The text searched, not what the field holds when the answer comes.
      const text = state.searchInput;
      try {
        const answer = await deps.searchText(text);
        // If search 1 is answered after search 2 has started, mine is 1 and latest is 2, so the
        // old answer is dropped, and neither the recent list nor the scroll position is touched.
        if (mine !== latest) return;
        // Stored only once an answer has come, so a text whose search failed is not remembered.
        store.add(RECENT_SEARCH_KEY, text);
        state.emptyResults = false;
        state.searchResults = answer as SearchResults;
        // All six groups must be present and empty. A missing group gives undefined here, which is
        // not 0.
        if (GROUPS.every((g) => rowsOf(answer, g)?.length === 0)) state.emptyResults = true;
      } catch (e) {
        if (mine !== latest) return;
        // A failure is only logged; the results stay null from the start of the search.
        debugLog('search failed', e);
      }
      deps.scrollTop();
    },

    searchForRecent(text: string): void {
      // The padding rows of the recent list hold '', and a tap on one does nothing.
      if (!text) return;
      stopWaiting();
      state.searchInput = text;
      void menu.searchByText();
    },

    resetForm(): void {
      stopWaiting();
      state.searchInput = '';
      state.searchResults = null;
      const stored = store.list(RECENT_SEARCH_KEY).slice(-MAX_RECENT);
      state.recentSearchesArray = Array.from({ length: RECENT_ROWS }, (_v, i) => stored[i] ?? '');
    },

    /** The menu's Cancel button. */
    goBack(): void {
      stopWaiting();
      state.searchInput = '';
      state.searchResults = null;
      deps.closeMenu();
    },

    /** The groups to show, in order; posts and users only while the fan network is offered. */
    visibleGroups(): Array<{ name: GroupName; heading: string; rows: unknown[] }> {
      const out: Array<{ name: GroupName; heading: string; rows: unknown[] }> = [];
      for (const name of GROUPS) {
        const rows = rowsOf(state.searchResults as Answer | null, name);
        if (!rows || rows.length === 0) continue;
        if ((name === 'posts' || name === 'users') && !deps.checkSectionStatus('gram')) continue;
        out.push({ name, heading: GROUP_HEADINGS[name], rows });
      }
      return out;
    },

    /** A tap on a row of a result group. */
    openRow(group: GroupName, row: unknown): void {
      // The handlers take different row types, and never lets them share one map. Nothing checks
      // the row against its group, so the caller must pass a row taken from that same group.
      const taps: Record<GroupName, (r: never) => void> = {
        matches: menu.goToMatch,
        players: menu.goToPlayer,
        posts: menu.goToPost,
        users: menu.goToUserProfile,
        products: menu.goToProductMerchandise,
        productsKiosk: menu.goToProductKiosk,
      };
      taps[group](row as never);
    },

    get showRecent(): boolean {
      return state.searchInput === '';
    },
    get showBlankRows(): boolean {
      return state.searchInput !== '' && state.emptyResults;
    },

    goToMatch(row: MatchHit): void {
      // The field and the results stay for the next opening.
      deps.go('app.gameStats.actions', { gameId: row.id });
      deps.closeMenu();
    },
    goToPlayer(row: PlayerHit): void {
      openAfterReset('app.playerProfile', { profileId: row.id });
    },
    goToPost(row: PostHit): void {
      // The profile is that of the post's id_user, not the post's own id.
      openAfterReset('app.didudovuPost', { profileId: row.id_user, postId: row.id });
    },
    goToUserProfile(row: UserHit): void {
      openAfterReset('app.didudovuProfile', { profileId: row.id });
    },
    goToProductMerchandise(row: ProductHit): void {
      openAfterReset('app.merchandiseShop', { shopId: row.id_shop, productlinkId: row.id });
    },
    goToProductKiosk(row: KioskHit): void {
      openAfterReset('app.kiosk', { productlinkId: row.id });
    },
  };

  // Here state is a route name and hides the reactive state of the same name. The reset also stops
  // a waiting search and reloads the recent texts, so the next opening starts with an empty field.
  function openAfterReset(state: string, params: Record<string, unknown>): void {
    menu.resetForm();
    deps.go(state, params);
    deps.closeMenu();
  }

  return menu;
}

export type SearchMenu = ReturnType<typeof createSearchMenu>;
