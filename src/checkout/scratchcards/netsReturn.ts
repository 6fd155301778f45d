/**
 * The pairs of the card page's return address: the text between the first "?"
 * and the next "?" (or the end), split at "&"; a name runs to its first "=",
 * its value to the second. Values stay as the page wrote them, not decoded:
 * the server knows the transaction id in that very form.
 */
export function returnPairs(url: string): Record<string, string | undefined> {
  const pairs: Record<string, string | undefined> = {};
  const q = url.indexOf('?');
  if (q < 0) return pairs;
  const rest = url.slice(q + 1);
  const end = rest.indexOf('?');
  const query = end < 0 ? rest : rest.slice(0, end);
  for (const part of query.split('&')) {
    if (part === '') continue;
    const [name, value] = part.split('=');
    if (name === undefined || name === '' || Object.prototype.hasOwnProperty.call(pairs, name)) continue;
    pairs[name] = value;
  }
  return pairs;
}

/** The address is the agreed return address (compared by its start, as the page loads it). */
export const isReturnAddress = (url: string, returnUri: string): boolean =>
  returnUri !== '' && url.startsWith(returnUri);
