import { sanitizeMarkup } from '@/core/i18n';
import { flagSet } from '@/core/identity';
import { isOwnArticle, pictureOf } from '@/core/home/newsGallery';
import type { NewsItem } from '@/core/home/news';
import type { NewsArticle, NewsDetailAnswer } from '../newsService';

/** A page of this size offers the next one; a shorter page ends the paging. */
export const NEWS_PAGE = 10;

/** What one row of the news list shows. */
export interface NewsRow {
  own: boolean;
  picture: string;
  /** The server's date-time text (own article: `news_date`, feed item: `created`). */
  date: unknown;
  title: string;
  /** Only feed items show their description. */
  description: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function newsRow(item: NewsItem): NewsRow {
  const own = isOwnArticle(item);
  return {
    own,
    picture: pictureOf(item),
    date: own ? item.news_date : item.created,
    title: text(item.title),
    description: own ? '' : text(item.description),
  };
}

/** The items of a list answer that can be shown; null when the answer is no readable page. */
export function pageItems(answer: unknown): NewsItem[] | null {
  const a = answer as { error?: unknown; news?: unknown } | null;
  if (!a || typeof a !== 'object' || a.error === true || !Array.isArray(a.news)) return null;
  return (a.news as unknown[]).filter((n): n is NewsItem => !!n && typeof n === 'object' && !Array.isArray(n));
}

/** The article of a detail answer when it may be shown, else null. */
export function availableArticle(answer: NewsDetailAnswer | null | undefined): NewsArticle | null {
  const article = answer && typeof answer === 'object' ? answer.new : undefined;
  if (!article || typeof article !== 'object' || !flagSet(article.available)) return null;
  return article;
}

/** Server markup made safe to show: scripts, handlers and foreign frames never reach the screen. */
export const safeMarkup = (html: unknown): string => sanitizeMarkup(text(html));

/**
 * The readable text of a piece of server markup, as a share sheet takes it:
 * paragraphs and line breaks become line ends, tags and entities are gone.
 */
export function markupText(html: unknown): string {
  const marked = text(html)
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/li>/gi, '$&\n')
    .replace(/<\/(p|div|h[1-6]|ul|ol|blockquote)>/gi, '$&\n\n');
  const doc = new DOMParser().parseFromString(sanitizeMarkup(marked), 'text/html');
  doc.querySelectorAll('script, style, template').forEach((e) => e.remove());
  return (doc.body.textContent ?? '')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** A count from the server as a number; anything unreadable counts as none. */
export function shareCount(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
}
