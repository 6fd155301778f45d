import type { Answer } from '../http/api';
import { lazySeam } from '../seam';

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

/** What the home screen needs of the news service. */
export interface HomeNews {
  getNewsList(limit: number, offset: number): Promise<NewsListAnswer>;
}

/** Provided when the app is put together; it loads with the home screen's first news. */
export const homeNewsSeam = lazySeam<HomeNews>('the home news');
