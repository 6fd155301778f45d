/*
 * Checks the purchase screen, the owned-cards screen and the scratch-card service against mocked
 * answers instead of a server. A typical screen case builds a controller, calls enter, lets the
 * pending promises settle with flush, and then compares the controller's state with the calls its
 * mocks received. The owned-cards cases share listSetup, which scripts the service's answers. The
 * message box and the title's back action are imported module values, not per-test objects, so
 * what one controller puts there can be seen from outside it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';
import { pressBack } from '@/core/backButton';
import { titleBackAction } from '@/core/screens/backTakeover';
import { fakePopups } from '@/core/ui/popups';
import { messageBox } from '@/core/widgets/messageBox';
import { ScratchcardsCtrl, usablePrice } from './ScratchcardsCtrl';
import {
  LOSS_TEXT,
  ScratchcardsListCtrl,
  WIN_TEXT,
  tilePicture,
  type ScratchcardsListDeps,
} from './ScratchcardsListCtrl';
import { createScratchcardsService, type ScratchCard } from './scratchcardsService';

/**
 * Each call makes its own Lifetime, so ending one screen in a test leaves the others alone.
 */
const ctx = (): ScreenContext => ({ state: {} as ScreenContext['state'], params: {}, life: new Lifetime() });
/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. It is enough here because the mocks settle without timers of their own.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The defaults give a covered, losing card; over is spread last, so a test names only the fields
 * it changes.
 */
const card = (id: number, over: Partial<ScratchCard> = {}): ScratchCard => ({
  id,
  scraped: false,
  is_winner: false,
  images: [{ player_image: '/a.png' }],
  date_created: '2027-01-01 10:00:00',
  redeemed_date: '2027-01-31 10:00:00',
  ...over,
});

describe('the purchase choice', () => {
  it.each([
    ['a price record', { error: false, price: { id: 7, price: 20 } }, { id: 7, price: 20 }],
    ['a price given as text', { error: false, price: { id: 7, price: '20' } }, { id: 7, price: 20 }],
    ['an error answer', { error: true, price: { id: 7, price: 20 } }, null],
    ['no price record', { error: false }, null],
    ['a price that is no number', { error: false, price: { id: 7, price: 'x' } }, null],
    ['a price without an id', { error: false, price: { price: 20 } }, null],
  ])('%s', (_n, answer, usable) => {
    // Both an id and a numeric price are required: '20' comes out as the number 20, while 'x'
    // gives null instead of NaN.
    expect(usablePrice(answer)).toEqual(usable);
  });

  it('counts from 0 up, totals by the unit price and buys through the scratch-card checkout', async () => {
    const go = vi.fn();
    const getScratchCardInfo = vi.fn(async () => ({ error: false, price: { id: 7, price: 20 } }));
    const c = ScratchcardsCtrl(ctx(), { scratchcardsService: { getScratchCardInfo }, go });
    c.enter();
    await flush();
    // Removing from an empty choice must stay at 0, or the total could turn negative.
    c.removeCard();
    expect(c.state.cardsAmount).toBe(0);
    expect(c.canBuy.value).toBe(false);
    c.addCard();
    c.addCard();
    c.addCard();
    c.removeCard();
    // Three added and one removed leave 2 cards, and 2 × 20 is 40.
    expect(c.totalPrice.value).toBe(40);
    expect(c.canBuy.value).toBe(true);
    c.buy();
    // The checkout gets the count and the price record's id; the total is not passed along.
    expect(go).toHaveBeenCalledWith('app.scratchcardsPayment', { amount: 2, scratchCardInfoId: 7 });
  });

  it('totals a price in øre exactly', async () => {
    const getScratchCardInfo = vi.fn(async () => ({ error: false, price: { id: 7, price: 19.9 } }));
    const c = ScratchcardsCtrl(ctx(), { scratchcardsService: { getScratchCardInfo }, go: vi.fn() });
    c.enter();
    await flush();
    for (let i = 0; i < 3; i++) c.addCard();
    // Plain floating point gives 3 × 19.9 = 59.699999999999996, and toBe allows no tolerance, so
    // the total has to be rounded or reckoned in whole øre.
    expect(c.totalPrice.value).toBe(59.7);
  });

  it.each([
    ['an error answer', async () => ({ error: true, price: { id: 7, price: undefined } })],
    [
      'a failed request',
      async () => {
        throw new Error('network');
      },
    ],
  ])('%s leaves no NaN and nothing to buy', async (_n, impl) => {
    const go = vi.fn();
    const c = ScratchcardsCtrl(ctx(), { scratchcardsService: { getScratchCardInfo: vi.fn(impl) as never }, go });
    c.enter();
    await flush();
    // A card is chosen first, so the count alone would allow buying and only the missing price can
    // block it.
    c.addCard();
    expect(c.totalPrice.value).toBe(0);
    expect(c.state.priceMissing).toBe(true);
    expect(c.canBuy.value).toBe(false);
    // Calling buy directly shows that the method itself refuses, not just a disabled button.
    c.buy();
    expect(go).not.toHaveBeenCalled();
  });
});

/**
 * Builds the owned-cards controller on a scripted service. An Error given for list or remove makes
 * that request reject, while a plain object is returned as the server's answer. Without answers,
 * the list holds a covered card 1 and a scratched, losing card 2.
 */
function listSetup(answers: { list?: unknown[]; scraped?: unknown; remove?: unknown } = {}) {
  // The copy keeps the shift below from emptying the caller's array.
  const lists = [...(answers.list ?? [{ error: false, info: { cards: [card(1), card(2, { scraped: true })] } }])];
  const service = {
    getUserScratchCard: vi.fn(async () => {
      // Answers are used up in order, but the last one stays and repeats. With two answers, the
      // first load gets the first and every later load the second.
      const next = lists.length > 1 ? lists.shift() : lists[0];
      if (next instanceof Error) throw next;
      return next as never;
    }),
    setScratchCardScraped: vi.fn(async () => (answers.scraped ?? { error: false }) as never),
    deleteScratchCard: vi.fn(async () => {
      if (answers.remove instanceof Error) throw answers.remove;
      return (answers.remove ?? { error: false }) as never;
    }),
  };
  const popups = fakePopups();
  const go = vi.fn();
  const c = ctx();
  const deps: ScratchcardsListDeps = { scratchcardsService: service, popups, go };
  const ctrl = ScratchcardsListCtrl(c, deps);
  // The lifetime is handed out so that a test can end the screen itself.
  return { ctrl, service, popups, go, life: c.life };
}

describe('the owned cards', () => {
  it('a loaded list selects its first card and covers it; a tap selects another', async () => {
    const t = listSetup();
    // The spinner is expected before enter has even been called.
    expect(t.ctrl.showSpinner).toBe(true);
    t.ctrl.enter();
    await flush();
    expect(t.ctrl.showCards).toBe(true);
    expect(t.ctrl.state.selected?.id).toBe(1);
    expect(t.ctrl.headline).toBe('SCRATCH_AND_WIN');
    // Both timestamps are cut to their day; the time of 10:00:00 is dropped.
    expect(t.ctrl.dateLine).toBe('2027-01-01 \u2022 2027-01-31');
    expect(t.ctrl.showClose).toBe(false);
    t.ctrl.onSelectCarousel(t.ctrl.state.scratchCardList[1] as ScratchCard);
    // Card 2 is already scratched and no winner, so its result shows at once, without a report to
    // the server.
    expect(t.ctrl.headline).toBe(LOSS_TEXT);
    expect(t.ctrl.outcome).toBe('loss');
    expect(t.ctrl.showClose).toBe(true);
  });

  it.each([
    ['an error answer', { error: true }],
    ['a list without cards', { error: false, info: { cards: [] } }],
    ['a list answer without its cards', { error: false, info: {} }],
  ])('%s shows that there are no cards, with the buy button', async (_n, answer) => {
    const t = listSetup({ list: [answer] });
    t.ctrl.enter();
    await flush();
    expect(t.ctrl.showEmpty).toBe(true);
    expect(t.ctrl.showCards).toBe(false);
    expect(t.ctrl.state.loaded).toBe(true);
  });

  it('a failed list request ends the spinner and says so; TRY_AGAIN loads again', async () => {
    const t = listSetup({ list: [new Error('http 500'), { error: false, info: { cards: [] } }] });
    t.ctrl.enter();
    await flush();
    expect(t.ctrl.showSpinner).toBe(false);
    expect(t.ctrl.state.failed).toBe(true);
    // A failed load must not look like an empty one: the fan may own cards that could not be
    // fetched.
    expect(t.ctrl.showEmpty).toBe(false);
    await t.ctrl.getUserScratchCard();
    expect(t.ctrl.state.failed).toBe(false);
    expect(t.ctrl.showEmpty).toBe(true);
  });

  it('reports a card once, however often the cover signals, and shows the result', async () => {
    const t = listSetup();
    t.ctrl.enter();
    await flush();
    const selected = t.ctrl.state.selected as ScratchCard;
    // Neither call is awaited, so the second comes while the first report is still under way. The
    // cover can signal like this, since each read-back past the threshold runs its callback again.
    void t.ctrl.setScratchCardScraped(selected);
    void t.ctrl.setScratchCardScraped(selected);
    await flush();
    expect(t.service.setScratchCardScraped).toHaveBeenCalledTimes(1);
    expect(t.service.setScratchCardScraped).toHaveBeenCalledWith(1);
    expect(t.ctrl.headline).toBe(LOSS_TEXT);
    // The entry in the list must change too, not only the selected card, because the tiles are
    // drawn from the list.
    expect(t.ctrl.state.scratchCardList[0]?.scraped).toBe(true);
  });

  it('a refused report is not shown as a result: the card stays covered and the fan is told', async () => {
    const t = listSetup({ scraped: { error: true, message: 'Kortet er utløpt.' } });
    t.ctrl.enter();
    await flush();
    await t.ctrl.setScratchCardScraped(t.ctrl.state.selected as ScratchCard);
    expect(t.ctrl.state.selected?.scraped).toBe(false);
    expect(t.ctrl.headline).toBe('SCRATCH_AND_WIN');
    expect(messageBox.screen).toBe(t.ctrl);
    expect(t.ctrl.customMsg).toMatchObject({ message_text: 'Kortet er utløpt.', error: true });
    // Its OK loads the list afresh.
    t.ctrl.hideMsg();
    // The first call came from enter. No flush precedes this check, so hideMsg has to start the
    // reload at once.
    expect(t.service.getUserScratchCard).toHaveBeenCalledTimes(2);
  });

  it('a losing card goes without a question, a winning one only after CONFIRM', async () => {
    const t = listSetup({
      list: [
        { error: false, info: { cards: [card(1, { scraped: true }), card(2, { scraped: true, is_winner: true })] } },
      ],
    });
    t.ctrl.enter();
    await flush();
    await t.ctrl.checkCardToRemove(t.ctrl.state.scratchCardList[0] as ScratchCard);
    // No popup is answered before this point, so a question here would leave the removal unsent.
    expect(t.service.deleteScratchCard).toHaveBeenLastCalledWith(1);
    expect(t.ctrl.customMsg).toMatchObject({ message_text: 'CARD_REMOVED' });
    const winner = t.ctrl.state.scratchCardList[1] as ScratchCard;
    t.ctrl.onSelectCarousel(winner);
    expect(t.ctrl.headline).toBe(WIN_TEXT);
    // Not awaited, because the question stays open until the test presses a button.
    void t.ctrl.checkCardToRemove(winner);
    await flush();
    expect(t.popups.shown.at(-1)?.options.title).toBe('WINNING_CARD');
    await t.popups.press('CANCEL');
    // The one call is still that of losing card 1; CANCEL must add none.
    expect(t.service.deleteScratchCard).toHaveBeenCalledTimes(1);
    // A double tap asks once and removes once.
    void t.ctrl.checkCardToRemove(winner);
    void t.ctrl.checkCardToRemove(winner);
    await flush();
    // Filtering on open leaves out the question cancelled earlier, which is still in the record of
    // shown popups.
    expect(t.popups.shown.filter((p) => p.open)).toHaveLength(1);
    await t.popups.press('CONFIRM');
    await flush();
    expect(t.service.deleteScratchCard).toHaveBeenLastCalledWith(2);
    // Two in all: card 1, and card 2 once despite the double tap.
    expect(t.service.deleteScratchCard).toHaveBeenCalledTimes(2);
  });

  it('a refused removal says the transaction was not completed', async () => {
    const t = listSetup({
      list: [{ error: false, info: { cards: [card(1, { scraped: true })] } }],
      remove: { error: true },
    });
    t.ctrl.enter();
    await flush();
    await t.ctrl.checkCardToRemove(t.ctrl.state.selected as ScratchCard);
    // Here the server answers but refuses; the next case covers a request that fails outright.
    expect(t.ctrl.customMsg).toMatchObject({ message_text: 'TRANSACTION_NOT_COMPLETED', error: true });
  });

  it('a failed removal keeps the card, brings the close button back and says the transaction was not completed', async () => {
    const t = listSetup({
      list: [{ error: false, info: { cards: [card(1, { scraped: true })] } }],
      remove: new Error('http 500'),
    });
    t.ctrl.enter();
    await flush();
    await t.ctrl.checkCardToRemove(t.ctrl.state.selected as ScratchCard);
    expect(t.ctrl.state.scratchCardList.map((c) => c.id)).toEqual([1]);
    // Checked as a pair: the removing mark must go as the close button returns, or the card could
    // not be tried again.
    expect([t.ctrl.showClose, t.ctrl.showRemoving]).toEqual([true, false]);
    expect(t.ctrl.customMsg).toMatchObject({ message_text: 'TRANSACTION_NOT_COMPLETED', error: true });
  });

  it('takes over both back buttons for the way to the competitions, until it is left', () => {
    const t = listSetup();
    // enter is not called, so the back buttons must be taken over when the controller is built.
    pressBack();
    expect(t.go).toHaveBeenCalledWith('app.competitions', {}, { historyRoot: true, disableAnimate: true });
    // If no action were set, the optional call would do nothing and the count below would stay at
    // 1.
    titleBackAction.value?.();
    expect(t.go).toHaveBeenCalledTimes(2);
    t.life.end();
    expect(titleBackAction.value).toBeNull();
    // After the lifetime ends this press must no longer reach the screen, so the count stays at 2.
    pressBack();
    expect(t.go).toHaveBeenCalledTimes(2);
  });

  // The first row is a winner still covered: it gets the plain new picture, so the tile does not
  // give the result away.
  it.each([
    [{ scraped: false, is_winner: true }, false, 'img/scard_new.png'],
    [{ scraped: true, is_winner: true }, false, 'img/scard_ok.png'],
    [{ scraped: true, is_winner: false }, true, 'img/scard_ko_hover.png'],
  ])('the tile of %o (selected %s) is %s', (c, selected, picture) => {
    expect(tilePicture(c, selected)).toBe(picture);
  });
});

describe('the scratch-card service', () => {
  it('sends the stored user, the team and the card ids', async () => {
    const api = { get: vi.fn(async () => ({})), post: vi.fn(async () => ({})) };
    const s = createScratchcardsService({ api, config: { teamId: 5 }, userId: () => 101 });
    await s.getScratchCardInfo();
    await s.getUserScratchCard();
    await s.setScratchCardScraped(9);
    await s.deleteScratchCard(9);
    expect(api.get).toHaveBeenCalledWith('/competitions/getScratchCardInfo');
    // Comparing the whole call list also fixes the order and catches any extra post. The team goes
    // only with the list request; the other two name a card.
    expect(api.post.mock.calls).toEqual([
      ['/competitions/getUserScratchCard', { userId: 101, teamId: 5 }],
      ['/competitions/setScratchCardScraped', { userId: 101, scratchCardId: 9 }],
      ['/competitions/deleteScratchCard', { userId: 101, scratchCardId: 9 }],
    ]);
  });
});
