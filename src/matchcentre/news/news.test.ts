/*
 * Runs the news list, the article screen and the markup-to-text conversion against fakes for the
 * service, navigation, sharing and popups. Two helpers each build a controller around prepared
 * answers and return it with its fakes; an Error given as an answer is thrown, which makes it a
 * failed request. Loading starts with enter(), which returns nothing to await, so the tests poll
 * the state with vi.waitFor before they go on.
 */
import { describe, expect, it, vi } from 'vitest';
import { screenContext } from '@/test/screen';
import { pressBack, registerBackButtonAction, resetBackButton } from '@/core/backButton';
import { titleBackAction } from '@/core/screens/backTakeover';
import { fakePopups } from '@/core/ui/popups';
import type { NewsItem } from '@/core/home/news';
import { NewsCtrl } from './NewsCtrl';
import { NewDetailCtrl, type NewDetailDeps } from './NewDetailCtrl';
import { markupText } from './newsRules';

const ctx = screenContext;
/**
 * Ids count up from `from` while titles restart at N0: items(3, 21) has the ids 21, 22 and 23.
 */
const items = (n: number, from = 1): NewsItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `N${i}` }));

/**
 * Each request shifts the next entry off `pages`, so the array needs one entry per expected
 * request, in order.
 */
function list(pages: unknown[]) {
  const getNewsList = vi.fn(async () => {
    const next = pages.shift();
    if (next instanceof Error) throw next;
    return next as never;
  });
  const go = vi.fn();
  const openInApp = vi.fn();
  const c = NewsCtrl(ctx(), { newsService: { getNewsList }, go, openInApp });
  return { c, getNewsList, go, openInApp };
}

describe('news list', () => {
  it('pages by 10 from the items already loaded and stops after a short page', async () => {
    const { c, getNewsList } = list([
      { error: false, news: items(10) },
      { error: false, news: items(10, 11) },
      { error: false, news: items(3, 21) },
    ]);
    c.enter();
    expect(c.state.contentLoaded).toBe(false);
    await vi.waitFor(() => expect(c.state.contentLoaded).toBe(true));
    expect(c.canLoad()).toBe(true);
    await c.loadMoreNews();
    await c.loadMoreNews();
    expect(c.state.newsList).toHaveLength(23);
    expect(c.canLoad()).toBe(false);
    // The third page brought 3 items, too few to offer another, so this call resolves without a
    // request and the list below stays at three. The offsets are the running sums of what was
    // sent: 0, 10, 20.
    await c.loadMoreNews();
    expect(getNewsList.mock.calls).toEqual([
      [10, 0],
      [10, 10],
      [10, 20],
    ]);
  });

  it('offers no further page after 9 items, and none while a page loads', async () => {
    // Nine is the edge: a page must hold more than NEWS_PAGE - 1 = 9 items to offer the next one.
    const { c, getNewsList } = list([{ error: false, news: items(9) }]);
    c.enter();
    expect(c.canLoad()).toBe(false);
    await vi.waitFor(() => expect(c.state.newsList).toHaveLength(9));
    expect(c.canLoad()).toBe(false);
    await c.loadMoreNews();
    expect(getNewsList).toHaveBeenCalledTimes(1);
  });

  // The second page goes wrong in three ways; only the answer with words of its own is expected to
  // fill failMessage.
  it.each([
    ['an error answer', { error: true, message: 'x' }, 'x'],
    ['an answer without a list', { error: false, news: 'none' }, ''],
    ['a failed request', new Error('offline'), ''],
  ])('%s keeps the rows, ends the spinner and the paging, and notes it', async (_n, second, message) => {
    const { c } = list([{ error: false, news: items(10) }, second]);
    c.enter();
    // Waits for canLoad, since loadMoreNews does nothing until the first page has allowed another.
    await vi.waitFor(() => expect(c.canLoad()).toBe(true));
    await c.loadMoreNews();
    expect(c.state.newsList).toHaveLength(10);
    expect(c.state.contentLoaded).toBe(true);
    expect(c.canLoad()).toBe(false);
    expect(c.state.loadFailed).toBe(true);
    expect(c.state.failMessage).toBe(message);
  });

  it('leaves stray values out of the list but counts them for the next offset', async () => {
    // Ten values arrive but nine are shown. The full ten still allow a next page and set its
    // offset to 10; counting the rows would ask from 9 and fetch a value already sent.
    const { c, getNewsList } = list([
      { error: false, news: [...items(9), null] },
      { error: false, news: [] },
    ]);
    c.enter();
    await vi.waitFor(() => expect(c.state.newsList).toHaveLength(9));
    await c.loadMoreNews();
    expect(getNewsList).toHaveBeenLastCalledWith(10, 10);
  });

  // The last column names the one way out a tap may take; {} means that neither the app's
  // navigation nor the browser is called.
  it.each([
    ['an own article', { id: 57, title: 'a' }, { go: ['app.newDetail', { newsId: 57 }] }],
    [
      'a feed item with link and url',
      { id: 0, link: 'https://a.example/x', url: 'https://b.example' },
      { open: 'https://a.example/x' },
    ],
    ['a feed item with an empty link', { link: '', url: 'https://b.example/y' }, { open: 'https://b.example/y' }],
    ['a feed item with a negative id', { id: -4, link: 'http://c.example/' }, { open: 'http://c.example/' }],
    ['a feed item with a script address', { id: 0, link: 'javascript:alert(1)' }, {}],
    ['a feed item with a file address', { url: 'file:///etc/passwd' }, {}],
  ])('a tap on %s', async (_n, item, expected: { go?: unknown[]; open?: string }) => {
    const { c, go, openInApp } = list([{ error: false, news: [item] }]);
    c.enter();
    await vi.waitFor(() => expect(c.state.newsList).toHaveLength(1));
    c.showDetail(0);
    // Both call lists are compared whole, so a row also fails when the other way out is used as
    // well.
    expect(go.mock.calls).toEqual(expected.go ? [expected.go] : []);
    expect(openInApp.mock.calls).toEqual(expected.open ? [[expected.open]] : []);
  });
});

/**
 * `answer` is what the detail request gives and `count` what the share report gives, by default a
 * counted share. The returned life lets a test end the screen.
 */
function article(answer: unknown, opts: { share?: () => Promise<void>; count?: unknown } = {}) {
  const popups = fakePopups();
  const deps: NewDetailDeps = {
    newsService: {
      getNewDetail: vi.fn(async () => {
        if (answer instanceof Error) throw answer;
        return answer as never;
      }),
      incrementShare: vi.fn(async () => {
        if (opts.count instanceof Error) throw opts.count;
        return (opts.count ?? { error: false }) as never;
      }),
    },
    go: vi.fn(),
    share: vi.fn(opts.share ?? (async () => {})),
    popups,
  };
  const context = ctx({ newsId: '31' });
  const c = NewDetailCtrl(context, deps);
  return { c, deps, popups, life: context.life };
}
/**
 * The handlers and the script are there for the sanitizer to remove. The share tests count from 4,
 * and the null `next` stands for a missing neighbour.
 */
const record = {
  available: true,
  id: 31,
  title: 'Seier',
  ingress: '<p onclick="steal()">Lead</p>',
  body: '<p>First <b>bold</b> &amp; more.</p><img src="x" onerror="steal()"><script>steal()</script><p>Second</p>',
  news_image_url: '/img/a.svg',
  shares_amount: 4,
  prev: 30,
  next: null,
};

describe('news article', () => {
  it('shows the article through the sanitizer, with only the arrows it has neighbours for', async () => {
    const { c, deps } = article({ error: false, new: record });
    c.enter();
    // No wait is needed: enter() reaches the request before its first await. The id is still the
    // screen parameter's string.
    expect(deps.newsService.getNewDetail).toHaveBeenCalledWith('31');
    await vi.waitFor(() => expect(c.state.contentLoaded).toBe(true));
    expect(c.bodyHtml.value).toContain('<b>bold</b>');
    expect(c.bodyHtml.value).not.toMatch(/script|onerror|steal/);
    expect(c.ingressHtml.value).not.toContain('onclick');
    expect([c.hasPrev.value, c.hasNext.value]).toEqual([true, false]);
    c.openPrev();
    expect(deps.go).toHaveBeenCalledWith('app.newDetail', { newsId: 30 });
  });

  // Three answers that yield no article to show. Without a message the expected text is the bare
  // translation key.
  it.each([
    ['available false', { error: false, message: 'Saken er borte', new: { available: false } }, 'Saken er borte'],
    ['no article record', { error: true, message: 'Feil' }, 'Feil'],
    ['neither article nor message', { error: false }, 'NEWS_NOT_AVAILABLE'],
  ])('%s: a popup whose OK leads to the list as the root', async (_n, answer, text) => {
    const { c, deps, popups } = article(answer);
    c.enter();
    await vi.waitFor(() => expect(popups.shown).toHaveLength(1));
    expect(popups.shown[0]?.options).toMatchObject({ title: 'NEWS', text });
    // No spinner behind the popup: the article's place says why as well.
    expect(c.state).toMatchObject({ contentLoaded: true, failed: true, failMessage: text });
    await popups.press('OK');
    // Unlike the back buttons, OK passes no disableAnimate; an extra option would fail this match.
    expect(deps.go).toHaveBeenCalledWith('app.news', {}, { historyRoot: true });
  });

  it('a failed request says so with TRY_AGAIN, never an empty article', async () => {
    const { c, popups } = article(new Error('offline'));
    c.enter();
    await vi.waitFor(() => expect(c.state.contentLoaded).toBe(true));
    expect(c.state.newDetail).toEqual({});
    expect(c.state.failed).toBe(true);
    // A failed request is told in the article's place only; the popup is kept for answers without
    // an article to show.
    expect(popups.shown).toHaveLength(0);
  });

  // The columns after the name are how the share sheet ends, the server's reply to the report, the
  // count then shown, and whether a report went out. Only error: false raises 4 to 5; a cancelled
  // share is never reported.
  it.each([
    ['counted by the server', {}, { error: false }, 5, true],
    ['refused by the server', {}, { error: true, message: 'no' }, 4, true],
    ['whose report fails', {}, new Error('offline'), 4, true],
    ['cancelled', { cancel: true }, { error: false }, 4, false],
  ])('a share %s', async (_n, how: { cancel?: boolean }, count, shown, reported) => {
    const share = async () => {
      if (how.cancel) throw new Error('Share canceled');
    };
    // The record is copied because a counted share writes shares_amount into the article object
    // itself. Without the copy the first row would leave 5 in the shared record, and the later
    // rows expecting 4 would fail.
    const { c, deps, popups } = article({ error: false, new: { ...record } }, { share, count });
    c.enter();
    await vi.waitFor(() => expect(c.state.contentLoaded).toBe(true));
    await c.shareNative(c.state.newDetail);
    expect(deps.share).toHaveBeenCalledWith({
      message: 'First bold & more.\n\nSecond',
      subject: 'Seier',
      image: '/img/a.svg',
    });
    // The loading sign is taken down in a finally block, so this holds for the cancelled share
    // too.
    expect(popups.loadingCount).toBe(0);
    expect(c.state.newDetail.shares_amount).toBe(shown);
    expect(deps.newsService.incrementShare).toHaveBeenCalledTimes(reported ? 1 : 0);
    // The number 31 comes from the loaded article, not from the screen parameter '31'.
    if (reported) expect(deps.newsService.incrementShare).toHaveBeenCalledWith(31);
  });

  it('takes both back buttons to the list while it lives, and gives them back when it ends', () => {
    // Back actions outlive a single controller, so they are reset here and again at the end to
    // keep tests apart.
    resetBackButton();
    const usual = vi.fn();
    registerBackButtonAction(usual, 1000);
    // enter() is not called: creating the controller is enough to take over both back buttons.
    const first = article({ error: false, new: record });
    const second = article({ error: false, new: { ...record, id: 30 } });
    // The newer article rules while both live, then the older one, then the usual actions.
    pressBack();
    // With no takeover in force the title button has no action of its own, and the usual one
    // stands in for it.
    (titleBackAction.value ?? usual)();
    expect(second.deps.go).toHaveBeenCalledTimes(2);
    expect(second.deps.go).toHaveBeenCalledWith('app.news', {}, { historyRoot: true, disableAnimate: true });
    second.life.end();
    pressBack();
    expect(first.deps.go).toHaveBeenCalledTimes(1);
    first.life.end();
    pressBack();
    (titleBackAction.value ?? usual)();
    // One call comes from the hardware button and one from the title button's fallback.
    expect(usual).toHaveBeenCalledTimes(2);
    resetBackButton();
  });
});

describe('markupText', () => {
  it.each([
    ['<p>One</p><p>Two</p>', 'One\n\nTwo'],
    ['Line<br>break<br/>again', 'Line\nbreak\nagain'],
    ['<b>5 &lt; 6</b> &amp; <i>7</i>', '5 < 6 & 7'],
    ['<script>x()</script>Text<style>p{}</style>', 'Text'],
    ['', ''],
    [undefined, ''],
  ])('%j', (html, text) => {
    expect(markupText(html)).toBe(text);
  });
});
