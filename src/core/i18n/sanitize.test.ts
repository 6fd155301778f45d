/*
 * Feeds markup and texts through `sanitizeMarkup`, `alertMessage` and `tHtml` and compares the
 * returned strings exactly, so attribute quoting and closing tags count too. The table rows need
 * no language; the last test first loads the English table, which comes from the language files on
 * disk through the loader set below.
 */
import { describe, expect, it } from 'vitest';
import { alertMessage } from '../ui/popups';
import { join } from 'node:path';
import { initI18n, sanitizeMarkup, setTableLoader, tHtml } from './index';
import { mergeTable } from './tables';

// The loader belongs to the i18n module and has to be replaced before `initI18n` runs, since the
// default one fetches over HTTP. If `mergeTable` throws, `ensureTable` catches it and texts show
// their keys.
setTableLoader(async (code) => mergeTable(join(process.cwd(), 'lang', code)));

describe('markup from the server and from texts', () => {
  // Links pass two stages: the address pattern drops schemes such as `sms:` and `intent:`, then
  // the hook drops an address that `linkDecisionOf` answers with `none`. A bare `mailto:` passes
  // the pattern and loses its address in the hook.
  it.each([
    ['<p onclick="x()">Hei <b>du</b></p>', '<p>Hei <b>du</b></p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script>ok', 'ok'],
    ['<a href="javascript:alert(1)">lenke</a>', '<a>lenke</a>'],
    ['<a href="intent://x#Intent;end">app</a>', '<a>app</a>'],
    ['<a href="sms:12345678">tekst</a>', '<a>tekst</a>'],
    // a link leads to a screen, a web page of another origin, an e-mail address or a phone number
    ['<a href="tel:12345678">ring</a>', '<a href="tel:12345678">ring</a>'],
    ['<a href="mailto:billett@example.org">skriv</a>', '<a href="mailto:billett@example.org">skriv</a>'],
    ['<a href="mailto:">skriv</a><a href="tel:">ring</a>', '<a>skriv</a><a>ring</a>'],
    ['<a href="/stand-in/vipps/pay">betal</a><a href="/app/../stand-in/x">x</a>', '<a>betal</a><a>x</a>'],
    [
      '<a href="//evil.example/x">a</a><a href="https:evil.example">b</a>',
      '<a href="//evil.example/x">a</a><a href="https:evil.example">b</a>',
    ],
    ['<svg><a href="https://evil.example/"><text>s</text></a></svg>', '<svg><a><text>s</text></a></svg>'],
    ['<svg><a xlink:href="https://evil.example/"><text>s</text></a></svg>', '<svg><a><text>s</text></a></svg>'],
    [
      '<map name="m"><area href="https://evil.example/" shape="rect" coords="0,0,9,9"></map>',
      '<map name="m"><area shape="rect" coords="0,0,9,9"></map>',
    ],
    ['<form action="https://evil.example/steal"><input name="pw">Send</form>', 'Send'],
    ['<a href="https://tfk.no/" target="_system">web</a>', '<a href="https://tfk.no/" target="_system">web</a>'],
    [
      '<a href="/app/home">hjem</a><a href="#/app/news">nytt</a>',
      '<a href="/app/home">hjem</a><a href="#/app/news">nytt</a>',
    ],
  ])('keeps only safe markup of %s', (input, output) => {
    expect(sanitizeMarkup(input)).toBe(output);
  });

  it('shows alert texts as text and alert markup sanitized', () => {
    // Tags in `text` come out escaped while the newline becomes a real `<br/>`; `html` keeps its
    // tags but loses the event handler.
    expect(alertMessage({ text: '<b>1 & 2</b>\nneste' })).toBe('&lt;b&gt;1 &amp; 2&lt;/b&gt;<br/>neste');
    expect(alertMessage({ html: '<b>ja</b><img src=x onerror=alert(1)>' })).toBe('<b>ja</b><img src="x">');
  });

  it('escapes parameters put into a text shown as markup', async () => {
    await initI18n('en_US');
    // i18next's own escaping is switched off, so `tHtml` must escape the parameter before it is
    // inserted; the sanitizer then leaves the entities as they are.
    expect(tHtml('WELCOME_ACCOUNT', { appName: '<img src=x onerror=alert(1)>' })).toBe(
      'Welcome to &lt;img src=x onerror=alert(1)&gt; APP, would you like to create a profile now?',
    );
    // A missing key comes back from `t` as the key itself and passes the sanitizer unchanged.
    expect(tHtml('NO_SUCH_KEY')).toBe('NO_SUCH_KEY');
  });
});
