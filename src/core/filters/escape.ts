// Kept apart from the filters so that the translation layer, which the filters
// import, can escape with the same function.

/** Escapes the five characters that carry meaning in markup. */
export function escapeMarkup(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}
