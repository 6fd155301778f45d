/*
 * Checks the number and description helpers on their own, then the referral controller against
 * fakes, and last the requests the campaign service posts. setup builds a controller whose
 * service, contact picker and popups are fakes with scripted answers, and hands them back so that
 * a test can press buttons and inspect calls. Work that the controller starts without returning a
 * promise is given time to finish by flush. The message box is shared between tests, so tests that
 * look at it close it again.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';
import { fakePopups } from '@/core/ui/popups';
import { hideMsgOf, messageBox } from '@/core/widgets/messageBox';
import type { ContactsUnavailable, PickedContact } from '@/core/platform';
import { ReferralsCtrl } from './ReferralsCtrl';
import { descriptionIn, mobileNumber, mobileNumbers } from './contactNumber';
import { createCampaignService, type Campaign } from './campaignService';

/**
 * Each controller gets a lifetime of its own, so no test depends on the state of another one's
 * screen.
 */
const ctx = (): ScreenContext => ({ state: {} as ScreenContext['state'], params: {}, life: new Lifetime() });
/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn, so a chain of fake answers has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('choosing the number', () => {
  // Separators go first and the last 8 digits are then kept: (0047) 412-34-567 becomes
  // 004741234567 and then 41234567. 22334455 has the length but begins with 2, and 9123456 has
  // just 7 digits, so both give null.
  it.each([
    ['+47 912 34 567', '91234567'],
    ['(0047) 412-34-567', '41234567'],
    ['91234567', '91234567'],
    ['22 33 44 55', null],
    ['9123456', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (written, digits) => {
    expect(mobileNumber(written)).toBe(digits);
  });

  // 22334455 begins with 2 and drops out together with its label, so the home entry leaves no gap
  // in the result.
  it('keeps the valid mobile numbers with their type, in the contact book order', () => {
    const contact: PickedContact = {
      name: 'Kari',
      phones: [
        { type: 'home', number: '22 33 44 55' },
        { type: 'mobile', number: '+47 412 34 567' },
      ],
    };
    expect(mobileNumbers(contact)).toEqual([{ type: 'mobile', digits: '41234567' }]);
  });

  // The Norwegian text is not used in place of a missing English one. The JSON list parses without
  // an error and is turned down for its shape, while the plain HTML fails in the parser; both end
  // as an empty string.
  it.each([
    ['the chosen language', '{"nb_NO":"<p>Hei</p>","en_US":"<p>Hi</p>"}', '<p>Hi</p>'],
    ['no entry for the language', '{"nb_NO":"<p>Hei</p>"}', ''],
    ['text that is no JSON', '<p>Hi</p>', ''],
    ['a JSON list', '["<p>Hi</p>"]', ''],
    ['no description', undefined, ''],
  ])('a description with %s', (_n, description, text) => {
    expect(descriptionIn(description, 'en_US')).toBe(text);
  });
});

/**
 * The description carries an event handler and a script, so that the sanitizer has something to
 * remove. The limit of 2 is what the invitation cases count against, and referral is absent unless
 * a test adds it.
 */
const campaign = (over: Partial<Campaign> = {}): Campaign => ({
  id: 31,
  id_campaign_user: 3101,
  title: 'Derby',
  description: JSON.stringify({ en_US: '<p>Invite<img src="x" onerror="alert(1)"><script>alert(2)</script></p>' }),
  referal_number: 2,
  ...over,
});

/**
 * lists holds the answers to successive loads, invite the answer to an invitation, and contact the
 * outcome of the pick; without a contact the pick counts as cancelled.
 */
function setup(o: { lists?: unknown[]; invite?: unknown; contact?: PickedContact | ContactsUnavailable | null } = {}) {
  // Copied because the fake shifts answers off the list, which would otherwise empty the caller's
  // array.
  const lists = [...(o.lists ?? [{ error: false, result: [campaign()] }])];
  const campaignService = {
    getCampaignsList: vi.fn(async () => {
      // The last answer is repeated for good: with answers A and B, three loads get A, B, B. A
      // test can thus give one list and still let an invitation trigger its own reload.
      const a = lists.length > 1 ? lists.shift() : lists[0];
      // An Error in the list is thrown inside the async fake, so the controller sees a rejected
      // promise as it would from a broken connection.
      if (a instanceof Error) throw a;
      return a as never;
    }),
    invitedFriend: vi.fn(async () => {
      if (o.invite instanceof Error) throw o.invite;
      return (o.invite ?? { error: false, result: [campaign()] }) as never;
    }),
  };
  const popups = fakePopups();
  const contacts = { pick: vi.fn(async () => (o.contact === undefined ? null : o.contact)) };
  // The language must be one that the description in campaign() has an entry for, or the text
  // would come out empty.
  const c = ReferralsCtrl(ctx(), { campaignService, contacts, popups, language: () => 'en_US' });
  return { c, campaignService, popups, contacts };
}

const kari: PickedContact = { name: 'Kari', phones: [{ type: 'mobile', number: '+47 412 34 567' }] };

describe('the referral screen', () => {
  it('shows the description of the chosen language without active content', async () => {
    const t = setup();
    // Nothing has been loaded yet, so campaigns is still null and the screen must not claim that
    // there are none.
    expect(t.c.showNone).toBe(false);
    t.c.enter();
    await flush();
    const text = t.c.shown[0]?.description_text ?? '';
    // The plain word has to survive, since an empty text would also pass the check for active
    // content below.
    expect(text).toContain('Invite');
    expect(text).not.toMatch(/onerror|<script/);
    expect(t.c.state.loading).toBe(false);
  });

  // Against the limit of 2, one invitation leaves room and two do not. The first case has no
  // referral array at all, which counts as 0 sent and shows no invitation list.
  it.each([
    ['no invitations', {}, { canInvite: true, sent: 0, hasList: false }],
    ['fewer than allowed', { referral: [{ phone_referral: '91234567' }] }, { canInvite: true, sent: 1, hasList: true }],
    ['as many as allowed', { referral: [{}, {}] }, { canInvite: false, sent: 2, hasList: true }],
  ])('a campaign with %s', (_n, over, expected) => {
    // No load is needed, because the three helpers work on the campaign they are given and not on
    // the state.
    const t = setup();
    const c = campaign(over);
    expect({ canInvite: t.c.canInvite(c), sent: t.c.sentCount(c), hasList: t.c.hasInvitations(c) }).toEqual(expected);
  });

  it('an empty list says there are no campaigns; a refused or failed reload keeps what is shown and ends the spinner', async () => {
    const t = setup({ lists: [{ error: false, result: [] }, { error: true }, new Error('network')] });
    t.c.enter();
    await flush();
    expect(t.c.showNone).toBe(true);
    for (let i = 0; i < 2; i++) {
      await t.c.getCampaings();
      expect(t.c.showNone).toBe(true);
      expect(t.c.state).toMatchObject({ loading: false, failed: false, refreshFailed: true });
    }
  });

  it.each([
    ['refused', { error: true }],
    ['failed', new Error('http 500')],
  ])('a first load %s says so in place of "no campaigns", and TRY_AGAIN loads again', async (_name, first) => {
    const t = setup({ lists: [first, { error: false, result: [] }] });
    t.c.enter();
    await flush();
    expect(t.c.state).toMatchObject({ loading: false, failed: true });
    expect(t.c.showNone).toBe(false);
    t.c.retry();
    await flush();
    expect(t.c.state.failed).toBe(false);
    expect(t.c.showNone).toBe(true);
  });

  it('invites a picked contact after OK and loads the campaigns again', async () => {
    const t = setup({ contact: kari });
    t.c.enter();
    await flush();
    // Not awaited, so that the test can go on to press the button whatever the popup's promise is
    // still waiting for.
    void t.c.getContactPhoneNumber(31, 3101);
    await flush();
    const popup = t.popups.shown.at(-1)?.options as { title?: string; text?: string };
    // Translated texts appear here as their keys, with the contact's name filled in between the
    // key and the question mark.
    expect(popup).toMatchObject({ title: 'INVITE_FRIEND', text: 'INVITE_FRIEND_CONTENT Kari?' });
    await t.popups.press('OK');
    // OK starts the invitation without returning its promise, so the sending and the reload after
    // it need this pause.
    await flush();
    // The first argument, 31, arrives as id and the second, 3101, as campaign_id; the number has
    // lost its country code and spaces.
    expect(t.campaignService.invitedFriend).toHaveBeenCalledWith({
      name: 'Kari',
      ptype: 'mobile',
      userPhone: '41234567',
      campaign_id: 3101,
      id: 31,
    });
    // One load comes from enter and the other from the reload after the invitation.
    expect(t.campaignService.getCampaignsList).toHaveBeenCalledTimes(2);
  });

  it('CANCEL sends nothing; a cancelled pick asks nothing', async () => {
    const t = setup({ contact: kari });
    void t.c.getContactPhoneNumber(31, 3101);
    await flush();
    await t.popups.press('CANCEL');
    const none = setup({ contact: null });
    // This one can be awaited, since a null pick returns before a popup is opened.
    await none.c.getContactPhoneNumber(31, 3101);
    expect(none.popups.shown).toHaveLength(0);
    expect(t.campaignService.invitedFriend).not.toHaveBeenCalled();
  });

  it('a contact without a mobile number is said to have none', async () => {
    const t = setup({ contact: { name: 'Per', phones: [{ type: 'home', number: '22334455' }] } });
    await t.c.getContactPhoneNumber(31, 3101);
    // Compared by identity: the box must be given the same reactive controller that the screen
    // holds, or it would read its message from another object.
    expect(messageBox.screen).toBe(t.c);
    expect(t.c.customMsg).toMatchObject({ message_text: 'CONTACT_HAS_NO_PHONES', error: true });
    // The screen has no OK of its own: the box runs the shell's.
    expect('hideMsg' in t.c).toBe(false);
    // The box outlives the test, so it is closed here to start the next one without a message.
    hideMsgOf(t.c);
    expect(messageBox.screen).toBeNull();
  });

  it.each([
    ['no contact picker on the device', 'no-picker', 'CONTACT_PICKER_MISSING'],
    ['access to the contacts refused', 'denied', 'CONTACTS_ACCESS_REFUSED'],
  ] as const)('%s is told, and nothing is sent', async (_n, why, text) => {
    // The picker resolves with a reason in place of a contact, so no number is looked for and no
    // popup asks.
    const t = setup({ contact: { unavailable: why } });
    await t.c.getContactPhoneNumber(31, 3101);
    expect(messageBox.screen).toBe(t.c);
    expect(t.c.customMsg).toMatchObject({ message_text: text, error: true });
    expect(t.popups.shown).toHaveLength(0);
    expect(t.campaignService.invitedFriend).not.toHaveBeenCalled();
    hideMsgOf(t.c);
  });

  it("a refused invitation shows the server's message and reloads", async () => {
    const t = setup({ invite: { error: true, message: 'Denne vennen er allerede invitert.' } });
    // Called directly, which skips the picker and the question and leaves the answer of the
    // service as the one thing under test.
    await t.c.invitedFriend({ name: 'Kari', ptype: 'mobile', userPhone: '41234567', campaign_id: 3101, id: 31 });
    expect(t.c.customMsg).toMatchObject({ message_text: 'Denne vennen er allerede invitert.', error: true });
    // enter was not called, so this single load is the reload. No flush is needed for the count,
    // because the service is called before the reload first waits.
    expect(t.campaignService.getCampaignsList).toHaveBeenCalledTimes(1);
  });

  it('a failed invitation ends the spinner and keeps the campaigns', async () => {
    const t = setup({ invite: new Error('network') });
    t.c.enter();
    await flush();
    await t.c.invitedFriend({ name: 'Kari', ptype: 'mobile', userPhone: '41234567', campaign_id: 3101, id: 31 });
    expect(t.c.state.loading).toBe(false);
    expect(t.c.shown).toHaveLength(1);
  });

  it('opens and closes the invitation table of a list position', () => {
    const t = setup();
    // Positions need no loaded campaign behind them: an unset entry turns true, and the second
    // call turns it back to false.
    t.c.showHideFriends(1);
    expect(t.c.state.toggle[1]).toBe(true);
    t.c.showHideFriends(1);
    expect(t.c.state.toggle[1]).toBe(false);
  });

  it('the service sends the stored user and login phone with the invitation nested', async () => {
    const api = { post: vi.fn(async () => ({})) };
    const s = createCampaignService({ api, userId: () => 101, phone: () => '90000001' });
    const picked = { name: 'Kari', ptype: 'mobile', userPhone: '41234567', campaign_id: 3101, id: 31 };
    await s.getCampaignsList();
    await s.invitedFriend(picked);
    // Both requests carry the same user fields, and the invitation stays under its own
    // contactPicked key, so its id cannot mix with the fields around it.
    expect(api.post.mock.calls).toEqual([
      ['/campaign/getCampaigns', { userId: 101, phone: '90000001' }],
      ['/campaign/invitedFriend', { userId: 101, phone: '90000001', contactPicked: picked }],
    ]);
  });
});
