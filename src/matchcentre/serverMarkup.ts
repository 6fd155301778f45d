import { sanitizeMarkup } from '@/core/i18n';

/**
 * A text of the club's server that may carry simple formatting (game
 * information, referees): its line breaks show as breaks, and anything
 * executable in it is removed before it is shown.
 */
export function serverMarkup(text: unknown): string {
  if (typeof text !== 'string' || !text) return '';
  return sanitizeMarkup(text.replace(/\r?\n/g, '<br />'));
}
