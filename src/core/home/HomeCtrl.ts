import { computed, reactive } from 'vue';
import { nav } from '@/core/screens/nav';
import type { ScreenContext } from '@/core/screens/registry';
import { platform } from '@/core/platform';
import { safeWebAddress } from '@/core/shell/outsideLinks';
import { homeNewsSeam, type HomeNews, type NewsItem } from './news';
import { firstLayout, layoutAround, newsItemTarget, pictureOf, type CardPlace } from './newsGallery';

export const HOME_NEWS_LIMIT = 7;

export interface HomeDeps {
  newsService: HomeNews;
  go: (state: string, params: Record<string, unknown>) => void;
  openInApp: (url: string) => void;
}

export const defaultHomeDeps: HomeDeps = {
  newsService: { getNewsList: (limit, offset) => homeNewsSeam.use().then((s) => s.getNewsList(limit, offset)) },
  go: (state, params) => void nav.go(state, params),
  openInApp: (url) => void platform.browser.openInApp(url, 'location=yes'),
};

/**
 * The home screen: the match box and the sponsor banner load on their own;
 * this controller holds the news gallery. Nothing here is awaited before the
 * screen shows.
 */
export function HomeCtrl(ctx: ScreenContext, deps: HomeDeps = defaultHomeDeps) {
  const state = reactive({
    news: [] as NewsItem[],
    itemCount: -1,
    drawn: 0,
    current: 0,
    places: [] as CardPlace[],
    /** The news could not be read (refused or failed): said under the match box, with TRY_AGAIN. */
    newsFailed: false,
  });

  async function loadNews(): Promise<void> {
    state.newsFailed = false;
    try {
      const answer = await deps.newsService.getNewsList(HOME_NEWS_LIMIT, 0);
      if (ctx.life.isEnded) return;
      // A gallery shown stays when a reload is refused.
      if (answer?.error !== false) state.newsFailed = state.news.length === 0;
      else {
        // Only readable items become cards; a stray value would break the gallery.
        const list = Array.isArray(answer.news) ? answer.news.filter((n) => typeof n === 'object' && n !== null) : [];
        state.news = list;
        state.itemCount = list.length;
      }
    } catch (e) {
      console.debug('home: news could not be loaded', e);
      if (!ctx.life.isEnded) state.newsFailed = state.news.length === 0;
    }
  }

  /** Each card reports once when drawn; the gallery is laid out when all are. */
  function cardDrawn(): void {
    state.drawn++;
    if (state.drawn === state.itemCount) state.places = firstLayout(state.itemCount);
  }

  function move(to: number): void {
    if (to < 0 || to > state.itemCount - 1 || to === state.current) return;
    state.current = to;
    state.places = layoutAround(state.itemCount, to);
  }

  function open(item: NewsItem): void {
    const target = newsItemTarget(item, safeWebAddress);
    if (target && 'url' in target) deps.openInApp(target.url);
    else if (target) deps.go(target.state, target.params);
    else console.debug('home: feed item has no web address');
  }

  return {
    state,
    showGallery: computed(() => state.news.length > 0),
    showArrows: computed(() => state.news.length >= 2),
    pictureOf,
    cardDrawn,
    next: () => move(state.current + 1),
    previous: () => move(state.current - 1),
    open,
    retryNews: () => void loadNews(),
    enter(): void {
      void loadNews();
    },
  };
}

export type HomeCtrlType = ReturnType<typeof HomeCtrl>;
