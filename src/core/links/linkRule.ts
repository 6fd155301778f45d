// Where a link inside markup the app did not draw (the club's pages, game information, terms)
// may lead. The address is resolved against the app's own, and the result decides, not the text:
// "//evil.example", "https:evil.example" and "/app/../stand-in/pay" are only what they resolve to.

export type LinkDecision =
  { kind: 'screen'; path: string } | { kind: 'web'; url: string } | { kind: 'handler'; url: string } | { kind: 'none' };

const NONE: LinkDecision = { kind: 'none' };
const appBase = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
const APP_PATH = /^\/app(?:[/?#]|$)/;
// A club's contact links: the phone's own mail and phone apps take them, outside the web view.
const HANDLER_SCHEMES = new Set(['mailto:', 'tel:']);

/**
 * An app screen (its address for the router), a web page of another origin (for the in-app
 * browser), an e-mail address or phone number (for the phone's own handler), or nothing: other
 * schemes, and addresses of the app's own origin that are no screen.
 */
export function decideLink(href: string | null | undefined, here: string = location.href): LinkDecision {
  const h = (href ?? '').trim();
  if (!h) return NONE;
  // The hash form older club markup writes ("#/app/news") names a screen of the page itself.
  if (h.startsWith('#')) return APP_PATH.test(h.slice(1)) ? { kind: 'screen', path: h.slice(1) } : NONE;
  let url: URL;
  let home: URL;
  try {
    home = new URL(appBase, here);
    url = new URL(h, here);
  } catch {
    return NONE;
  }
  if (HANDLER_SCHEMES.has(url.protocol)) return url.pathname ? { kind: 'handler', url: url.href } : NONE;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return NONE;
  if (url.origin !== home.origin) return { kind: 'web', url: url.href };
  if (!url.pathname.startsWith(home.pathname)) return NONE;
  const path = `/${url.pathname.slice(home.pathname.length)}${url.search}${url.hash}`;
  return APP_PATH.test(path) ? { kind: 'screen', path } : NONE;
}

/** A link element of markup: an HTML anchor, an image-map area, or an SVG anchor. */
export function isLinkElement(node: unknown): node is Element {
  if (!(node instanceof Element)) return false;
  const tag = node.localName;
  return (tag === 'a' || tag === 'area') && (node.hasAttribute('href') || node.hasAttribute('xlink:href'));
}

/** Only an HTML anchor leads anywhere; image-map areas and SVG anchors never do. */
export function linkDecisionOf(el: Element, here?: string): LinkDecision {
  if (el.localName !== 'a' || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') return NONE;
  return decideLink(el.getAttribute('href'), here);
}
