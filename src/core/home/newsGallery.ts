import type { NewsItem } from './news';

/** Where one card of the news gallery lies. */
export interface CardPlace {
  x: number;
  z: number;
  opacity: number;
  zIndex: number;
}

export const CARD_STEP_X = 150;
export const CARD_STEP_Z = 100;

/** The first layout: each card further right and back; the third and later ones invisible. */
export function firstLayout(n: number): CardPlace[] {
  return Array.from({ length: n }, (_, k) => ({
    x: CARD_STEP_X * k,
    z: -CARD_STEP_Z * k,
    zIndex: -CARD_STEP_Z * k,
    opacity: Math.max(0, (10 - 5 * k) / 10),
  }));
}

/** The layout with card c in front: its neighbours half hidden to the left and right. */
export function layoutAround(n: number, c: number): CardPlace[] {
  return Array.from({ length: n }, (_, k) => {
    const z = -CARD_STEP_Z * Math.abs(k - c);
    return { x: CARD_STEP_X * (k - c), z, zIndex: z, opacity: k === c ? 1 : 0.5 };
  });
}

const idOf = (item: NewsItem) => {
  const n = Number(item.id);
  return item.id === null || item.id === undefined || item.id === '' || !Number.isFinite(n) ? 0 : n;
};

/**
 * An own article of the club: a positive id. Feed items come with no id, 0,
 * or a negative one; those are shown and opened as feed items.
 */
export function isOwnArticle(item: NewsItem): boolean {
  return idOf(item) > 0;
}

const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
export const FEED_FALLBACK_PICTURE = `${base}img/news-feed.svg`;

export function pictureOf(item: NewsItem): string {
  if (isOwnArticle(item)) return item.news_image_url || FEED_FALLBACK_PICTURE;
  return item.enclosures?.[0]?.url || FEED_FALLBACK_PICTURE;
}

/** A feed item's address: `link` when not empty, else `url`. */
export function feedAddress(item: NewsItem): string {
  return item.link ? String(item.link) : String(item.url ?? '');
}

/** Where a tap on a news item leads: an own article's screen, or a feed item's web page. */
export type NewsTarget = { state: 'app.newDetail'; params: { newsId: number | string } } | { url: string } | null;

/** Only http and https addresses of a feed item leave the app; anything else opens nothing. */
export function newsItemTarget(item: NewsItem, webAddress: (url: unknown) => string | null): NewsTarget {
  if (isOwnArticle(item)) return { state: 'app.newDetail', params: { newsId: item.id as number | string } };
  const url = webAddress(feedAddress(item));
  return url ? { url } : null;
}
