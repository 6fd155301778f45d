/*
 * Checks how a screen's questions open, answer and close, driving `screenQuestion` with either the
 * recording popup fake or a hand-made alert whose opening the test controls. Each case builds its
 * own lifetime, view and question object through `setup`, so a question left open in one case
 * cannot block the next. Opening and closing finish in promise callbacks, so the cases wait before
 * reading the state those callbacks change.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '../screens/lifetime';
import { screenView } from '../screens/registry';
import { fakePopups, type AlertOptions, type PopupHandle, type Popups } from './popups';
import { screenQuestion } from './screenQuestion';

/**
 * A timer turn runs after the promise callbacks already queued, so a close has cleared the current
 * question by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(popups: Pick<Popups, 'alert'> = fakePopups()) {
  const life = new Lifetime();
  const view = screenView();
  view.show();
  const yes = vi.fn();
  const q = screenQuestion(popups, { life, view });
  const confirm = (): AlertOptions => ({
    title: 'Sure?',
    buttons: [
      { text: 'NO', role: 'cancel' },
      { text: 'YES', handler: yes },
    ],
  });
  return { life, view, yes, q, confirm };
}

describe('the questions a screen asks', () => {
  it('asks one at a time: a tap while a question is open or still opening opens nothing', async () => {
    // A popup layer that is slow to open, as the first popup of a run is (its code loads).
    let opened!: (h: PopupHandle) => void;
    // The promise's resolve is kept in `opened`, which holds the question in its opening state
    // until the test hands over a handle.
    const slow = { alert: vi.fn(() => new Promise<PopupHandle>((r) => (opened = r))) };
    const { q, confirm } = setup(slow);
    void q.ask(confirm());
    expect(await q.ask(confirm())).toBeNull();
    let close!: () => void;
    opened({ close: async () => close(), closed: new Promise((r) => (close = () => r(undefined))) });
    await flush();
    expect(await q.ask(confirm())).toBeNull();
    expect(slow.alert).toHaveBeenCalledTimes(1);
    // Once it has closed the next question opens.
    close();
    await flush();
    expect(q.asking).toBe(false);
    void q.ask(confirm());
    expect(slow.alert).toHaveBeenCalledTimes(2);
  });

  it('acts on YES once, and only while its screen is shown', async () => {
    const popups = fakePopups();
    const { q, view, yes, confirm } = setup(popups);
    await q.ask(confirm());
    await popups.press('YES');
    expect(yes).toHaveBeenCalledTimes(1);
    await flush();

    // A screen that went off the display closes its question; a YES that still comes does nothing.
    await q.ask(confirm());
    const asked = popups.shown.at(-1)!;
    view.hide();
    expect(asked.open).toBe(false);
    const yesButton = (asked.options as AlertOptions).buttons!.find((b) => b.text === 'YES')!;
    // The button is called directly, past the closed popup, to reach the wrapped handler. Hiding
    // the view has already marked the question answered, so `yes` stays at one call.
    yesButton.handler?.();
    expect(yes).toHaveBeenCalledTimes(1);
    // Nothing is asked while the screen is off, and a screen back on display asks again.
    expect(await q.ask(confirm())).toBeNull();
    view.show();
    expect(await q.ask(confirm())).not.toBeNull();
  });

  it('closes with the screen, also a question still opening', async () => {
    let opened!: (h: PopupHandle) => void;
    const slow = { alert: () => new Promise<PopupHandle>((r) => (opened = r)) };
    const { q, life, confirm } = setup(slow);
    const asked = q.ask(confirm());
    life.end();
    const close = vi.fn(async () => {});
    // This `closed` never settles, so the null and the close call checked below can come only from
    // the withdrawn mark set when the screen ended.
    opened({ close, closed: new Promise(() => {}) });
    expect(await asked).toBeNull();
    expect(close).toHaveBeenCalled();
  });

  it('an action sheet is a question too: none opens beside an open alert', async () => {
    const popups = fakePopups();
    const { q, yes, confirm } = setup(popups);
    await q.ask(confirm());
    expect(await q.choose({ buttons: [{ text: 'Go', handler: yes }] })).toBeNull();
    await popups.press('NO');
    // The alert gives up its place only when its `closed` promise has been handled, so the sheet
    // has to wait for this turn.
    await flush();
    await q.choose({ buttons: [{ text: 'Go', handler: yes }] });
    await popups.press('Go');
    expect(popups.shown.map((p) => p.kind)).toEqual(['alert', 'actionSheet']);
    expect(yes).toHaveBeenCalledTimes(1);
  });
});
