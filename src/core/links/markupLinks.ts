import { platform } from '../platform';
import { nav } from '../screens/nav';
import { isLinkElement, linkDecisionOf } from './linkRule';

// Links inside markup (the club's pages, terms, fan-network texts) are anchors the
// app did not draw: a plain tap would take the whole web view away to the foreign
// site, or past the router and its login guard. One listener sends them the app's way.

export interface MarkupLinkDeps {
  openInApp(url: string): void;
  openSystem(url: string): void;
  goUrl(path: string): void;
}

const defaultDeps: MarkupLinkDeps = {
  openInApp: (url) => void platform.browser.openInApp(url, '_blank'),
  openSystem: (url) => void platform.browser.openSystem(url).catch(() => undefined),
  goUrl: (path) => void nav.goUrl(path),
};

function linkOf(ev: Event): Element | null {
  for (const node of ev.composedPath()) if (isLinkElement(node)) return node;
  return null;
}

/**
 * Listens on the document for taps on links; a screen that handles its own tap first keeps it.
 * Every other link tap stays in the app: a screen through the router, a web page of another
 * origin in the in-app browser; an e-mail or phone link goes to the phone's own handler;
 * anything else does nothing at all.
 */
export function installMarkupLinks(doc: Document = document, deps: MarkupLinkDeps = defaultDeps): () => void {
  const onClick = (ev: MouseEvent) => {
    if (ev.defaultPrevented) return;
    const link = linkOf(ev);
    if (!link) return;
    ev.preventDefault();
    if (ev.button !== 0) return;
    const d = linkDecisionOf(link);
    if (d.kind === 'screen') deps.goUrl(d.path);
    else if (d.kind === 'handler') deps.openSystem(d.url);
    else if (d.kind === 'web') {
      if (link.getAttribute('target') === '_system') deps.openSystem(d.url);
      else deps.openInApp(d.url);
    }
  };
  doc.addEventListener('click', onClick);
  // A middle click opens no tab of its own either.
  doc.addEventListener('auxclick', onClick);
  return () => {
    doc.removeEventListener('click', onClick);
    doc.removeEventListener('auxclick', onClick);
  };
}
