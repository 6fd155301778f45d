import { platform } from '../platform';
import { nav } from '../screens/nav';

// Links inside markup (the club's pages, terms, fan-network texts) are anchors the
// app did not draw: a plain tap would take the whole web view away to the foreign
// site, or past the router and its login guard. One listener sends them the app's way.

export type MarkupLinkAction =
  { kind: 'browser'; url: string; system: boolean } | { kind: 'screen'; path: string } | null;

/** What a tap on an anchor with this address and target does; null leaves the tap alone. */
export function markupLinkAction(href: string | null, target: string | null): MarkupLinkAction {
  const h = (href ?? '').trim();
  if (/^https?:\/\//i.test(h)) return { kind: 'browser', url: h, system: target === '_system' };
  // App addresses, also in the hash form older club markup writes.
  const app = /^#?(\/app(?:\/[^#]*)?)$/.exec(h);
  if (app) return { kind: 'screen', path: app[1]! };
  return null;
}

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

function anchorOf(ev: Event): HTMLAnchorElement | null {
  for (const node of ev.composedPath()) {
    if (node instanceof Element && node.tagName === 'A' && node.hasAttribute('href')) return node as HTMLAnchorElement;
  }
  return null;
}

/** Listens on the document for taps on links; a screen that handles its own tap first keeps it. */
export function installMarkupLinks(doc: Document = document, deps: MarkupLinkDeps = defaultDeps): () => void {
  const onClick = (ev: MouseEvent) => {
    if (ev.defaultPrevented || ev.button !== 0) return;
    const a = anchorOf(ev);
    if (!a) return;
    const action = markupLinkAction(a.getAttribute('href'), a.getAttribute('target'));
    if (!action) return;
    ev.preventDefault();
    if (action.kind === 'screen') deps.goUrl(action.path);
    else if (action.system) deps.openSystem(action.url);
    else deps.openInApp(action.url);
  };
  doc.addEventListener('click', onClick);
  return () => doc.removeEventListener('click', onClick);
}
