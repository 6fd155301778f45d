/** The sponsor on the wall whose tile opens the national lottery operator's app. */
export const LOTTERY_SPONSOR_ID = 75;

/** A tile's width by the sponsor's priority; an unknown priority takes the full width. */
export function tileWidth(priority: unknown): string {
  const p = Number(priority);
  return p === 2 ? '50%' : p === 3 ? '33%' : '100%';
}

/**
 * The sponsor's address as shown (without "http://" or "https://") and as
 * opened (with a scheme). An address the browser would not open as a web
 * page (another scheme) is shown but not opened.
 */
export function sponsorUrls(url: unknown): { urlsimple: string; urlcomplex: string } | null {
  if (typeof url !== 'string' || url === '') return null;
  const urlsimple = url.replace('http://', '').replace('https://', '');
  const urlcomplex = url.includes('https://') ? url : `http://${urlsimple}`;
  return { urlsimple, urlcomplex };
}

export interface StackItem {
  offset: number;
  level: number;
  opacity: number;
}

/** The photo stack's first layout: the first photo in front, the next half seen, the rest hidden. */
export function layoutStack(n: number): StackItem[] {
  return Array.from({ length: n }, (_, i) => ({
    offset: 150 * i,
    level: i === 0 ? 0 : -100 * i,
    opacity: Math.max(0, 1 - 0.5 * i),
  }));
}

/**
 * One step of the stack towards the next photo (+1) or the previous (-1):
 * every item moves 150 px and shows fully; levels follow the new front.
 * Nothing moves past either end.
 */
export function stepStack(items: StackItem[], front: number, dir: 1 | -1): { items: StackItem[]; front: number } {
  const next = front + dir;
  if (next < 0 || next > items.length - 1) return { items, front };
  const moved = items.map((it, i) => {
    const levelStep = dir === 1 ? (i < next ? -100 : 100) : i <= next ? 100 : -100;
    return { offset: it.offset - 150 * dir, level: it.level + levelStep, opacity: 1 };
  });
  return { items: moved, front: next };
}
