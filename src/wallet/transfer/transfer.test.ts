/*
 * Tests the transfer and release flows through their controllers, with requests, contacts and
 * popups replaced by fakes. Outcomes are read from the shared `messageBox`, where texts appear as
 * their translation keys. Several tests hold a request open by keeping its resolver, so that a
 * second tap can happen while the first is still running.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '@/core/screens/lifetime';
import { screenView, type ScreenContext } from '@/core/screens/registry';
import { fakePopups } from '@/core/ui/popups';
import { messageBox } from '@/core/widgets/messageBox';
import { userService } from '@/accounts/userService';
import { platform } from '@/core/platform';
import { keys } from '@/core/storageKeys';
import { createTransferBase, defaultTransferDeps, type TransferDeps } from './transferBase';
import { TransferTicketCtrl } from './TransferTicketCtrl';
import { mobileDigits, validNumbers } from './transferRules';
import { ReleaseTicketCtrl, releaseMessage } from '../release/ReleaseTicketCtrl';

const ctx = (): ScreenContext => ({
  state: {} as ScreenContext['state'],
  params: { gameId: '203' },
  life: new Lifetime(),
});
/**
 * A zero timeout runs after the promise callbacks already queued, so loads and sends built on
 * resolved fakes have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The three categories cover three cases: a known kind that is held, a known kind with none left,
 * and a kind missing from `TRANSFER_KINDS`. `extra` is spread last, so a test can replace any of
 * the fakes.
 */
function deps(extra: Partial<TransferDeps> = {}): TransferDeps {
  return {
    tickets: {
      viewTicketSeats: vi.fn(),
      viewTicket: vi.fn(async () => ({
        error: false,
        ticketCategory: [
          { description: 'ADULT', count: 2, id_price_category: 11 },
          { description: 'CHILDREN', count: 0, id_price_category: 12 },
          { description: 'GOLD', count: 1, id_price_category: 19 },
        ],
      })) as never,
      transferTicketSeats: vi.fn(),
      transferTicket: vi.fn(async () => ({ error: false })) as never,
    },
    contacts: { available: async () => true, pick: async () => null },
    ownPhones: async () => ['90000001'],
    go: vi.fn(),
    ...extra,
  };
}

describe('transfer rules', () => {
  // Covers a + prefix, a 00 prefix, a number inside a sentence, eight digits that are not accepted
  // as a mobile number, and one digit too few.
  it.each([
    ['+47 900 00 002', '90000002'],
    ['0047 41 23 45 67', '41234567'],
    ['Ring meg på 0047 412 34 567 i kveld', '41234567'],
    ['22 33 44 55', null],
    ['4123456', null],
  ])('%s gives %s', (text, digits) => expect(mobileDigits(text)).toBe(digits));

  // The home number has eight digits too, so it is dropped for not being a mobile number, not for
  // its length.
  it('keeps only the valid numbers of a contact, in its order', () => {
    expect(
      validNumbers({
        name: 'X',
        phones: [
          { type: 'home', number: '33445566' },
          { type: 'mobile', number: '90000002' },
        ],
      }),
    ).toEqual([{ digits: '90000002', type: 'mobile' }]);
  });
});

describe('transfer', () => {
  it("never sends to one's own number, and empties the field", async () => {
    const d = deps();
    const b = createTransferBase(ctx(), d);
    // Matches the number the fake `ownPhones` gives, so `send` stops before calling the request.
    b.setPhone('90000001');
    const request = vi.fn();
    expect(await b.send(request)).toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(b.state.user.userPhone).toBe('');
    expect(messageBox.screen?.customMsg.message_text).toBe('THIS_IS_YOUR_NUMBER');
  });

  it('knows the own number after a Vipps login, when the stored login is an e-mail address', async () => {
    platform.keyValue.set(keys.userEmail(), 'fan@example.org');
    // This test keeps the real `ownPhones` from the default deps. The stored login holds no
    // number, so the match has to come from the profile faked here.
    vi.spyOn(userService, 'getUserInfo').mockResolvedValue({ error: false, user: { data: { phone: '90000001' } } });
    const b = createTransferBase(ctx(), { ...defaultTransferDeps(), tickets: deps().tickets });
    b.setPhone('90000001');
    const request = vi.fn();
    expect(await b.send(request)).toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(messageBox.screen?.customMsg.message_text).toBe('THIS_IS_YOUR_NUMBER');
    vi.restoreAllMocks();
  });

  // The server's own message wins, then a general text, and a rejected request gets a text of its
  // own because nothing is known of the outcome.
  it.each([
    ['the server message', async () => ({ error: true, message: 'Nummeret finnes ikke' }), 'Nummeret finnes ikke'],
    ['the usual text without one', async () => ({ error: true }), 'TICKETS_NOT_TRANSFERED'],
    ['a failure text with no answer', async () => Promise.reject(new Error('offline')), 'TRANSFER_NO_ANSWER'],
  ])('a refusal shows %s and keeps the number', async (_n, request, text) => {
    const b = createTransferBase(ctx(), deps());
    b.setPhone('41234567');
    expect(await b.send(request as never)).toBe(false);
    expect(messageBox.screen?.customMsg).toMatchObject({ message_text: text, error: true });
    // The number stays for another try, and the cleared flag below lets that try through.
    expect(b.state.user.userPhone).toBe('41234567');
    expect(b.state.transferingTicket).toBe(false);
  });

  it('a second tap while the transfer runs sends nothing, and the success stands', async () => {
    const b = createTransferBase(ctx(), deps());
    b.setPhone('41234567');
    let answer!: (a: { error: boolean }) => void;
    // The promise stays open until the test calls `answer`, which is set when `send` calls the
    // request.
    const request = vi.fn(() => new Promise<{ error: boolean }>((r) => (answer = r)));
    const first = b.send(request as never);
    // The flag is set before the first wait in `send`, so this call is refused at once. Awaiting
    // it also gives the first call time to pass the own-number check and reach the request,
    // without which `answer` would still be unset.
    expect(await b.send(request as never)).toBe(false);
    answer({ error: false });
    expect(await first).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
    expect(messageBox.screen?.customMsg).toMatchObject({ message_text: 'TICKETS_TRANSFERED', error: false });
  });

  it('a contact with no valid number leaves the field; one with two opens the choice', async () => {
    const pick = vi.fn();
    const b = createTransferBase(ctx(), deps({ contacts: { available: async () => true, pick } }));
    b.setPhone('41111111');
    // The only number is filtered out, so `pickContact` reports it and returns before touching the
    // name or the field.
    pick.mockResolvedValueOnce({ name: 'A', phones: [{ type: 'home', number: '33445566' }] });
    await b.pickContact();
    expect(b.state.user.userPhone).toBe('41111111');
    expect(b.state.contactPicked.name).toBe('');
    pick.mockResolvedValueOnce({
      name: 'B',
      phones: [
        { type: 'mobile', number: '90000002' },
        { type: 'work', number: '41234567' },
      ],
    });
    // With two valid numbers the field is left alone until one is chosen; the second option then
    // sets both the digits and the type.
    await b.pickContact();
    expect(b.popover.shown).toBe(true);
    b.optionSelected(b.popover.options[1] as never);
    expect([b.state.user.userPhone, b.state.contactPicked.ptype]).toEqual(['41234567', 'work']);
  });

  it('counts per kind stop at the tickets held and at 0; unknown kinds and empty ones have no row', async () => {
    const d = deps();
    const c = TransferTicketCtrl(ctx(), d);
    c.enter();
    // `enter` doesn't return its load, so the test has to wait for it here.
    await flush();
    expect(c.kinds.value.map((k) => k.key)).toEqual(['adult']);
    // Two adult tickets are held: three taps up give 1, 2, 2 and three down give 1, 0, 0.
    c.plus('adult');
    c.plus('adult');
    c.plus('adult');
    expect(c.kinds.value[0]?.chosen).toBe(2);
    c.minus('adult');
    c.minus('adult');
    c.minus('adult');
    expect(c.kinds.value[0]?.chosen).toBe(0);
    c.plus('adult');
    c.setPhone('41234567');
    await c.transferTickets();
    // Just the kind with a chosen amount is sent, with the category id from the server's row.
    expect(d.tickets.transferTicket).toHaveBeenCalledWith('41234567', [{ amount: 1, priceCategoryId: 11 }], '203');
  });
});

describe('release', () => {
  // Brings a release screen to the point where one of two seats is chosen and the request, once
  // made, waits for the test to answer it.
  async function releaseScreen() {
    let answer!: (a: { error: boolean }) => void;
    const releaseTicketSeats = vi.fn(() => new Promise<{ error: boolean }>((r) => (answer = r)));
    const popups = fakePopups();
    const view = screenView();
    // The view is put on display first, since the last test of this group depends on it going from
    // shown to hidden.
    view.show();
    const context = { ...ctx(), view };
    const c = ReleaseTicketCtrl(context, {
      tickets: {
        viewTicketSeats: vi.fn(async () => ({
          error: false,
          ticketSold: [{ id_ticket: 3 }, { id_ticket: 4 }],
        })) as never,
        releaseTicketSeats: releaseTicketSeats as never,
      },
      getSetting: () => undefined,
      language: () => 'nb_NO',
      popups,
      go: vi.fn(),
    });
    // Fake timers skip the delay before the seats load, and the async advance lets the load's
    // promises settle too. Real timers must be back before `flush` is used, as it waits on a real
    // timeout.
    vi.useFakeTimers();
    c.enter();
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    c.toggle(c.rows.value[0] as never);
    // `answer` is wrapped because it is still unset here; returning it directly would hand out
    // undefined.
    return { c, popups, view, releaseTicketSeats, answer: (a: { error: boolean }) => answer(a) };
  }

  it('a double tap on RELEASE asks once: the seats chosen are released once, never an empty release', async () => {
    const h = await releaseScreen();
    // Both calls start before either has finished, as in a quick double tap.
    await Promise.all([h.c.releaseTickets(), h.c.releaseTickets()]);
    expect(h.popups.shown).toHaveLength(1);
    await h.popups.press('RELEASE_SEATS');
    h.answer({ error: false });
    await flush();
    expect(h.releaseTicketSeats).toHaveBeenCalledTimes(1);
    // Matches on the id alone, because the row sent may carry further fields such as its mark.
    expect(h.releaseTicketSeats).toHaveBeenCalledWith([expect.objectContaining({ id_ticket: 3 })], '203');
    expect(messageBox.screen?.customMsg.error).toBe(false);
  });

  it('a second confirmation while the release runs sends nothing', async () => {
    const h = await releaseScreen();
    await h.c.releaseTickets();
    await h.popups.press('RELEASE_SEATS');
    await flush();
    // The first request is still unanswered at this point, so the second confirmation meets a
    // running release.
    await h.c.releaseTickets();
    await h.popups.press('RELEASE_SEATS');
    h.answer({ error: false });
    await flush();
    expect(h.releaseTicketSeats).toHaveBeenCalledTimes(1);
  });

  it('a confirmation after the screen went off the display releases nothing', async () => {
    const h = await releaseScreen();
    await h.c.releaseTickets();
    // The popup is kept before the view hides, so its button handler can still be called after it
    // has closed.
    const asked = h.popups.shown.at(-1)!;
    h.view.hide();
    expect(asked.open).toBe(false);
    await asked.options.buttons!.find((b) => b.text === 'RELEASE_SEATS')!.handler?.();
    expect(h.releaseTicketSeats).not.toHaveBeenCalled();
  });
});

describe('release text', () => {
  const setting = JSON.stringify({ nb_NO: 'Frigitt', en_US: '<b>Released</b>' });
  // A missing language gives an empty text, while a setting that is absent or can't be parsed
  // falls back to the standard message. Markup comes back unchanged.
  it.each([
    [setting, 'en_US', '<b>Released</b>'],
    [JSON.stringify({ nb_NO: 'Frigitt' }), 'en_US', ''],
    ['not json', 'nb_NO', 'SEATS_RELEASED'],
    [undefined, 'nb_NO', 'SEATS_RELEASED'],
  ])('%s in %s gives %s (shown as text)', (s, lang, text) => expect(releaseMessage(s, lang)).toBe(text));
});
