import { api as defaultApi, type Answer, type Api } from '@/core/http/api';
import type { NewsListAnswer } from '@/core/home/news';

// The list records live in the core, where the home screen reads them too.
export type { NewsItem, NewsListAnswer } from '@/core/home/news';

/** One own article as the article screen shows it (server names as they stand). */
export interface NewsArticle {
  available?: boolean | number | string;
  id?: number | string;
  title?: string;
  news_date?: string;
  /** Lead paragraph, markup; may be empty. */
  ingress?: string;
  /** Article text, markup. */
  body?: string;
  news_image_url?: string;
  shares_amount?: number | string;
  prev?: number | string | null;
  next?: number | string | null;
  [field: string]: unknown;
}

export interface NewsDetailAnswer extends Answer {
  new?: NewsArticle;
}

/** The club's news: the paged list, one article, and the count of shares. */
export function createNewsService(deps: { api: Pick<Api, 'get' | 'post'> } = { api: defaultApi }) {
  return {
    getNewsList(limit: number, offset: number): Promise<NewsListAnswer> {
      return deps.api.get('/news/getNewsArticle', { limit, offset });
    },
    getNewDetail(newsId: number | string): Promise<NewsDetailAnswer> {
      return deps.api.get('/news/getNewsArticleDetail', { newsId });
    },
    incrementShare(id: number | string): Promise<Answer> {
      return deps.api.post('/news/incrementShare', { id });
    },
  };
}

export type NewsService = ReturnType<typeof createNewsService>;
export const newsService: NewsService = createNewsService();
