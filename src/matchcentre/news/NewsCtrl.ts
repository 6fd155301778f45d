import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { t } from '@/core/i18n';
import { platform } from '@/core/platform';
import { safeWebAddress } from '@/core/shell/outsideLinks';
import { debugLog } from '@/core/shell/debugLog';
import { endingOf } from '@/core/http/loadEnding';
import { newsItemTarget } from '@/core/home/newsGallery';
import type { NewsItem } from '@/core/home/news';
import { newsService, type NewsService } from '../newsService';
import { NEWS_PAGE, pageItems } from './newsRules';

export interface NewsDeps {
  newsService: Pick<NewsService, 'getNewsList'>;
  go: (state: string, params: Record<string, unknown>) => void;
  openInApp: (url: string) => void;
}

const defaultDeps: NewsDeps = {
  newsService,
  go: (state, params) => void nav.go(state, params),
  openInApp: (url) => void platform.browser.openInApp(url, 'location=yes'),
};

/** The news list: the club's own articles and feed items, ten at a time as the user scrolls. */
export function NewsCtrl(ctx: ScreenContext, deps: NewsDeps = defaultDeps) {
  const state = reactive({
    newsList: [] as NewsItem[],
    contentLoaded: false,
    canLoadNews: false,
    /** The last page could not be fetched: the spinner gives way to this note. */
    loadFailed: false,
    /** The server's words for a refused page ('' when it gave none). */
    failMessage: '',
  });
  // The next page starts after every item the server sent, a stray one left out of the list included.
  let received = 0;

  async function getNews(limit: number, offset: number): Promise<void> {
    // No further page is asked for while this one loads, so pages come in order and once each.
    state.contentLoaded = false;
    state.canLoadNews = false;
    state.loadFailed = false;
    const end = await endingOf(() => deps.newsService.getNewsList(limit, offset));
    if (ctx.life.isEnded) return;
    const answer = end.ending === 'loaded' ? end.answer : null;
    const items = answer ? pageItems(answer) : null;
    if (!answer || !items) {
      // Refused or failed: the list keeps its rows and the paging ends until TRY_AGAIN; said, never a blank.
      debugLog('news page could not be loaded', end);
      state.loadFailed = true;
      state.failMessage = end.ending === 'refused' ? end.message : '';
      state.contentLoaded = true;
      return;
    }
    const sent = (answer.news as unknown[]).length;
    received += sent;
    if (sent > NEWS_PAGE - 1) state.canLoadNews = true;
    state.newsList.push(...items);
    state.contentLoaded = true;
  }

  function showDetail(index: number): void {
    const item = state.newsList[index];
    if (!item) return;
    const target = newsItemTarget(item, safeWebAddress);
    if (target && 'url' in target) deps.openInApp(target.url);
    else if (target) deps.go(target.state, target.params);
    else debugLog('news: feed item has no web address');
  }

  return {
    viewTitle: () => t('NEWS'),
    state,
    getNews,
    canLoad: () => state.canLoadNews,
    // The scroll watcher stays on while a page loads: switched off and on again it would never
    // report the end of the list a second time. It goes off once the paging has ended.
    pagingEnded: computed(() => state.contentLoaded && !state.canLoadNews),
    loadMoreNews: (): Promise<void> => (state.canLoadNews ? getNews(NEWS_PAGE, received) : Promise.resolve()),
    showDetail,
    /** TRY_AGAIN: the page that failed. */
    retry: (): Promise<void> => getNews(NEWS_PAGE, received),
    enter(): void {
      void getNews(NEWS_PAGE, 0);
    },
  };
}

export type NewsCtrlType = ReturnType<typeof NewsCtrl>;
