import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { fixture, own } from '../store';
import { intParam } from '../matchData';

interface NewsItem {
  id?: number;
  title: string;
  news_image_url?: string;
  news_date?: string;
  [field: string]: unknown;
}

interface ArticleText {
  ingress?: string;
  body?: string;
  shares_amount?: number;
}

interface NewsData {
  list: NewsItem[];
  articles: Record<string, ArticleText>;
  unavailable: Record<string, string>;
}

const isOwn = (item: NewsItem) => typeof item.id === 'number' && item.id > 0;

/**
 * The club's news: own articles and items taken from outside feeds, newest first (the
 * newest ones, which the home screen shows, and the archive behind them), each own
 * article with its text, its neighbours in the list and its count of shares.
 */
export const news: Area = (s) => {
  const data = s.store.slice<NewsData>('news', () => {
    const texts = fixture<{ articles: Record<string, ArticleText>; unavailable: Record<string, string> }>(
      'newsArticles',
    );
    return {
      list: [...fixture<{ news: NewsItem[] }>('news').news, ...fixture<{ news: NewsItem[] }>('newsArchive').news],
      articles: texts.articles,
      unavailable: texts.unavailable,
    };
  });

  s.app.get('/appAPI/news/getNewsArticle', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const limit = intParam(q.limit, 10, 1, 50);
    const offset = intParam(q.offset, 0, 0, 10000);
    return ok({ news: data().list.slice(offset, offset + limit) });
  });

  s.app.get('/appAPI/news/getNewsArticleDetail', async (req) => {
    const id = String((req.query as Record<string, string | undefined>).newsId ?? '');
    const gone = own(data().unavailable, id);
    if (gone) return ok({ message: gone, new: { available: false } });
    const articles = data().list.filter(isOwn);
    const at = articles.findIndex((a) => String(a.id) === id);
    const item = articles[at];
    if (!item) return ok({ message: 'Fant ikke saken.', new: { available: false } });
    const text = own(data().articles, id) ?? {};
    return ok({
      new: {
        available: true,
        id: item.id,
        title: item.title,
        news_date: item.news_date,
        news_image_url: item.news_image_url,
        ingress: text.ingress ?? '',
        body: text.body ?? `<p>${item.title}.</p>`,
        shares_amount: text.shares_amount ?? 0,
        // Neighbours in the list's order: the one above it and the one below it.
        prev: articles[at - 1]?.id ?? null,
        next: articles[at + 1]?.id ?? null,
      },
    });
  });

  s.app.post('/appAPI/news/incrementShare', async (req) => {
    const id = String(((req.body ?? {}) as Record<string, unknown>).id ?? '');
    if (!data().list.some((a) => isOwn(a) && String(a.id) === id)) return fail('Fant ikke saken.');
    const texts = data().articles;
    const text = own(texts, id) ?? (texts[id] = {});
    text.shares_amount = (text.shares_amount ?? 0) + 1;
    return ok();
  });
};
