import type { Area } from '../context';
import { ok } from '../envelope';
import { fixture } from '../store';
import { intParam } from '../matchData';

interface NewsItem {
  id?: number;
  title: string;
  [field: string]: unknown;
}

/** The club's news list: own articles and items taken from outside feeds, newest first. */
export const news: Area = (s) => {
  const data = s.store.slice('news', () => fixture<{ news: NewsItem[] }>('news').news);
  s.app.get('/appAPI/news/getNewsArticle', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const limit = intParam(q.limit, 10, 1, 50);
    const offset = intParam(q.offset, 0, 0, 10000);
    return ok({ news: data().slice(offset, offset + limit) });
  });
};
