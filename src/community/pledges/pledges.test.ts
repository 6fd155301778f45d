/*
 * Tests the pledge screens and their service without a network. The NEW and MADE tabs get mocked
 * services whose answers are set per test, the host gets a replaceable current state, and the
 * service gets a mocked transport. Opening a tab only starts its loads, so the tests flush pending
 * promises before they look at the state. Refusals, failed requests and incomplete answers are
 * covered beside the normal path.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';
import { messageBox } from '@/core/widgets/messageBox';
import { NewPledgeCtrl } from './NewPledgeCtrl';
import { MadePledgeCtrl, newestFirst, outcomeOf } from './MadePledgeCtrl';
import { PledgeCtrl } from './PledgeCtrl';
import { createPledgeService } from './pledgeService';

/**
 * A new lifetime for each controller, so no test shares one with another.
 */
const ctx = (): ScreenContext => ({ state: {} as ScreenContext['state'], params: {}, life: new Lifetime() });
/**
 * A zero timer fires after the pending promise callbacks have run, so the mocked loads are settled
 * by then. It is needed because `enter` returns no promise to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Without an argument the `pledges` key is absent altogether, which is a different case from an
 * empty list.
 */
const offer = (pledges?: unknown[]) => ({ error: false, result: { id_match: 201, ...(pledges ? { pledges } : {}) } });
const types = [
  { id_pledge_type: 1, description: 'Win' },
  { id_pledge_type: 2, description: 'Three goals' },
];
const amounts = [
  { id: 11, amount: 50 },
  { id: 12, amount: 100 },
  { id: 13, amount: 200 },
];

/**
 * Builds a NEW tab over a mocked service. `offers` and `amounts` are queues with one answer per
 * opening, and `save` is the answer to the pledge request; an Error in `offers` or `save` is
 * thrown, as a failed request would be.
 */
function newTab(o: { offers?: unknown[]; amounts?: unknown[]; save?: unknown } = {}) {
  // Copied because `next` shifts entries off the queue and would otherwise change the caller's
  // array.
  const offers = [...(o.offers ?? [offer(types)])];
  const lists = [...(o.amounts ?? [{ error: false, data: amounts }])];
  // The last answer is never removed, so it repeats: a queue of A and B answers A, B, B and so on.
  const next = <T>(q: T[]) => (q.length > 1 ? q.shift() : q[0]) as T;
  const pledgeService = {
    getPledgeType: vi.fn(async () => {
      const a = next(offers);
      if (a instanceof Error) throw a;
      return a as never;
    }),
    getPledgeAmount: vi.fn(async () => next(lists) as never),
    loadPledge: vi.fn(async () => {
      if (o.save instanceof Error) throw o.save;
      return (o.save ?? { error: false }) as never;
    }),
  };
  const c = NewPledgeCtrl(ctx(), { pledgeService });
  return { c, pledgeService };
}

describe('the NEW tab', () => {
  it('chooses a type, then an amount, registers the pledge and comes back to the type stage', async () => {
    const t = newTab();
    t.c.enter();
    // Checked before the flush: the loads have started, but their answers are not processed yet.
    expect(t.c.state.loaded).toBe(false);
    await flush();
    expect(t.c.canPledge).toBe(false);
    t.c.choose(2);
    t.c.selectPledge();
    expect(t.c.state.pledgeSelectorActivated).toBe(false);
    // The slider starts at the first amount.
    expect(t.c.chosenAmount).toEqual({ id: 11, amount: 50 });
    // Position 2 is the third amount, id 13, which is the last argument of the expected call
    // below.
    t.c.setRange(2);
    await t.c.savePledge();
    expect(t.pledgeService.loadPledge).toHaveBeenCalledWith(201, 2, 13);
    // The box must hold the very same reactive object that the caller uses, not a copy or the bare
    // state.
    expect(messageBox.screen).toBe(t.c);
    expect(t.c.customMsg).toEqual({ message_text: 'PLEDGE_CREATED' });
    t.c.hideMsg();
    expect(t.c.state.pledgeSelectorActivated).toBe(true);
    await flush();
    // The type and the slider position stay for the next pledge.
    expect(t.c.canPledge).toBe(true);
    expect(t.c.state.pledgeSelector.rangeSelected).toBe(2);
    // One load comes from `enter` and one from `hideMsg`, which opens the form again.
    expect(t.pledgeService.getPledgeType).toHaveBeenCalledTimes(2);
  });

  it('a second tap on confirm while the pledge is on its way promises nothing more', async () => {
    const t = newTab();
    t.c.enter();
    await flush();
    t.c.choose(1);
    t.c.selectPledge();
    // Not awaited on purpose: the call runs up to its own await at once, so `saving` is already
    // true on the next line.
    const first = t.c.savePledge();
    expect(t.c.canConfirm).toBe(false);
    await t.c.savePledge();
    await first;
    expect(t.pledgeService.loadPledge).toHaveBeenCalledTimes(1);
    // The flag is released after the answer, and type and amount are still chosen, so confirming
    // is possible again.
    expect(t.c.canConfirm).toBe(true);
  });

  it.each([
    ['an error answer', { error: true }],
    ['a failed request', new Error('network')],
  ])('%s to the pledge says it was not created', async (_n, save) => {
    const t = newTab({ save });
    t.c.enter();
    await flush();
    t.c.choose(1);
    t.c.selectPledge();
    await t.c.savePledge();
    // Both cases end alike because `created` starts as false and only a good answer changes it.
    expect(t.c.customMsg).toEqual({ message_text: 'PLEDGE_NOT_CREATED', error: true });
  });

  it.each([
    ['an error answer', { error: true, message: 'Stengt.' }, 'Stengt.'],
    ['a failed request', new Error('network'), ''],
    ['an answer without an offer', { error: false }, ''],
  ])('%s to the offer ends the spinner with a message', async (_n, answer, message) => {
    const t = newTab({ offers: [answer] });
    t.c.enter();
    await flush();
    expect(t.c.state.loaded).toBe(true);
    expect(t.c.state.failed).toBe(true);
    // Just the error answer brings a text of its own; the other two leave it empty.
    expect(t.c.state.failMessage).toBe(message);
  });

  it('an offer without pledges offers none and keeps PLEDGE disabled', async () => {
    const t = newTab({ offers: [offer()] });
    t.c.enter();
    await flush();
    expect(t.c.noPledges).toBe(true);
    // No type is chosen, so this call must leave the form at the type stage.
    t.c.selectPledge();
    expect(t.c.state.pledgeSelectorActivated).toBe(true);
  });

  it('a type no longer offered is no longer chosen; a shorter amount list moves the slider to its end', async () => {
    const t = newTab({
      offers: [offer(types), offer([types[0]])],
      amounts: [
        { error: false, data: amounts },
        { error: false, data: amounts.slice(0, 2) },
      ],
    });
    t.c.enter();
    await flush();
    t.c.choose(2);
    t.c.selectPledge();
    // Type 2 and position 2 both fit the first lists. The second opening offers only type 1 and
    // two amounts, so the choice is cleared and the slider drops from 2 to 1.
    t.c.setRange(2);
    t.c.resetPledges();
    await flush();
    expect(t.c.canPledge).toBe(false);
    expect(t.c.state.pledgeSelector.rangeSelected).toBe(1);
  });

  it('without amounts there is nothing to confirm', async () => {
    // The error answer carries no data, so the amount list is empty and position 0 has no amount.
    const t = newTab({ amounts: [{ error: true }] });
    t.c.enter();
    await flush();
    t.c.choose(1);
    t.c.selectPledge();
    expect(t.c.canConfirm).toBe(false);
    // Called directly to show that `savePledge` itself refuses and does not depend on a disabled
    // button.
    await t.c.savePledge();
    expect(t.pledgeService.loadPledge).not.toHaveBeenCalled();
  });
});

describe('the MADE tab', () => {
  it('lists newest first by the date text, with the outcome of each', () => {
    const rows = [
      { pledge_date: '2026-11-14 18:02:11', was_accomplish: 1 },
      null,
      { pledge_date: '2026-12-05 17:45:40', was_accomplish: '0' },
      { pledge_date: '2027-01-02 10:00:00', was_accomplish: 2 },
    ];
    // The null row must vanish before sorting, since reading its date would throw.
    const sorted = newestFirst(rows);
    expect(sorted.map((r) => r.pledge_date?.slice(0, 10))).toEqual(['2027-01-02', '2026-12-05', '2026-11-14']);
    // The text '0' counts as down just as the number would, because the outcome is converted
    // first.
    expect(sorted.map(outcomeOf)).toEqual(['open', 'down', 'up']);
  });

  it.each([
    ['an empty list', { error: false, result: [] }, { failed: false, empty: true }],
    ['an answer without a list', { error: false }, { failed: false, empty: false }],
    ['an error answer', { error: true }, { failed: true, empty: false }],
    ['a failed request', new Error('network'), { failed: true, empty: false }],
  ])('%s ends the spinner', async (_n, answer, expected) => {
    // The mock is built per case, and the Error case rejects so that the catch branch runs.
    const getPledgeForUserId = vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer as never;
    });
    const c = MadePledgeCtrl(ctx(), { pledgeService: { getPledgeForUserId } });
    c.enter();
    await flush();
    expect(c.state.loaded).toBe(true);
    // This controller is a plain object, so its computed needs `.value`, unlike those of the NEW
    // tab. An answer without a list is neither failed nor empty.
    expect({ failed: c.state.failed, empty: c.showEmpty.value }).toEqual(expected);
  });
});

describe('the pledge host and service', () => {
  it('marks the tab of the current state', () => {
    let current = 'app.pledge.made';
    const go = vi.fn();
    const c = PledgeCtrl(ctx(), { current: () => current, go });
    expect(c.viewTitle()).toBe('Pledge');
    expect(c.sectionActive('app.pledge.made')).toBe(true);
    // Changed after the controller was built, to show that the current state is read at each call.
    current = 'app.pledge.new';
    expect(c.sectionActive('app.pledge.new')).toBe(true);
    c.openTab('app.pledge.made');
    expect(go).toHaveBeenCalledWith('app.pledge.made');
  });

  it('sends the team and the device time, the stored user and the chosen ids', async () => {
    const api = { get: vi.fn(async () => ({})), post: vi.fn(async () => ({})) };
    const s = createPledgeService({
      api,
      config: { teamId: 5 },
      userId: () => 101,
      // Month 0 is January. The date is built and formatted in local time, so the expected text
      // holds in any time zone.
      now: () => new Date(2027, 0, 2, 9, 5, 7).getTime(),
    });
    await s.getPledgeType();
    await s.getPledgeAmount();
    await s.loadPledge(201, 2, 13);
    await s.getPledgeForUserId();
    // Comparing the whole call list also pins the order, and that the amounts request has no
    // parameters.
    expect(api.get.mock.calls).toEqual([
      ['/pledges/getPledgeTypeForMatch', { teamId: 5, deviceDateTime: '2027-01-02 09:05:07' }],
      ['/pledges/getPledgeAmount'],
    ]);
    expect(api.post.mock.calls).toEqual([
      ['/pledges/loadPledge', { matchId: 201, userId: 101, pledgeTypeId: 2, pledgeAmountId: 13 }],
      ['/pledges/getPledgeForUserId', { userId: 101 }],
    ]);
  });
});
