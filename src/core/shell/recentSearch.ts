import type { TextStorage } from '../platform';

export const RECENT_SEARCH_KEY = 'recentSearch';
export const MAX_RECENT = 10;

// "#" ends each stored search, so a "#" inside a search (and the "%" that
// escapes it) is written escaped: "#abc" comes back as one search, not two.
const escapePiece = (text: string) => text.replace(/%/g, '%25').replace(/#/g, '%23');
const unescapePiece = (piece: string) => piece.replace(/%23/g, '#').replace(/%25/g, '%');

/**
 * The recent searches, one raw entry of local storage: every search followed
 * by "#", oldest first, at most ten.
 */
export function recentSearchStore(storage: () => TextStorage) {
  return {
    /** Writes the text only where the entry is missing or empty. */
    set(key: string, text: string): void {
      if (!storage().getItem(key)) storage().setItem(key, text);
    },
    getObject(key: string): string {
      return storage().getItem(key) ?? '';
    },
    /** Adds a search unless it is empty or already stored; the oldest goes when ten are held. */
    add(key: string, text: string): void {
      const stored = storage().getItem(key) ?? '';
      const piece = escapePiece(text);
      const pieces = stored.split('#');
      if (pieces.includes(piece)) return;
      const kept = pieces.filter((p) => p !== '');
      while (kept.length >= MAX_RECENT) kept.shift();
      kept.push(piece);
      storage().setItem(key, kept.map((p) => `${p}#`).join(''));
    },
    /** The stored searches, oldest first. */
    list(key: string): string[] {
      const pieces = (storage().getItem(key) ?? '').split('#');
      pieces.pop();
      return pieces.map(unescapePiece);
    },
  };
}
