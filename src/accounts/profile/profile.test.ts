/*
 * Drives the three profile controllers with stub services, and checks what they send, show, store
 * and where they navigate. A test builds a controller, calls `enter()` to start the load, awaits
 * `flush()` so the answer lands, then acts as the user would. The editor needs that order, since
 * its form is filled from the loaded profile. The fake device, the fake popups and the navigation
 * spy are shared variables renewed before each test, while `messageBox` is one object for the
 * whole module and has its screen cleared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/core/platform';
import { fakePlatform, type FakePlatform } from '@/core/platform/fake';
import { fakePopups, installPopups, type FakePopups } from '@/core/ui/popups';
import { Lifetime } from '@/core/screens/lifetime';
import { nav } from '@/core/screens/nav';
import type { ScreenContext } from '@/core/screens/registry';
import { messageBox } from '@/core/widgets/messageBox';
import { installClock, FakeClock } from '@/core/clock';
import type { Answer } from '@/core/http/api';
import { UserCtrl } from './UserCtrl';
import { dobFor, UserEditCtrl } from './UserEditCtrl';
import { UserPasswordCtrl } from './UserPasswordCtrl';

let device: FakePlatform;
let shown: FakePopups;
let go: ReturnType<typeof vi.spyOn>;
const ctx = (): ScreenContext => ({ state: {} as ScreenContext['state'], params: {}, life: new Lifetime() });
/**
 * A zero timeout runs after the promise callbacks already queued, so a load or save built on
 * resolved stubs has finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The two entries differ on purpose: the first is required and answered, the second is optional,
 * unanswered and has no Norwegian text. Together they cover the empty text and the null answer.
 * Each call builds new objects, so an answer changed in one test cannot reach another.
 */
const consents = () => [
  { id: 1, content: { nb_NO: 'Påkrevd', en_US: 'Required' }, action_required: true, value: true as boolean | null },
  { id: 2, content: { en_US: 'Only English' }, action_required: false, value: null as boolean | null },
];
/**
 * `over` is spread last, so a test replaces single fields and keeps the rest. The defaults pass
 * every field rule of the editor, which lets a save go through unless a test spoils something.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  error: false,
  user: {
    data: {
      username: 'Demofan',
      name_first: 'Dina',
      name_last: 'Demo',
      phone: '90000001',
      email: 'demo@example.org',
      zip_code: '3110',
      dob: '1985-03-15',
      id_gender: 1,
      pin_code: '',
      country: 'Norge',
      id_country: 47,
      consents: consents(),
      photourl: '/uploads/old.jpg',
      is_reader: true,
      ...over,
    },
    countries: { data: [] },
  },
});

beforeEach(() => {
  device = fakePlatform();
  installPlatform(device);
  shown = fakePopups();
  installPopups(shown);
  device.keyValue.set('userId-tnd-hb', 101);
  // Restoring comes before the new spy is made; the other way round it would undo the spy on
  // `nav.go` and let real navigation run.
  vi.restoreAllMocks();
  go = vi.spyOn(nav, 'go').mockResolvedValue(undefined);
  messageBox.screen = null;
});

describe('profile screen', () => {
  // The deletion succeeds unless a test passes its own `del`. Both service calls are wrapped in
  // mocks so that a test can also prove that they were not made.
  const deps = (info: () => Promise<Answer>, del: () => Promise<Answer> = async () => ({ error: false })) => ({
    userService: { getUserInfo: vi.fn(info), deleteUser: vi.fn(del) },
    auth: { logout: vi.fn(async () => undefined) },
  });

  it('shows the profile and stores the reader flag', async () => {
    // An empty `dob` has no year and gender 0 is neither 1 nor 2, so both values must come out as
    // empty text.
    const c = UserCtrl(
      ctx(),
      deps(async () => profile({ dob: '', id_gender: 0, is_reader: false })),
    );
    c.enter();
    await flush();
    expect(c.loading).toBe(false);
    expect(c.birthyear).toBe('');
    expect(c.gender()).toBe('');
    // The flag is stored as the text 'false', not as a boolean.
    expect(device.keyValue.get('userIsReader-tnd-hb')).toBe('false');
    expect(c.consentText(c.consents()[1]!)).toBe('');
  });

  // A refusal is a resolved answer with `error: true` and brings its own message. A rejected
  // request has no server text, so a fixed text key is shown instead.
  it.each([
    ['a refusal', async () => ({ error: true, message: 'Ukjent bruker' }), 'Ukjent bruker'],
    ['a failed request', () => Promise.reject(new Error('offline')), 'PROFILE_LOAD_FAILED'],
  ])('%s ends the spinner, says so instead of empty values and writes no flag', async (_n, info, text) => {
    const c = UserCtrl(ctx(), deps(info as () => Promise<Answer>));
    c.enter();
    await flush();
    expect(c.loading).toBe(false);
    expect(c.loadFailed).toBe(true);
    expect(device.keyValue.get('userIsReader-tnd-hb')).toBeNull();
    // The text counts only while a box is open; a message that was set but never shown would give
    // null here and fail.
    expect(messageBox.screen ? c.customMsg.message_text : null).toBe(text);
  });

  // Deletion takes three steps: `performDelete` only asks, `doDelete` sends the request, and
  // `deleteLogout` ends the session. Closing the question with `hideMsg` must therefore leave the
  // account alone.
  it('deletes only after confirmation, and logs out only on the last OK', async () => {
    const d = deps(async () => profile());
    const c = UserCtrl(ctx(), d);
    c.performDelete();
    expect(c.customMsg).toMatchObject({ hideicon: true, hideOkButton: true, showConfirmDeleteButton: true });
    c.hideMsg();
    expect(d.userService.deleteUser).not.toHaveBeenCalled();
    c.performDelete();
    await c.doDelete();
    expect(c.customMsg).toMatchObject({ message_text: 'DELETED_ACCOUNT', showOkButtonLogout: true });
    expect(d.auth.logout).not.toHaveBeenCalled();
    await c.deleteLogout();
    expect(d.auth.logout).toHaveBeenCalled();
    expect(messageBox.screen).toBeNull();
  });

  it.each([
    ['a refusal', async () => ({ error: true, message: 'Nei' }), 'Nei'],
    ['a failed request', () => Promise.reject(new Error('x')), 'DELETE_ACCOUNT_FAILED'],
  ])('%s of the deletion says so, ends the overlay and keeps the login', async (_n, del, text) => {
    const d = deps(async () => profile(), del as () => Promise<Answer>);
    const c = UserCtrl(ctx(), d);
    await c.doDelete();
    // A count of zero means that the loading overlay was closed again, also when the request was
    // rejected.
    expect(shown.loadingCount).toBe(0);
    expect(c.customMsg).toMatchObject({ message_text: text, error: true });
    expect(d.auth.logout).not.toHaveBeenCalled();
  });
});

describe('birth dates', () => {
  // The stored day and month are kept and only the year changes. 2020-02-29 becomes 02-28 for 2023
  // but stays 02-29 for 2024, and a time after the date is ignored. In 1990-13-40 the month and
  // day are out of range, so both fall back to 01-01.
  it.each([
    ['1985', '1985-03-15', '1985-03-15'],
    ['1986', '1985-03-15', '1986-03-15'],
    ['1990', '', '1990-01-01'],
    ['1990', null, '1990-01-01'],
    ['2023', '2020-02-29', '2023-02-28'],
    ['2024', '2020-02-29 00:00:00', '2024-02-29'],
    ['1990', '1990-13-40', '1990-01-01'],
  ])('year %s with stored %s sends %s', (year, stored, sent) => expect(dobFor(year, stored)).toBe(sent));
});

describe('profile editor', () => {
  // The camera stubs return two values with different uses: `file` is what the screen previews and
  // `fileName` is what the save sends.
  function setup(update: () => Promise<Answer> = async () => ({ error: false })) {
    const d = {
      userService: { getUserInfo: vi.fn(async () => profile() as Answer), updateUserProfile: vi.fn(update) },
      auth: { logout: vi.fn(async () => undefined) },
      camera: {
        takePicture: vi.fn(async () => ({ file: 'blob:new', fileName: 'new.jpg' })),
        choosePicture: vi.fn(async () => ({ file: 'blob:new', fileName: 'new.jpg' })),
      },
    };
    const c = UserEditCtrl(ctx(), d);
    return { c, d };
  }
  // Reads the arguments of the latest save as form, photo name and country id. Earlier saves in
  // the same test are ignored.
  const sent = (d: ReturnType<typeof setup>['d']) => d.userService.updateUserProfile.mock.calls.at(-1) as unknown[];

  it('sends the form with the stored day and month, consents in order and no photo', async () => {
    const { c, d } = setup();
    c.enter();
    await flush();
    await c.save();
    const [form, photo, country] = sent(d) as [Record<string, unknown>, string, unknown];
    expect(form).toMatchObject({
      username: 'Demofan',
      nameFirst: 'Dina',
      dob: '1985-03-15',
      genderId: '1',
      pin_code: '',
    });
    // The optional consent without an answer is sent as null, not left out.
    expect(form.consentsToSave).toEqual([
      { id: 1, value: true },
      { id: 2, value: null },
    ]);
    // The profile already has a photo, but the name stays empty because nothing new was picked.
    expect(photo).toBe('');
    expect(country).toBe(47);
    expect(c.customMsg).toMatchObject({ message_text: 'PROFILE_UPDATED' });
    // Navigation waits until the success message is closed.
    c.hideMsg();
    expect(go).toHaveBeenCalledWith('app.userProfile', {}, { historyRoot: true, disableAnimate: true });
  });

  // Both years are plain numbers and pass the field rule, so the refusal comes from a further
  // check in the save that wants four digits.
  it.each([
    ['123', 'ENTER_VALID_BIRTHYEAR'],
    ['12345', 'ENTER_VALID_BIRTHYEAR'],
  ])('birth year %s shows %s and sends nothing', async (year, text) => {
    const { c, d } = setup();
    c.enter();
    await flush();
    c.form.birthyear = year;
    await c.save();
    expect(c.customMsg).toMatchObject({ message_text: text, error: true });
    expect(d.userService.updateUserProfile).not.toHaveBeenCalled();
    c.hideMsg();
    expect(go).not.toHaveBeenCalled();
  });

  it('an emptied birth year sends dob null; a required consent left open is refused', async () => {
    const { c, d } = setup();
    c.enter();
    await flush();
    c.form.birthyear = '';
    c.form.consents[0]!.value = null;
    await c.save();
    expect(c.customMsg.message_text).toBe('CONSENTS_REQUIRED');
    // False is a valid answer even to a required consent; only null or undefined counts as open.
    // This save therefore gets through and shows the null birth date.
    c.form.consents[0]!.value = false;
    await c.save();
    expect((sent(d)[0] as { dob: unknown }).dob).toBeNull();
  });

  it('a changed phone warns once; CANCEL sends nothing; after CONTINUE a save logs out', async () => {
    const { c, d } = setup();
    c.enter();
    await flush();
    c.form.phone = '91234567';
    // The save is not awaited yet because it waits for the popup; awaiting it here would hang the
    // test. `flush()` gives the popup time to open before a button is pressed.
    const first = c.save();
    await flush();
    await shown.press('CANCEL');
    await first;
    expect(d.userService.updateUserProfile).not.toHaveBeenCalled();
    const second = c.save();
    await flush();
    await shown.press('CONTINUE');
    await second;
    expect((sent(d)[0] as { phone: string }).phone).toBe('91234567');
    expect(d.auth.logout).toHaveBeenCalledTimes(1);
    // the old number typed back still ends in a logout, without a second warning
    c.form.phone = '90000001';
    await c.save();
    // The two popups are the cancelled one and the accepted one. CANCEL does not count as
    // accepted, so the second save asks again, while the third does not.
    expect(shown.shown).toHaveLength(2);
    expect(d.auth.logout).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', async () => ({ error: true, message: 'Opptatt' }), 'Opptatt'],
    ['a failed request', () => Promise.reject(new Error('x')), 'PROFILE_SAVE_FAILED'],
  ])('%s of the save is shown and ends the busy mark', async (_n, update, text) => {
    const { c } = setup(update as () => Promise<Answer>);
    c.enter();
    await flush();
    await c.save();
    expect(c.savingInformation).toBe(false);
    expect(c.customMsg).toMatchObject({ message_text: text, error: true });
  });

  // The address has no "@" and the phone has 4 characters where at least 8 are needed. The valid
  // username shows that the rules are judged separately.
  it('fields that fail their rule block the save', async () => {
    const { c, d } = setup();
    c.enter();
    await flush();
    c.form.email = 'not-an-address';
    c.form.phone = '9000';
    await c.save();
    expect(c.fieldErrors()).toMatchObject({ email: true, phone: true, username: false });
    expect(d.userService.updateUserProfile).not.toHaveBeenCalled();
  });

  it('an uploaded picture is sent with the save, and forgotten on CANCEL and on leaving', async () => {
    const { c, d } = setup();
    c.enter();
    await flush();
    await c.choosePicture();
    expect(c.shownPhoto()).toBe('blob:new');
    await c.save();
    expect(sent(d)[1]).toBe('new.jpg');

    // The same controller is entered again after CANCEL, so a picked name left in its state would
    // show up in the next save.
    await c.takePicture();
    c.cancel();
    c.enter();
    await flush();
    await c.save();
    expect(sent(d)[1]).toBe('');

    await c.takePicture();
    c.leave();
    c.enter();
    await flush();
    await c.save();
    expect(sent(d)[1]).toBe('');
  });

  // The camera rejects in both cases, and the error text tells them apart: 'error taking photo' is
  // a cancelled pick and stays silent, while another text is reported as a failed upload.
  it('a failed upload keeps the old photo and says so; a cancelled pick says nothing', async () => {
    const { c, d } = setup();
    c.enter();
    await flush();
    d.camera.choosePicture.mockRejectedValueOnce(new Error('error taking photo'));
    await c.choosePicture();
    expect(messageBox.screen).toBeNull();
    d.camera.choosePicture.mockRejectedValueOnce(new Error('upload refused'));
    await c.choosePicture();
    expect(c.customMsg.message_text).toBe('PHOTO_UPLOAD_FAILED');
    expect(c.cameraOpen).toBe(false);
    expect(c.shownPhoto()).toBe('/uploads/old.jpg');
  });
});

describe('password change', () => {
  function setup(change: () => Promise<Answer> = async () => ({ error: false })) {
    const d = {
      userService: {
        changePassword: vi.fn(change),
        getUserInfo: vi.fn(async () => profile() as Answer),
      },
      auth: { login: vi.fn(async () => ({ error: false })) },
    };
    const c = UserPasswordCtrl(ctx(), d);
    return { c, d };
  }

  // The rows fix the order of the checks. The second row also has a mismatch, yet the empty new
  // password is reported first; the third also has a mismatch, yet reusing the old password is
  // reported first.
  it.each([
    [['', '', ''], 'ENTER_VALID_PASSWORD'],
    [['old', '', 'x'], 'ENTER_VALID_NEW_PASSWORD'],
    [['old', 'old', 'other'], 'NEW_PASSWORD_DIFFERENT'],
    [['old', 'new', 'neu'], 'PASSWORDS_DOESNT_MATCH'],
  ])('%j shows %s for 3 s and sends nothing', async ([cur, nw, conf], text) => {
    const clock = new FakeClock();
    // The fake clock has to be in place before the save starts its timer, so that `advance(3000)`
    // can end the error mark without real waiting.
    installClock(clock);
    const { c, d } = setup();
    Object.assign(c.form, { currentPassword: cur, newPassword: nw, newPasswordConfirmation: conf });
    await c.savePassword();
    expect(c.changeError).toEqual({ msg: text, error: true });
    clock.advance(3000);
    expect(c.changeError.error).toBe(false);
    expect(d.userService.changePassword).not.toHaveBeenCalled();
  });

  it('an accepted change logs in again with the account phone, keeping a kept token kept', async () => {
    // The stored address differs from the phone in the profile, which proves that the new login
    // uses the phone from `getUserInfo`.
    device.keyValue.set('userEmail-tnd-hb', 'vipps@example.org');
    await device.credentials.set('userToken-tnd-hb', 'old-token');
    const { c, d } = setup();
    Object.assign(c.form, { currentPassword: 'a', newPassword: 'b', newPasswordConfirmation: 'b' });
    const running = c.savePassword();
    expect(c.saving).toBe(true);
    // `saving` is already true here, so this call must return without a second request.
    await c.savePassword(); // a second press while the request runs
    await running;
    await flush();
    expect(d.userService.changePassword).toHaveBeenCalledTimes(1);
    expect(d.userService.changePassword).toHaveBeenCalledWith('a', 'b');
    // `rememberMe` is true because a token was kept before the change. The second argument keeps
    // the login from broadcasting its event.
    expect(d.auth.login).toHaveBeenCalledWith({ email: '90000001', password: 'b', rememberMe: true }, true);
    expect(c.customMsg).toMatchObject({ message_text: 'PASSWORD_CHANGED' });
    expect(c.form.newPassword).toBe('');
    c.hideMsg();
    expect(go).toHaveBeenCalledWith('app.userProfile', {}, { historyRoot: true, disableAnimate: true });
  });

  it('a refusal shows the server text and empties the fields; a failed request keeps them', async () => {
    const { c, d } = setup(async () => ({ error: true, message: 'Feil passord' }));
    Object.assign(c.form, { currentPassword: 'a', newPassword: 'b', newPasswordConfirmation: 'b' });
    await c.savePassword();
    expect(c.customMsg).toMatchObject({ message_text: 'Feil passord', error: true });
    expect(c.form.currentPassword).toBe('');
    c.hideMsg();
    expect(go).not.toHaveBeenCalled();
    // A rejected request keeps what was typed so that the user can try again, unlike a refusal,
    // which empties the fields.
    d.userService.changePassword.mockRejectedValueOnce(new Error('offline'));
    Object.assign(c.form, { currentPassword: 'a', newPassword: 'b', newPasswordConfirmation: 'b' });
    await c.savePassword();
    expect(c.form.currentPassword).toBe('a');
    expect(c.saving).toBe(false);
    expect(d.auth.login).not.toHaveBeenCalled();
  });
});
