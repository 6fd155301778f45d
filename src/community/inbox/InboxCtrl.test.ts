/*
 * Exercises the inbox controller against a scripted service and fake popups: paging, the unread
 * badge, opening messages, and selecting and deleting. setup() builds the controller with queued
 * replies, and entered() also opens the inbox and lets the first requests settle. Some actions go
 * through the controller and others through the shell's bar functions, which reach the open inbox
 * by way of module state. That state, inboxShell, must follow the selection and be released when
 * the Lifetime ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';
import { fakePopups } from '@/core/ui/popups';
import type { Answer } from '@/core/http/api';
import { inboxShell, InboxElementDelete, selectAllDeleteInbox } from '@/core/shell/inboxBar';
import { InboxCtrl, type InboxDeps } from './InboxCtrl';
import type { InboxMessage } from './inboxService';

/**
 * A timer callback runs after the pending promise callbacks, so a whole chain of mocked replies
 * has settled by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Messages are unread by default, which matters for the badge: reading or deleting one lowers the
 * count.
 */
const msg = (id: number, over: Partial<InboxMessage> = {}): InboxMessage => ({
  id_message: id,
  id_message_type: 8,
  is_read: 0,
  description: `m${id}`,
  ...over,
});
/**
 * Ids are consecutive from `from`; page(1, 10) and page(10, 3) therefore share id 10.
 */
const page = (from: number, n: number, over: Partial<InboxMessage> = {}) =>
  Array.from({ length: n }, (_, i) => msg(from + i, over));

type Reply = Answer | Error;
function setup(o: { pages?: Reply[]; counts?: Reply[]; reads?: Reply[]; deletes?: Reply[]; languageId?: number } = {}) {
  // Hands out one queued reply per call and the fallback once the queue is empty. An Error in the
  // queue is thrown inside the async function, so the caller sees a rejected request, unlike {
  // error: true }, which is an answer from the server.
  const take = (list: Reply[] | undefined, fallback: Answer) => async () => {
    const next = list?.shift() ?? fallback;
    if (next instanceof Error) throw next;
    return next;
  };
  const service = {
    getMsgs: vi.fn(take(o.pages, { error: false, messages: [] })),
    getUnreadMsgsAmount: vi.fn(take(o.counts, { error: false, result: 0 })),
    markMsgAsRead: vi.fn(take(o.reads, { error: false })),
    deleteMsgs: vi.fn(take(o.deletes, { error: false })),
  };
  const popups = fakePopups();
  const deps: InboxDeps = {
    inboxService: service,
    go: vi.fn(),
    openUrl: vi.fn(),
    popups,
    languageId: () => o.languageId ?? 1,
  };
  // Returned to the tests so that they can end it and so act out leaving the inbox.
  const life = new Lifetime();
  const ctx: ScreenContext = { state: {} as ScreenContext['state'], params: {}, life };
  const c = InboxCtrl(ctx, deps);
  return { c, service, deps, popups, life };
}

async function entered(o: Parameters<typeof setup>[0]) {
  const h = setup(o);
  h.c.enter();
  await flush();
  return h;
}

describe('inbox list', () => {
  it('asks for the count, then pages of 10 in the language of the edition; a full page offers the next', async () => {
    const h = await entered({
      pages: [
        { error: false, messages: page(1, 10) },
        { error: false, messages: [] },
      ],
      languageId: 1,
    });
    // invocationCallOrder numbers calls across mocks, so the lower number is the earlier call: the
    // count is asked for before the page.
    expect(h.service.getUnreadMsgsAmount.mock.invocationCallOrder[0]).toBeLessThan(
      h.service.getMsgs.mock.invocationCallOrder[0] as number,
    );
    // The arguments are language, page size and offset.
    expect(h.service.getMsgs).toHaveBeenLastCalledWith(1, 10, 0);
    expect(h.c.state.moreData).toBe(true);
    await h.c.loadMore();
    expect(h.service.getMsgs).toHaveBeenLastCalledWith(1, 10, 10);
    // The empty second page closes the paging but does not bring up the empty notice, because ten
    // messages are still shown.
    expect(h.c.state.moreData).toBe(false);
    expect(h.c.showEmpty.value).toBe(false);
  });

  it('a page of 9 offers no next page; an empty first page says there are no messages', async () => {
    expect((await entered({ pages: [{ error: false, messages: page(1, 9) }] })).c.state.moreData).toBe(false);
    // With nothing queued, the fallback answers with an empty list.
    const empty = await entered({});
    expect(empty.c.showEmpty.value).toBe(true);
  });

  it('a failed page ends the spinner and says so; an error answer keeps the list and ends paging', async () => {
    const h = await entered({ pages: [new Error('offline')] });
    expect(h.c.state.loaded).toBe(true);
    expect(h.c.state.loadFailed).toBe(true);
    // A failed first page must not claim that there are no messages; loadFailed tells the two
    // cases apart.
    expect(h.c.showEmpty.value).toBe(false);
    expect(h.c.state.moreData).toBe(false);
    const e = await entered({ pages: [{ error: false, messages: page(1, 10) }, { error: true }] });
    await e.c.loadMore();
    expect(e.c.state.messages).toHaveLength(10);
    expect(e.c.state.moreData).toBe(false);
    // The refused second page still ends the load, and the ten rows from the first page remain.
    expect(e.c.state.loaded).toBe(true);
  });

  it.each([
    [3, 7],
    [10, 0],
  ])('after deleting %i of 10 the next page is asked after the rows the server still holds (%i)', async (n, at) => {
    const h = await entered({ pages: [{ error: false, messages: page(1, 10) }] });
    // slice() makes a copy, so the loop does not depend on the live list while rows are being
    // selected.
    for (const m of h.c.shown.value.slice(0, n)) h.c.toggleSelect(m, true);
    await h.c.deleteSelected();
    expect(h.c.shown.value).toHaveLength(10 - n);
    await h.c.loadMore();
    // Deleting shifts the server's remaining rows forward. After 3 of 10 are gone, the next unseen
    // message is at offset 7; asking at 10 would skip three messages. After all 10 are gone it is
    // at 0.
    expect(h.service.getMsgs).toHaveBeenLastCalledWith(1, 10, at);
  });

  it('a message shown on the first page is not added again by the next', async () => {
    const h = await entered({
      pages: [
        { error: false, messages: page(1, 10) },
        { error: false, messages: page(10, 3) },
      ],
    });
    await h.c.loadMore();
    // 10 + 3 messages are received, but id 10 comes twice, so ids 1 to 12 are shown.
    expect(h.c.shown.value.map((m) => m.id_message)).toEqual(page(1, 12).map((m) => m.id_message));
  });

  it('a page of nothing but repeats still moves the paging on', async () => {
    const h = await entered({
      pages: [
        { error: false, messages: page(1, 10) },
        { error: false, messages: page(1, 10) },
        { error: false, messages: page(11, 2) },
      ],
    });
    await h.c.loadMore();
    await h.c.loadMore();
    // The offset advances by the messages received even when none of them is new. If it followed
    // the ten rows shown, the third request would ask at 10 again and ids 11 and 12 would never
    // arrive.
    expect(h.service.getMsgs.mock.calls.map((c) => (c as unknown[])[2])).toEqual([0, 10, 20]);
    expect(h.c.shown.value).toHaveLength(12);
  });

  it('a refresh drops a page that was asked for before it', async () => {
    let release!: (a: Answer) => void;
    const h = setup({});
    // Only the first page request is held back; later ones get the empty fallback.
    h.service.getMsgs.mockImplementationOnce(() => new Promise((r) => (release = r)));
    h.c.enter();
    const refreshed = h.c.refresh();
    // `release` is set when getMsgs is called, and nothing is awaited before this line, so the
    // page request has to go out synchronously. The late answer with ten messages belongs to the
    // load before the refresh and must be ignored.
    release({ error: false, messages: page(1, 10) });
    await refreshed;
    await flush();
    expect(h.c.state.messages).toHaveLength(0);
  });
});

describe('inbox badge', () => {
  // The count is the server's total, not the three rows loaded. Above 99 it is capped only for
  // display: 150 less one is 149 and still shows 99+, while 100 less two shows 98. At 0 the badge
  // disappears, and reading a message then must not take it below zero.
  const cases: Array<[string, number | Error, (c: ReturnType<typeof setup>['c']) => Promise<void>, string | null]> = [
    ['a count of 150 shows 99+', 150, async () => {}, '99+'],
    ['150, one read: 99+', 150, async (c) => c.openMessage(c.shown.value[0] as InboxMessage), '99+'],
    ['150, one deleted: still capped by the same rule', 150, async (c) => del(c, 1), '99+'],
    ['100, two deleted: 98', 100, async (c) => del(c, 2), '98'],
    ['5, one read: 4', 5, async (c) => c.openMessage(c.shown.value[0] as InboxMessage), '4'],
    ['5, two deleted: 3', 5, async (c) => del(c, 2), '3'],
    ['1, read: none', 1, async (c) => c.openMessage(c.shown.value[0] as InboxMessage), null],
    ['0, read: none', 0, async (c) => c.openMessage(c.shown.value[0] as InboxMessage), null],
    ['failed count: none', new Error('offline'), async () => {}, null],
  ];
  async function del(c: ReturnType<typeof setup>['c'], n: number) {
    for (const m of c.shown.value.slice(0, n)) c.toggleSelect(m, true);
    await c.deleteSelected();
  }
  it.each(cases)('%s', async (_name, count, act, badge) => {
    const h = await entered({
      counts: [count instanceof Error ? count : { error: false, result: count }],
      pages: [{ error: false, messages: page(1, 3) }],
    });
    await act(h.c);
    // openMessage does not wait for the server, so the mark-read reply needs this extra turn
    // before the badge is compared.
    await flush();
    expect(h.c.badge.value).toBe(badge);
    expect(h.c.viewBadge()).toBe(badge);
  });

  it('a refresh hides the badge until a new count comes; a new count of 0 leaves it off', async () => {
    // Two counts and two pages are queued, one of each for entering and one of each for the
    // refresh.
    const h = await entered({
      counts: [
        { error: false, result: 5 },
        { error: false, result: 0 },
      ],
      pages: [
        { error: false, messages: page(1, 3) },
        { error: false, messages: page(1, 3) },
      ],
    });
    expect(h.c.badge.value).toBe('5');
    await h.c.refresh();
    await flush();
    expect(h.c.badge.value).toBeNull();
    // The row is unread although the new count is 0, so lowering the count blindly would give -1
    // here.
    h.c.openMessage(h.c.shown.value[0] as InboxMessage);
    await flush();
    expect(h.c.badge.value).toBeNull();
  });
});

describe('opening a message', () => {
  // Types 2 and 13 open a screen for the match, and 13 also passes on the message id. For type 12
  // a news id wins over the url, and the url wins over the shop id; the shop screen is used when
  // there is no url. A javascript: address is not opened, and neither are types 3 and 15. The text
  // '2' does not count as type 2.
  it.each([
    [
      { id_message_type: 2, id_match: 203 },
      { state: 'app.viewTicket', params: { gameId: 203 } },
    ],
    [
      { id_message_type: 13, id_match: 203 },
      { state: 'app.viewSeatsReleased', params: { messageId: 1, gameId: 203 } },
    ],
    [
      { id_message_type: 12, news_id: 31, url: 'https://x.org' },
      { state: 'app.newDetail', params: { newsId: 31 } },
    ],
    [{ id_message_type: 12, shop_id: 4, url: 'https://x.org/shop' }, { url: 'https://x.org/shop' }],
    [
      { id_message_type: 12, shop_id: 4, product_id: null },
      { state: 'app.merchandiseShop', params: { shopId: 4 } },
    ],
    [{ id_message_type: 12, url: 'javascript:alert(1)' }, null],
    [{ id_message_type: 3 }, null],
    [{ id_message_type: 15 }, null],
    [{ id_message_type: '2' as unknown as number }, null],
  ])('%j opens %j and is marked read', async (over, target) => {
    // The list is empty, so the message is one the inbox never loaded; opening must depend only on
    // the message passed in.
    const h = await entered({});
    h.c.openMessage(msg(1, over));
    if (target && 'url' in target) expect(h.deps.openUrl).toHaveBeenCalledWith(target.url);
    else if (target) expect(h.deps.go).toHaveBeenCalledWith(target.state, target.params);
    else {
      expect(h.deps.go).not.toHaveBeenCalled();
      expect(h.deps.openUrl).not.toHaveBeenCalled();
    }
    // Holds for every row of the table, including those that open nothing.
    expect(h.service.markMsgAsRead).toHaveBeenCalledWith(1);
  });

  it('marks read once: an error keeps the row unread and asks no more; a transport failure lets the next tap retry', async () => {
    const h = await entered({
      pages: [{ error: false, messages: [msg(1), msg(2)] }],
      reads: [{ error: false }, { error: true }, new Error('offline'), { error: false }],
    });
    // These are the list's own row objects, so a later change of is_read shows up in `a` and `b`.
    const [a, b] = h.c.shown.value as [InboxMessage, InboxMessage];
    h.c.openMessage(a);
    await flush();
    // `a` is already read, so the second tap sends nothing.
    h.c.openMessage(a);
    expect(a.is_read).toBe(1);
    h.c.openMessage(b);
    await flush();
    h.c.openMessage(b);
    expect(b.is_read).toBe(0);
    // Four taps, two requests: one for `a`, which succeeded, and one for `b`, which the server
    // refused. A refusal is final for that row, even though it stays unread.
    expect(h.service.markMsgAsRead).toHaveBeenCalledTimes(2);
    const c2 = await entered({
      pages: [{ error: false, messages: [msg(3)] }],
      reads: [new Error('x'), { error: false }],
    });
    const m = c2.c.shown.value[0] as InboxMessage;
    // This request is rejected without an answer from the server, so the next tap asks again, and
    // that second request marks the row read.
    c2.c.openMessage(m);
    await flush();
    c2.c.openMessage(m);
    await flush();
    expect(c2.service.markMsgAsRead).toHaveBeenCalledTimes(2);
    expect(m.is_read).toBe(1);
  });
});

describe('selection and delete', () => {
  it('mirrors the delete mode for the shell, selects only shown rows and deletes after the confirmation', async () => {
    const h = await entered({ pages: [{ error: false, messages: page(1, 4) }] });
    const rows = h.c.shown.value;
    h.c.toggleSelect(rows[0] as InboxMessage, true);
    h.c.toggleSelect(rows[1] as InboxMessage, true);
    expect(inboxShell.selectDeletedInbox).toBe(true);
    // The delete mode lasts as long as at least one row is selected; clearing the last one
    // switches it off.
    h.c.toggleSelect(rows[0] as InboxMessage, false);
    h.c.toggleSelect(rows[1] as InboxMessage, false);
    expect(inboxShell.selectDeletedInbox).toBe(false);

    h.c.toggleSelect(rows[2] as InboxMessage, true);
    // The shell's function, not the controller's: it takes no argument and finds the open inbox
    // through the shared module.
    InboxElementDelete();
    await flush();
    await h.popups.press('ERASE');
    await flush();
    // A single id is sent as a number; several are sent as one text joined by a comma and a space,
    // as in '1, 2, 4' below.
    expect(h.service.deleteMsgs).toHaveBeenLastCalledWith(3);
    expect(inboxShell.selectDeletedInbox).toBe(false);

    selectAllDeleteInbox(true);
    // Message 3 has been deleted, so selecting all takes the three rows still shown, not the
    // original four.
    expect(h.c.state.selectedCount).toBe(3);
    InboxElementDelete();
    await flush();
    await h.popups.press('ERASE');
    await flush();
    expect(h.service.deleteMsgs).toHaveBeenLastCalledWith('1, 2, 4');
    expect(h.c.showEmpty.value).toBe(true);
  });

  it('a double tap on DELETE asks once, and an ERASE after the inbox went deletes nothing', async () => {
    const h = await entered({ pages: [{ error: false, messages: page(1, 3) }] });
    h.c.toggleSelect(h.c.shown.value[0] as InboxMessage, true);
    InboxElementDelete();
    // The second tap comes while the first question is still open and must not put another on top
    // of it.
    InboxElementDelete();
    await flush();
    expect(h.popups.shown).toHaveLength(1);
    await h.popups.press('ERASE');
    await flush();
    expect(h.service.deleteMsgs).toHaveBeenCalledTimes(1);

    h.c.toggleSelect(h.c.shown.value[0] as InboxMessage, true);
    InboxElementDelete();
    await flush();
    const asked = h.popups.shown.at(-1)!;
    // Ending the Lifetime closes the open question.
    h.life.end();
    expect(asked.open).toBe(false);
    // Calls the button's handler directly, as a tap already on its way would. The delete count
    // stays at 1, so the handler itself must notice that the inbox has gone.
    await asked.options.buttons!.find((b) => b.text === 'ERASE')!.handler?.();
    expect(h.service.deleteMsgs).toHaveBeenCalledTimes(1);
  });

  it('cancel deletes nothing; a refused delete keeps the selection; a refresh clears it; leaving ends the mode', async () => {
    const h = await entered({
      pages: [
        { error: false, messages: page(1, 3) },
        { error: false, messages: page(1, 3) },
      ],
      deletes: [{ error: true }],
    });
    for (const m of h.c.shown.value.slice(0, 2)) h.c.toggleSelect(m, true);
    // Not awaited, since the question has to be answered by the press below.
    void h.c.InboxElementDelete();
    await flush();
    await h.popups.press('CANCEL');
    expect(h.service.deleteMsgs).not.toHaveBeenCalled();
    // Deletes without asking. The cancelled attempt used up no reply, so this call receives the
    // queued refusal, and both rows stay selected for another try.
    await h.c.deleteSelected();
    expect(h.c.state.selectedCount).toBe(2);
    expect(inboxShell.selectDeletedInbox).toBe(true);
    // The selection does not survive a refresh, even though the same three messages come back.
    await h.c.refresh();
    expect(inboxShell.selectDeletedInbox).toBe(false);
    h.c.toggleSelect(h.c.shown.value[0] as InboxMessage, true);
    h.life.end();
    expect(inboxShell.selectDeletedInbox).toBe(false);
    // After the Lifetime has ended, the shell no longer reaches this controller: the count stays
    // at the one row selected before, not three.
    selectAllDeleteInbox(true);
    expect(h.c.state.selectedCount).toBe(1);
  });
});
