import { api as defaultApi, type Api } from '@/core/http/api';
import type { NewsListAnswer } from '@/core/home/news';

// The records live in the core, where the home screen reads them too.
export type { NewsItem, NewsListAnswer } from '@/core/home/news';

export function createNewsService(deps: { api: Pick<Api, 'get'> } = { api: defaultApi }) {
  return {
    getNewsList(limit: number, offset: number): Promise<NewsListAnswer> {
      return deps.api.get('/news/getNewsArticle', { limit, offset });
    },
  };
}

export type NewsService = ReturnType<typeof createNewsService>;
export const newsService: NewsService = createNewsService();
