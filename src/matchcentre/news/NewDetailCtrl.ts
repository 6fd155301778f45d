import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { takeOverBack } from '@/core/screens/backTakeover';
import { t } from '@/core/i18n';
import { platform, type SharePort } from '@/core/platform';
import { popups as defaultPopups, type Popups } from '@/core/ui/popups';
import { debugLog } from '@/core/shell/debugLog';
import { newsService, type NewsArticle, type NewsService } from '../newsService';
import { availableArticle, markupText, safeMarkup, shareCount } from './newsRules';

export interface NewDetailDeps {
  newsService: Pick<NewsService, 'getNewDetail' | 'incrementShare'>;
  go: (
    state: string,
    params: Record<string, unknown>,
    options?: { historyRoot?: boolean; disableAnimate?: boolean },
  ) => void;
  share: SharePort['share'];
  popups: Pick<Popups, 'alert' | 'showLoading' | 'hideLoading'>;
}

const defaultDeps: NewDetailDeps = {
  newsService,
  go: (state, params, options) => void nav.go(state, params, options),
  share: (o) => platform.share.share(o),
  popups: defaultPopups,
};

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/** One own article: its text, sharing with the share count, and the steps to its neighbours. */
export function NewDetailCtrl(ctx: ScreenContext, deps: NewDetailDeps = defaultDeps) {
  const newsId = ctx.params.newsId ?? '';
  const state = reactive({
    newDetail: {} as NewsArticle,
    contentLoaded: false,
    /** The article could not be shown: said in place of an empty article ('' for the load-failed text). */
    failed: false,
    failMessage: '',
    sharing: false,
  });
  const alive = () => !ctx.life.isEnded;

  // Both back buttons lead straight to the list, as the new root, for as long as this article shows.
  const backToList = () => deps.go('app.news', {}, { historyRoot: true, disableAnimate: true });
  takeOverBack(ctx.life, backToList);

  async function getNewDetail(id: string | number): Promise<void> {
    state.contentLoaded = false;
    state.failed = false;
    let answer;
    try {
      answer = await deps.newsService.getNewDetail(id);
    } catch (e) {
      debugLog('news article could not be loaded', e);
      if (alive()) Object.assign(state, { contentLoaded: true, failed: true, failMessage: '' });
      return;
    }
    if (!alive()) return;
    const article = availableArticle(answer);
    state.contentLoaded = true;
    if (article) {
      state.newDetail = article;
      return;
    }
    // The popup says why; its OK leads to the list, which then has no way back. Behind it, no spinner.
    const message = typeof answer?.message === 'string' ? answer.message : '';
    Object.assign(state, { failed: true, failMessage: message ? t(message) : t('NEWS_NOT_AVAILABLE') });
    await deps.popups.alert({
      title: t('NEWS'),
      text: message ? t(message) : t('NEWS_NOT_AVAILABLE'),
      buttons: [{ text: t('OK'), handler: () => deps.go('app.news', {}, { historyRoot: true }) }],
    });
  }

  async function incrementShare(id: string | number): Promise<void> {
    let answer;
    try {
      answer = await deps.newsService.incrementShare(id);
    } catch (e) {
      debugLog('news share could not be reported', e);
      return;
    }
    // The count shown grows only when the server counted the share.
    if (!answer || answer.error !== false || !alive()) return;
    if (String(state.newDetail.id) === String(id)) {
      state.newDetail.shares_amount = shareCount(state.newDetail.shares_amount) + 1;
    }
  }

  async function shareNative(article: NewsArticle): Promise<void> {
    if (state.sharing || !isSet(article.id)) return;
    state.sharing = true;
    await deps.popups.showLoading();
    let shared = false;
    try {
      // The share sheet takes the article's readable text, never its markup.
      await deps.share({
        message: markupText(article.body),
        subject: String(article.title ?? ''),
        image: article.news_image_url ? String(article.news_image_url) : undefined,
      });
      shared = true;
    } catch (e) {
      debugLog('news share cancelled or failed', e);
    } finally {
      await deps.popups.hideLoading();
      state.sharing = false;
    }
    if (shared) await incrementShare(article.id as string | number);
  }

  const open = (id: unknown) => deps.go('app.newDetail', { newsId: id });

  return {
    viewTitle: () => t('NEWS'),
    state,
    ingressHtml: computed(() => safeMarkup(state.newDetail.ingress)),
    bodyHtml: computed(() => safeMarkup(state.newDetail.body)),
    showIngress: computed(() => !!String(state.newDetail.ingress ?? '').trim()),
    hasPrev: computed(() => isSet(state.newDetail.prev)),
    hasNext: computed(() => isSet(state.newDetail.next)),
    getNewDetail,
    retry: () => void getNewDetail(newsId),
    shareNative,
    incrementShare,
    showLoading: () => deps.popups.showLoading(),
    openPrev: () => open(state.newDetail.prev),
    openNext: () => open(state.newDetail.next),
    back: backToList,
    enter(): void {
      void getNewDetail(newsId);
    },
  };
}

export type NewDetailCtrlType = ReturnType<typeof NewDetailCtrl>;
