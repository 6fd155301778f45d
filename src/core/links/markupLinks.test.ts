import { describe, expect, it, vi } from 'vitest';
import { installMarkupLinks, markupLinkAction } from './markupLinks';
import { sanitizeMarkup } from '../i18n';

describe('links in markup', () => {
  it.each([
    ['https://www.tfk.no/billetter', null, { kind: 'browser', url: 'https://www.tfk.no/billetter', system: false }],
    ['http://tfk.no', '_system', { kind: 'browser', url: 'http://tfk.no', system: true }],
    ['/app/didudovu/search/heia', null, { kind: 'screen', path: '/app/didudovu/search/heia' }],
    ['#/app/didudovu/search/heia', '_blank', { kind: 'screen', path: '/app/didudovu/search/heia' }],
    ['#', null, null],
    ['mailto:ola@tfk.no', null, null],
    ['/assets/logo.png', null, null],
  ])('%s (target %s)', (href, target, action) => {
    expect(markupLinkAction(href, target)).toEqual(action);
  });

  it('a tap in sanitized server markup opens the in-app browser or goes through the router, never the web view', () => {
    const deps = { openInApp: vi.fn(), openSystem: vi.fn(), goUrl: vi.fn() };
    const stop = installMarkupLinks(document, deps);
    const host = document.createElement('div');
    host.innerHTML = sanitizeMarkup(
      '<p><a id="web" href="https://klubb.example/"><b>web</b></a> <a id="app" href="#/app/news">nytt</a></p>',
    );
    document.body.append(host);
    const tap = (selector: string) => {
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
      host.querySelector(selector)!.dispatchEvent(ev);
      return ev.defaultPrevented;
    };
    // The tap lands on the bold text inside the link.
    expect(tap('#web b')).toBe(true);
    expect(deps.openInApp).toHaveBeenCalledWith('https://klubb.example/');
    expect(tap('#app')).toBe(true);
    expect(deps.goUrl).toHaveBeenCalledWith('/app/news');
    stop();
    host.remove();
  });
});
