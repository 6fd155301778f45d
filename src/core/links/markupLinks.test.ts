/*
 * Checks the link rule by itself with a table of addresses, then the click listener built on it
 * with real DOM events. The listener tests put markup in the document, dispatch clicks on it and
 * read two things: whether the default action was prevented, and which of the three fake openers
 * was called with what. Each of them installs its own listener on the shared document and has to
 * stop it at the end. Otherwise the older listener would prevent the next test's click first, and
 * the newer one skips clicks already prevented.
 */
import { describe, expect, it, vi } from 'vitest';
import { installMarkupLinks } from './markupLinks';
import { decideLink } from './linkRule';
import { sanitizeMarkup } from '../i18n';

/**
 * The page the relative rows resolve against: "../home" drops "7" and then "news", giving
 * /app/home, and "//evil.example/x" takes over its http scheme.
 */
const here = 'http://127.0.0.1:3240/app/news/7';

describe('links in markup', () => {
  it.each([
    ['https://www.tfk.no/billetter', { kind: 'web', url: 'https://www.tfk.no/billetter' }],
    ['http://tfk.no', { kind: 'web', url: 'http://tfk.no/' }],
    ['//evil.example/x', { kind: 'web', url: 'http://evil.example/x' }],
    ['https:evil.example', { kind: 'web', url: 'https://evil.example/' }],
    ['HTTPS://Evil.Example/a', { kind: 'web', url: 'https://evil.example/a' }],
    ['/app/didudovu/search/heia', { kind: 'screen', path: '/app/didudovu/search/heia' }],
    ['#/app/didudovu/search/heia', { kind: 'screen', path: '/app/didudovu/search/heia' }],
    ['http://127.0.0.1:3240/app/news?x=1', { kind: 'screen', path: '/app/news?x=1' }],
    ['../home', { kind: 'screen', path: '/app/home' }],
    ['/stand-in/vipps/pay', { kind: 'none' }],
    ['/app/../stand-in/vipps/pay', { kind: 'none' }],
    ['http://127.0.0.1:3240/stand-in/vipps/pay', { kind: 'none' }],
    ['/application', { kind: 'none' }],
    ['/assets/logo.png', { kind: 'none' }],
    ['#', { kind: 'none' }],
    ['#top', { kind: 'none' }],
    ['', { kind: 'none' }],
    ['mailto:ola@tfk.no', { kind: 'handler', url: 'mailto:ola@tfk.no' }],
    ['MAILTO:ola@tfk.no?subject=Billett', { kind: 'handler', url: 'mailto:ola@tfk.no?subject=Billett' }],
    ['tel:+4712345678', { kind: 'handler', url: 'tel:+4712345678' }],
    [' TEL:12345678 ', { kind: 'handler', url: 'tel:12345678' }],
    ['mailto:', { kind: 'none' }],
    ['tel:', { kind: 'none' }],
    ['sms:12345678', { kind: 'none' }],
    ['intent://scan#Intent;end', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['data:text/html,<b>x</b>', { kind: 'none' }],
    ['http://[bad', { kind: 'none' }],
  ])('%s', (href, decision) => {
    expect(decideLink(href, here)).toEqual(decision);
  });

  it('a tap in sanitized server markup opens the in-app browser or goes through the router, never the web view', () => {
    const deps = { openInApp: vi.fn(), openSystem: vi.fn(), goUrl: vi.fn() };
    const stop = installMarkupLinks(document, deps);
    const host = document.createElement('div');
    // The markup goes through the sanitizer first, so this also fails if the sanitizer drops the
    // href values the listener needs.
    host.innerHTML = sanitizeMarkup(
      '<p><a id="web" href="https://klubb.example/"><b>web</b></a> <a id="app" href="#/app/news">nytt</a></p>',
    );
    // The listener sits on the document, so a click reaches it only from an attached element.
    document.body.append(host);
    const tap = (selector: string) => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false. The button defaults to 0, which passes the listener's check for a main-button
      // click.
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
      host.querySelector(selector)!.dispatchEvent(ev);
      return ev.defaultPrevented;
    };
    // The tap lands on the bold text inside the link.
    expect(tap('#web b')).toBe(true);
    expect(deps.openInApp).toHaveBeenCalledWith('https://klubb.example/');
    expect(tap('#app')).toBe(true);
    // The router gets the path without its "#".
    expect(deps.goUrl).toHaveBeenCalledWith('/app/news');
    stop();
    host.remove();
  });

  it('a link the sanitizer never saw (SVG, image map, a same-origin page) is kept from the web view and does nothing', () => {
    const deps = { openInApp: vi.fn(), openSystem: vi.fn(), goUrl: vi.fn() };
    const stop = installMarkupLinks(document, deps);
    const host = document.createElement('div');
    // Set without the sanitizer, so that these elements reach the listener as written. The first
    // three are refused for their element kind although their address is a plain web page; the
    // last two are HTML anchors refused for their address.
    host.innerHTML = [
      '<svg><a id="svg" href="https://evil.example/"><text>s</text></a>',
      '<a id="xlink" xlink:href="https://evil.example/"><text>x</text></a></svg>',
      '<map name="m"><area id="area" href="https://evil.example/" shape="rect" coords="0,0,9,9"></map>',
      '<a id="page" href="/stand-in/vipps/pay">betal</a><a id="sms" href="sms:12345678">sms</a>',
    ].join('');
    document.body.append(host);
    for (const id of ['svg', 'xlink', 'area', 'page', 'sms']) {
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
      host.querySelector(`#${id}`)!.dispatchEvent(ev);
      expect(ev.defaultPrevented, id).toBe(true);
    }
    // One comparison covers the three openers: a call to any of them would show up in the joined
    // list.
    expect([...deps.openInApp.mock.calls, ...deps.openSystem.mock.calls, ...deps.goUrl.mock.calls]).toEqual([]);
    stop();
    host.remove();
  });

  it("hands a club's e-mail and phone links in sanitized markup to the phone's own handler", () => {
    const deps = { openInApp: vi.fn(), openSystem: vi.fn(), goUrl: vi.fn() };
    const stop = installMarkupLinks(document, deps);
    const host = document.createElement('div');
    host.innerHTML = sanitizeMarkup(
      '<p><a id="mail" href="mailto:billett@klubb.example">skriv</a> <a id="tel" href="tel:+4722334455"><b>ring</b></a></p>',
    );
    document.body.append(host);
    // The second click lands on the bold text, so the link has to be found from the event's path.
    for (const selector of ['#mail', '#tel b']) {
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
      host.querySelector(selector)!.dispatchEvent(ev);
      // the web view itself never follows it
      expect(ev.defaultPrevented, selector).toBe(true);
    }
    // Both the order and the full addresses count: the scheme and the "+" of the number must
    // arrive unchanged.
    expect(deps.openSystem.mock.calls).toEqual([['mailto:billett@klubb.example'], ['tel:+4722334455']]);
    expect([...deps.openInApp.mock.calls, ...deps.goUrl.mock.calls]).toEqual([]);
    stop();
    host.remove();
  });
});
