import { api as defaultApi, type Answer, type Api } from '@/core/http/api';

/** One item of the news list: the club's own article, or an item taken from an outside feed. */
export interface NewsItem {
  /** The own article's id; absent, null or 0 for a feed item. */
  id?: number | string | null;
  title?: string;
  news_image_url?: string;
  enclosures?: Array<{ url?: string; [k: string]: unknown }>;
  link?: string;
  url?: string;
  [field: string]: unknown;
}

export interface NewsListAnswer extends Answer {
  news?: NewsItem[];
}

export function createNewsService(deps: { api: Pick<Api, 'get'> } = { api: defaultApi }) {
  return {
    getNewsList(limit: number, offset: number): Promise<NewsListAnswer> {
      return deps.api.get('/news/getNewsArticle', { limit, offset });
    },
  };
}

export type NewsService = ReturnType<typeof createNewsService>;
export const newsService: NewsService = createNewsService();
