import { nav } from '@/core/screens/nav';
import { platform } from '@/core/platform';
import { safeWebAddress } from '@/core/shell/outsideLinks';
import { debugLog } from '@/core/shell/debugLog';

export interface TextLinkDeps {
  goUrl: (url: string) => void;
  openSystem: (url: string) => void;
}

const defaults: TextLinkDeps = {
  goUrl: (url) => void nav.goUrl(url),
  openSystem: (url) => void platform.browser.openSystem(url).catch((e) => debugLog('browser did not open', e)),
};

/**
 * Where a link inside shown text leads: the app's own addresses ("#/app/...")
 * open their screen (the login guard included), web addresses open in the
 * system browser, only over http and https; e-mail links go to the mail app.
 * Anything else is not followed.
 */
export function followLink(href: string | null, deps: TextLinkDeps = defaults): void {
  if (!href) return;
  if (href.startsWith('#/app/')) return deps.goUrl(href.slice(1));
  const web = safeWebAddress(href);
  if (web) return deps.openSystem(web);
  if (/^mailto:[^\s:/]+@[^\s/]+$/i.test(href)) return deps.openSystem(href);
  debugLog('link in a text not followed');
}

/** Click handler for a block of markup: its links never open inside the app's page. */
export function onTextClick(ev: MouseEvent, deps: TextLinkDeps = defaults): void {
  const target = ev.target as Element | null;
  const a = target && typeof target.closest === 'function' ? target.closest('a') : null;
  if (!a) return;
  ev.preventDefault();
  followLink(a.getAttribute('href'), deps);
}
