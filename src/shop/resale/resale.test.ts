/*
 * Runs the two resale screens against a real order holder on memory storage, with the server calls
 * and navigation replaced by stubs. The selection is followed from the counters through the held
 * order to the offer and back. Further cases cover refused offers, lists that fail to load on a
 * first or later visit, and the texts built by the rules. The message box is shared module state,
 * so it is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';
import { memoryStorage } from '@/core/platform/keyValue';
import { messageBox } from '@/core/widgets/messageBox';
import { deferred } from '@/checkout/testKit';
import type { Answer } from '@/core/http/api';
import { createOrderToPlace } from '../orderToPlace';
import type { ResaleDeps } from './resaleDeps';
import { SellConfirmationCtrl } from './SellConfirmationCtrl';
import { SellTicketsCtrl } from './SellTicketsCtrl';
import { offerSummary, shortTime, typeLabel, type MatchToSell } from './resaleRules';

/**
 * A zero timer fires after the promise callbacks already queued, so stubs that settle at once have
 * been dealt with when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ctx = (): ScreenContext => ({ state: {} as ScreenContext['state'], params: {}, life: new Lifetime() });
/**
 * The third type has nothing to offer, which gives the counter filter something to drop.
 */
const match: MatchToSell = {
  id: 200,
  local: 'TND',
  visitor: 'Fjordby',
  time: '18:00:00',
  ticketTypes: [
    { typeId: 1, type: 'Voksen', amount: 2 },
    { typeId: 2, type: 'children', amount: 1 },
    { typeId: 3, type: 'Honnør', amount: 0 },
  ],
};

/**
 * Both screens can be built on the one returned holder, which is how a test hands a selection from
 * one to the other. Overrides come last in the spread and replace the defaults.
 */
function setup(over: Partial<ResaleDeps> = {}) {
  const order = createOrderToPlace(() => memoryStorage());
  const deps: ResaleDeps = {
    order,
    getMyTicketsToSell: async () => ({ error: false, tickets: [match] }),
    registerTicketForSell: vi.fn(async (): Promise<Answer> => ({ error: false })),
    cameFrom: () => undefined,
    go: vi.fn(),
    back: vi.fn(),
    debug: () => {},
    ...over,
  };
  return { deps, order };
}

// Without this, a box left open by an earlier test could satisfy a later expectation.
beforeEach(() => {
  messageBox.screen = null;
});

describe('ticket resale', () => {
  it('counts within what each type offers and hands the selection over; coming back restores it', async () => {
    const { deps, order } = setup();
    const sell = SellTicketsCtrl(ctx(), deps);
    sell.enter();
    await flush();
    expect(sell.counterTypes(match).map((x) => x.typeId)).toEqual([1, 2]);
    // Three taps on a type with 2 tickets: the first makes the entry, the second raises it to 2
    // and the third is refused. With one child ticket the total is 3, not 4.
    for (let i = 0; i < 3; i++) sell.addTicket(match, match.ticketTypes![0]!);
    sell.addTicket(match, match.ticketTypes![1]!);
    expect(sell.state.selectedTickets).toBe(3);
    sell.sellTickets();
    expect(deps.go).toHaveBeenCalledWith('app.SellConfirm');
    expect(order.getOrder()).toMatchObject({ 200: { match_id: 200, tickets: { 1: { amount: 2 }, 2: { amount: 1 } } } });

    // A fresh controller on the same holder, told that the user came from the confirmation, takes
    // the held order as its selection. That happens within enter itself, so the count is right
    // before the list has loaded.
    const back = SellTicketsCtrl(ctx(), { ...deps, cameFrom: () => 'app.SellConfirm' });
    back.enter();
    expect(back.state.selectedTickets).toBe(3);
    // The single child ticket goes, then the other type falls from 2 to 1 to none, and with its
    // last type the match leaves too. The held order ends up empty because the screen edits that
    // very selection, not a copy.
    back.removeTicket(200, 2);
    back.removeTicket(200, 1);
    back.removeTicket(200, 1);
    expect(back.state.selectedTickets).toBe(0);
    expect(order.getOrder()).toEqual({});
    const other = SellTicketsCtrl(ctx(), deps);
    // The same kind of order is held again, but this visit does not come from the confirmation, so
    // the count starts at 0.
    order.addOrder({ 200: { match_id: 200, tickets: { 1: { amount: 1, id_type: 1 } } } } as never);
    other.enter();
    expect(other.state.selectedTickets).toBe(0);
  });

  it('CONFIRM waits for its answer, then shows the summary and empties the current order', async () => {
    // The test settles this promise by hand, which keeps the offer under way while the second tap
    // comes.
    const answer = deferred<Answer>();
    const { deps, order } = setup({ registerTicketForSell: vi.fn(() => answer.promise) });
    order.addOrder({
      200: {
        match_id: 200,
        local: 'TND',
        visitor: 'Fjordby',
        tickets: { 1: { amount: 2, id_type: 1, type: 'Voksen' } },
      },
    } as never);
    const c = SellConfirmationCtrl(ctx(), deps);
    c.enter();
    await flush();
    void c.sellConfirmation();
    // The first call sets the sending flag before it awaits anything, so this one returns without
    // a request.
    void c.sellConfirmation();
    expect(c.state.sending).toBe(true);
    expect(deps.registerTicketForSell).toHaveBeenCalledTimes(1);
    answer.resolve({ error: false });
    await flush();
    // The summary lines and the credit note are joined without a separator, hence the run-together
    // words. The text is built from the selection before the order is deleted.
    expect(messageBox.screen?.customMsg).toMatchObject({
      error: false,
      message_text: '2 TICKETS_FOR TND v Fjordby OFFERED_FOR_SALECREDIT_AFTER_MATCH',
    });
    expect(order.getOrder()).toEqual({});
    c.hideMsg();
    expect(deps.go).toHaveBeenCalledWith('app.home', true);
  });

  // Only a message that is text and not blank is shown as it came; a record, an empty text or no
  // message falls back to the app's own words.
  it.each([
    ['a text', 'Ikke dine billetter', 'Ikke dine billetter'],
    ['a record', { code: 7, text: 'nei' }, 'OFFER_FAILED'],
    ['empty', '', 'OFFER_FAILED'],
    ['absent', undefined, 'OFFER_FAILED'],
  ])('a refusal whose message is %s shows a text, never the record', async (_name, message, shown) => {
    const { deps, order } = setup({ registerTicketForSell: vi.fn(async () => ({ error: true, message }) as Answer) });
    order.addOrder({ 200: { match_id: 200, tickets: { 1: { amount: 1, id_type: 1 } } } } as never);
    const c = SellConfirmationCtrl(ctx(), deps);
    c.enter();
    await c.sellConfirmation();
    expect(messageBox.screen?.customMsg).toMatchObject({ error: true, message_text: shown });
  });

  it('a refused offer says so with a cross, keeps the selection, and CONFIRM may be tapped again', async () => {
    const { deps, order } = setup({
      registerTicketForSell: vi.fn(async () => ({ error: true, message: 'Ikke dine billetter' })),
    });
    order.addOrder({ 200: { match_id: 200, tickets: { 1: { amount: 1, id_type: 1 } } } } as never);
    const c = SellConfirmationCtrl(ctx(), deps);
    c.enter();
    await c.sellConfirmation();
    expect(messageBox.screen?.customMsg).toMatchObject({ error: true, message_text: 'Ikke dine billetter' });
    expect(Object.keys(order.getOrder())).toEqual(['200']);
    // Closing the box after a refusal stays on the screen, since the move home depends on an offer
    // having gone through. The sending flag was cleared when the answer came, so the next call
    // sends again.
    c.hideMsg();
    expect(deps.go).not.toHaveBeenCalled();
    await c.sellConfirmation();
    expect(deps.registerTicketForSell).toHaveBeenCalledTimes(2);
  });

  it('the confirmation without a selection opens home', () => {
    const { deps } = setup();
    SellConfirmationCtrl(ctx(), deps).enter();
    expect(deps.go).toHaveBeenCalledWith('app.home');
  });

  // Four ways a load can end without a usable list: a rejected promise, null, an empty text and an
  // answer with its error flag set.
  const endings: Array<[string, () => Promise<Answer>]> = [
    ['fails', async () => Promise.reject(new Error('offline'))],
    ['is unreadable', async () => null as unknown as Answer],
    ['is empty', async () => '' as unknown as Answer],
    ['is refused', async () => ({ error: true, message: 'Prøv senere' })],
  ];

  it.each(endings)('a first list that %s ends the spinner and says so; TRY_AGAIN loads it', async (_n, ending) => {
    const { deps } = setup({ getMyTicketsToSell: vi.fn(ending) });
    const sell = SellTicketsCtrl(ctx(), deps);
    sell.enter();
    expect(sell.state.loading).toBe(true);
    await flush();
    expect([sell.state.loading, sell.state.loaded, sell.state.failed]).toEqual([false, false, true]);
    // The loader looks the function up on deps at each call, so replacing it here reaches the
    // controller already built.
    deps.getMyTicketsToSell = async () => ({ error: false, tickets: [match] });
    await sell.getMyTicketsToSell();
    expect([sell.state.failed, sell.state.loaded, sell.state.tickets.length]).toEqual([false, true, 1]);
  });

  it.each(endings)('a later visit whose list %s keeps the list shown, with the note', async (_n, ending) => {
    const { deps } = setup();
    const sell = SellTicketsCtrl(ctx(), deps);
    sell.enter();
    await flush();
    deps.getMyTicketsToSell = ending;
    // The first visit left the list loaded, so this failure sets the refresh flag instead of the
    // failed one and the old matches stay.
    sell.enter();
    await flush();
    expect([sell.state.loading, sell.state.failed, sell.state.refreshFailed, sell.state.tickets]).toEqual([
      false,
      false,
      true,
      [match],
    ]);
  });

  it('the confirmation says a list it cannot load, and still offers CONFIRM', async () => {
    const { deps, order } = setup({ getMyTicketsToSell: async () => Promise.reject(new Error('offline')) });
    order.addOrder({ 200: { match_id: 200, tickets: { 1: { amount: 1, id_type: 1 } } } } as never);
    const c = SellConfirmationCtrl(ctx(), deps);
    c.enter();
    await flush();
    expect([c.state.loading, c.state.failed]).toEqual([false, true]);
    // The offer is made from the held selection, not from the loaded list, so a failed load does
    // not stop it.
    await c.sellConfirmation();
    expect(deps.registerTicketForSell).toHaveBeenCalledTimes(1);
  });

  it('labels, times and the summary order', () => {
    // The age note depends on the exact lower-case name, so the capitalised one stays bare.
    expect(typeLabel({ typeId: 2, type: 'children' })).toBe('children ( < 16 )');
    expect(typeLabel({ typeId: 1, type: 'Children' })).toBe('Children');
    // Five characters fit whole. The longer time is cut to its first five plus the space used as
    // ending, and the last one is cut back to the word before its space.
    expect([shortTime('18:00'), shortTime('18:00:00'), shortTime('kl 18:00')]).toEqual(['18:00', '18:00 ', 'kl ']);
    const sel = {
      9: { match_id: 9, local: 'B', visitor: 'C', tickets: { 1: { amount: 1, id_type: 1 } } },
      3: { match_id: 3, local: 'A', visitor: 'D', tickets: { 1: { amount: 2, id_type: 1 } } },
    };
    // Brackets mark what went through the translator, while team names and counts stay plain.
    // Match 3 comes before match 9, and the credit note stands once at the end.
    expect(offerSummary(sel, (k) => `[${k}]`)).toBe(
      '2 [TICKETS_FOR] A v D [OFFERED_FOR_SALE]1 [TICKETS_FOR] B v C [OFFERED_FOR_SALE][CREDIT_AFTER_MATCH]',
    );
  });
});
