/*
 * Exercises the login, registration, recovery and Vipps flows through a controller with mocked
 * services, popups and clock. A test builds the controller for one screen name, fills the reactive
 * forms in `ctrl.s`, runs an action and then checks both the state and what the mocks received.
 * Timed messages move only when the fake clock is advanced, while promise work started without an
 * await needs `flush`. Expected texts are mostly translation keys, so the cases do not depend on
 * the wording of a language.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '@/core/bus';
import { FakeClock, installClock } from '@/core/clock';
import { HttpFailure, type Answer } from '@/core/http/api';
import { platform } from '@/core/platform';
import type { ScreenState } from '@/core/screens/map';
import { Lifetime } from '@/core/screens/lifetime';
import { keys } from '@/core/storageKeys';
import { fakePopups, installPopups, type FakePopups } from '@/core/ui/popups';
import { messageBox } from '@/core/widgets/messageBox';
import { LoginInCtrl, type LoginDeps } from './LoginInCtrl';

/**
 * Gives pending promise callbacks five turns, enough for the chains started here by `enter()` or a
 * bus event, which return nothing to await. A longer chain in the controller would need more
 * turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/**
 * Only fills the third argument of `HttpFailure`; no assertion looks at it.
 */
const request = { method: 'POST' as const, url: '', path: '', options: {} };
/**
 * Status 0 and no body, so `failureMessage` yields an empty string and the screen has no server
 * text to show. A function, so that each rejection carries its own error.
 */
const offline = () => new HttpFailure('network', 0, request);

/**
 * One required and one optional consent, both undecided (`null`). The order matters: the
 * registration tests reach the required one as index 0.
 */
const consents = [
  { id: 1, action_required: true, value: null, content: { nb_NO: 'Påkrevd', en_US: 'Required' } },
  { id: 2, action_required: false, value: null, content: { nb_NO: 'Nyheter', en_US: 'News' } },
];

/**
 * Builds the services with accepting answers; `over` replaces the answer of single methods by
 * name, with `login` standing beside the user methods although it belongs to `auth`.
 */
function deps(over: Partial<Record<keyof LoginDeps['users'] | 'login', unknown>> = {}) {
  // A function given as the answer is called on every request, so it can reject or change its
  // result between calls; any other value is returned as it is.
  const answer = (v: unknown) => vi.fn(async (..._args: unknown[]) => (typeof v === 'function' ? v() : v) as Answer);
  const d = {
    auth: { login: answer(over.login ?? { error: false }) },
    users: {
      registerUser: answer(over.registerUser ?? { error: false, userId: 55 }),
      resetPassword: answer(over.resetPassword ?? { error: false }),
      getBasicConsents: answer(over.getBasicConsents ?? { error: false, consents }),
      pushRegistration: answer({ error: false }),
      startPhoneVerification: answer(over.startPhoneVerification ?? { error: false }),
      checkPhoneVerification: answer(over.checkPhoneVerification ?? { error: false }),
      loginVipps: answer(over.loginVipps ?? { error: false, vippsLoginUrl: 'https://vipps.test/login' }),
      loginVippsFinish: answer(over.loginVippsFinish ?? { error: false }),
    },
    getSetting: vi.fn(() => ''),
    openSystemBrowser: vi.fn(async () => undefined),
  };
  // The intersection keeps the mock methods visible to the tests while the controller still
  // accepts the object as its dependencies.
  return d as typeof d & LoginDeps;
}

/**
 * Creates the controller without entering the screen. Tests that need the consents, or a Vipps
 * link to be heard, must call `enter()` themselves, since that starts the load and sets `s.shown`.
 */
function build(state: string, d = deps(), params: Record<string, string> = {}) {
  const life = new Lifetime();
  const ctrl = LoginInCtrl({ state: { name: state } as ScreenState, params, life }, d);
  return { ctrl, d, life };
}

let pops: FakePopups;
let clock: FakeClock;
// Popups and clock are replaced before a test builds its controller. `messageBox` is one object
// shared by the whole module, so its owner is cleared or a box from the previous test would still
// count as open.
beforeEach(() => {
  pops = fakePopups();
  installPopups(pops);
  clock = new FakeClock();
  installClock(clock);
  messageBox.screen = null;
});

describe('set-up', () => {
  // The `userEmail` key holds the phone used to log in. The second build still has that stored
  // value, which shows that the parameter takes precedence; the registration form takes its phone
  // from the parameter alone.
  it('presets the phone from the stored login phone, a phone parameter wins, remember-me ticked at first', () => {
    platform.keyValue.set(keys.userEmail(), '90000001');
    expect(build('app.login').ctrl.s.loginDataForm).toMatchObject({ email: '90000001', rememberMe: true });
    const withParam = build('app.register', deps(), { phone: '41234567' }).ctrl.s;
    expect([
      withParam.loginDataForm.email,
      withParam.recoverPasswordForm.email,
      withParam.registerDataForm.phoneNumber,
    ]).toEqual(['41234567', '41234567', '41234567']);
  });

  // `busy` covers the consent load as well as running calls. It must be true right after
  // `enter()`, before any promise has settled, and a rejected load must not leave it stuck.
  it('keeps the buttons disabled while the consents load, and a failed load frees them', async () => {
    const { ctrl } = build('app.login', deps({ getBasicConsents: () => Promise.reject(offline()) }));
    ctrl.enter();
    expect(ctrl.busy).toBe(true);
    await flush();
    expect(ctrl.busy).toBe(false);
  });

  // The refused reset puts up a message box owned by this controller, and the modal is opened on
  // top. `leave()` closes the box only if `messageBox.screen` is this very controller, hence the
  // check of the owner beforehand.
  it('leaving the kept screen takes its message box and verification modal along', async () => {
    const { ctrl } = build('app.recover', deps({ resetPassword: { error: true } }));
    ctrl.s.recoverPasswordForm.email = '90000001';
    await ctrl.resetPassword();
    ctrl.showPhoneVerificationPopup(7, '90000001');
    expect([messageBox.screen, ctrl.s.verifyOpen]).toEqual([ctrl, true]);
    ctrl.leave();
    expect([messageBox.screen, ctrl.s.verifyOpen]).toEqual([null, false]);
  });
});

describe('password login', () => {
  // The phone is filled in and the password is not, so one missing field is enough to stop the
  // login.
  it('empty phone or password shows the tooltip for 2000 ms and sends nothing', async () => {
    const { ctrl, d } = build('app.login');
    ctrl.s.loginDataForm.email = '9000';
    await ctrl.doLogin();
    expect(ctrl.s.loginError).toBe(true);
    expect(d.auth.login).not.toHaveBeenCalled();
    clock.advance(2000);
    expect(ctrl.s.loginError).toBe(false);
  });

  // Login has no length rule for the phone: four digits go to the server, whereas recovery demands
  // eight. With no push token stored, the hand-over still takes place, with `null`.
  it('sends a short phone too; success empties the password and hands over a missing push token as null', async () => {
    const { ctrl, d } = build('app.login');
    Object.assign(ctrl.s.loginDataForm, { email: '9000', password: 'pw', rememberMe: false });
    await ctrl.doLogin();
    expect(d.auth.login).toHaveBeenCalledWith({ email: '9000', password: 'pw', rememberMe: false });
    expect(ctrl.s.loginDataForm.password).toBe('');
    expect(d.users.pushRegistration).toHaveBeenCalledWith(null);
  });

  // Code 854 is not treated as wrong credentials. The password has to survive because an accepted
  // SMS code logs in again with the same form; the user id comes from the answer and the phone
  // from the form.
  it('854 opens the verification and keeps the password', async () => {
    const { ctrl } = build('app.login', deps({ login: { error: true, code: 854, userId: 9 } }));
    Object.assign(ctrl.s.loginDataForm, { email: '90000003', password: 'pw' });
    await ctrl.doLogin();
    expect(ctrl.s.verifyOpen).toBe(true);
    expect(ctrl.s.phoneVerify).toMatchObject({ step: 1, userId: 9, phoneNumber: '90000003' });
    expect(ctrl.s.loginDataForm.password).toBe('pw');
    expect(ctrl.busy).toBe(false);
  });

  // The alert takes HTML, so the markup in the server's message must not reach it. Unlike after
  // 854, the password is emptied, because nothing will reuse it.
  it("any other refusal shows INVALID_CREDENTIALS, never the server's message", async () => {
    const { ctrl } = build('app.login', deps({ login: { error: true, message: '<b>nope</b>' } }));
    Object.assign(ctrl.s.loginDataForm, { email: '90000001', password: 'pw' });
    await ctrl.doLogin();
    const o = pops.shown[0]!.options as { title: string; html: string };
    expect(o.title).toBe('LOGIN');
    expect(o.html).toContain('INVALID_CREDENTIALS');
    expect(o.html).not.toContain('nope');
    expect(ctrl.s.loginDataForm.password).toBe('');
  });

  // A network failure carries no message, and a second notice here would double the one from the
  // request layer. `customMsg` therefore stays the empty object it started as.
  it('a lost connection ends the busy state and leaves the word to the request layer', async () => {
    const { ctrl } = build('app.login', deps({ login: () => Promise.reject(offline()) }));
    Object.assign(ctrl.s.loginDataForm, { email: '90000001', password: 'pw' });
    await ctrl.doLogin();
    expect(ctrl.busy).toBe(false);
    expect(pops.shown).toHaveLength(0);
    expect(ctrl.s.customMsg.message_text).toBeUndefined();
  });

  // A message in the failure's body wins over the general text, as with 503; without one,
  // `LOGIN_FAILED` is shown. The parse case has status 200, so the status alone does not tell
  // success.
  it.each([
    ['an HTTP error', new HttpFailure('http', 500, request), 'LOGIN_FAILED'],
    ['an HTTP error with a message', new HttpFailure('http', 503, request, { message: 'Vedlikehold' }), 'Vedlikehold'],
    ['an unreadable answer', new HttpFailure('parse', 200, request), 'LOGIN_FAILED'],
  ])('%s says the login failed instead of staying silent', async (_n, failure, text) => {
    const { ctrl } = build('app.login', deps({ login: () => Promise.reject(failure) }));
    Object.assign(ctrl.s.loginDataForm, { email: '90000001', password: 'pw' });
    await ctrl.doLogin();
    expect(ctrl.busy).toBe(false);
    expect(ctrl.s.customMsg).toMatchObject({ message_text: text, error: true });
  });
});

describe('phone verification', () => {
  // The countdown belongs to the screen and not to the modal, so closing and reopening cannot be
  // used to send again early. After 58 s, 59 has become 1; one more second gives 0, and no pending
  // timer may remain.
  it('SEND counts 59 s down and comes back; closing and reopening keeps the countdown', async () => {
    const { ctrl } = build('app.login');
    ctrl.showPhoneVerificationPopup(9, '90000003');
    await ctrl.sendVerificationCode();
    expect(ctrl.s.timeToRetry).toBe(59);
    expect(ctrl.s.phoneVerify.step).toBe(2);
    ctrl.closeVerification();
    ctrl.showPhoneVerificationPopup(9, '90000003');
    clock.advance(58_000);
    expect(ctrl.s.timeToRetry).toBe(1);
    clock.advance(1000);
    expect(ctrl.s.timeToRetry).toBe(0);
    expect(clock.pending()).toBe(0);
  });

  // Step 2 would ask for a code that was never sent, so the refusal has to lead back to the step
  // where SEND can be tried again.
  it('a refused SMS request shows the message and goes back to step 1', async () => {
    const { ctrl } = build('app.login', deps({ startPhoneVerification: { error: true, message: 'Ukjent' } }));
    ctrl.showPhoneVerificationPopup(9, '90000003');
    await ctrl.sendVerificationCode();
    expect(ctrl.s.phoneVerify.step).toBe(1);
    expect(ctrl.s.customMsg).toMatchObject({ message_text: 'Ukjent', error: true });
  });

  // The code must have exactly four characters: three and five both leave the button disabled.
  it.each([
    ['123', false],
    ['12345', false],
    ['1234', true],
  ])('VERIFY with %s typed is enabled: %s', (code, enabled) => {
    const { ctrl } = build('app.login');
    ctrl.showPhoneVerificationPopup(9, '90000003');
    ctrl.s.phoneVerify.verificationCode = code;
    expect(ctrl.canVerify).toBe(enabled);
  });

  // Step 2 is set by hand to skip the SMS request. The refusal is shown inside the modal through
  // `phoneVerify`, not in the message box, and the rejected code is cleared so that it cannot be
  // sent again with the next one.
  it('a code refused with 855 shows the message for 5000 ms and moves back to step 1', async () => {
    const { ctrl } = build(
      'app.login',
      deps({ checkPhoneVerification: { error: true, code: 855, message: 'Ny kode' } }),
    );
    ctrl.showPhoneVerificationPopup(9, '90000003');
    ctrl.s.phoneVerify.step = 2;
    ctrl.s.phoneVerify.verificationCode = '1234';
    await ctrl.checkVerificationCode();
    expect(ctrl.s.phoneVerify).toMatchObject({ step: 1, error: true, message: 'Ny kode', verificationCode: '' });
    clock.advance(5000);
    expect(ctrl.s.phoneVerify.error).toBe(false);
  });

  // The verification itself does not log the fan in; it calls the password login, which reads
  // `loginDataForm` once more. Opening and closing the modal must therefore leave that form
  // untouched.
  it('an accepted code closes the modal and logs in with the same phone and password', async () => {
    const { ctrl, d } = build('app.login');
    Object.assign(ctrl.s.loginDataForm, { email: '90000003', password: 'pw', rememberMe: true });
    ctrl.showPhoneVerificationPopup(9, '90000003');
    ctrl.s.phoneVerify.verificationCode = '1234';
    await ctrl.checkVerificationCode();
    expect(ctrl.s.verifyOpen).toBe(false);
    expect(d.auth.login).toHaveBeenCalledWith({ email: '90000003', password: 'pw', rememberMe: true });
  });
});

describe('registration', () => {
  // Returns a registration screen whose form passes all checks, so a test can spoil one field and
  // know which rule answered. The screen is entered and flushed first because the consents exist
  // in the form only after their load.
  async function filled(d = deps()) {
    const b = build('app.register', d);
    b.ctrl.enter();
    await flush();
    Object.assign(b.ctrl.s.registerDataForm, {
      username: 'Ny fan',
      phoneNumber: '41234567',
      email: 'ny@example.org',
      birthyear: '',
      password: 'hemmelig',
      confirmPassword: 'hemmelig',
      agreement: true,
    });
    // Decides the required consent; the optional one stays `null`, which must not block.
    b.ctrl.s.registerDataForm.consents![0]!.value = true;
    return b;
  }

  // The first row breaks two rules at once and pins the order: the nickname is reported before the
  // phone. Birth years are given as numbers here, one digit below and above the accepted four. The
  // two bad passwords are repeated in the confirmation, so that the password rule answers and not
  // the comparison.
  it.each([
    ['an empty nickname with a bad phone', { username: '', phoneNumber: '123' }, 'ENTER_VALID_NICKNAME'],
    ['a 7-digit phone', { phoneNumber: '4123456' }, 'ENTER_VALID_PHONE'],
    ['a bad e-mail', { email: 'ny@' }, 'ENTER_VALID_EMAIL'],
    ['a 3-digit birth year', { birthyear: 199 }, 'ENTER_VALID_BIRTHYEAR'],
    ['a 5-digit birth year', { birthyear: 19900 }, 'ENTER_VALID_BIRTHYEAR'],
    ['a password with a blank', { password: 'hem elig', confirmPassword: 'hem elig' }, 'ENTER_VALID_PASSWORD'],
    ['a 4-character password', { password: 'abcd', confirmPassword: 'abcd' }, 'ENTER_VALID_PASSWORD'],
    ['a different confirmation', { confirmPassword: 'hemmelig2' }, 'PASSWORDS_DOESNT_MATCH'],
    ['no agreement', { agreement: false }, 'CONFIRM_AGREEMENTS'],
  ])('%s shows only its message for 3000 ms and sends nothing', async (_n, change, message) => {
    const { ctrl, d } = await filled();
    Object.assign(ctrl.s.registerDataForm, change);
    await ctrl.register();
    expect(ctrl.s.registerErrMsg).toBe(message);
    expect(ctrl.busy).toBe(false);
    expect(d.users.registerUser).not.toHaveBeenCalled();
    clock.advance(3000);
    expect([ctrl.s.registerError, ctrl.s.registerErrMsg]).toEqual([false, '']);
  });

  // The first message, at 0 ms, would end at 3000. The second starts at 2500, so at 5400 it must
  // still be there and at 5500 it goes. If the first timer were not cancelled, it would hide the
  // second message after only 500 ms.
  it('a later message gets its full 3000 ms, whatever timer an earlier one started', async () => {
    const { ctrl } = await filled();
    Object.assign(ctrl.s.registerDataForm, { username: '' });
    await ctrl.register();
    clock.advance(2500);
    Object.assign(ctrl.s.registerDataForm, { username: 'Ny', email: 'ny@' });
    await ctrl.register();
    clock.advance(2900);
    expect([ctrl.s.registerError, ctrl.s.registerErrMsg]).toEqual([true, 'ENTER_VALID_EMAIL']);
    clock.advance(100);
    expect(ctrl.s.registerError).toBe(false);
  });

  // Required means answered, not agreed to: `null` blocks, while `false` is a decision and passes.
  // Only the id and the value of each consent are sent.
  it('a required consent left undecided blocks; an optional one goes with value null', async () => {
    const { ctrl, d } = await filled();
    ctrl.s.registerDataForm.consents![0]!.value = null;
    await ctrl.register();
    expect(ctrl.s.registerErrMsg).toBe('CONSENTS_REQUIRED');
    ctrl.s.registerDataForm.consents![0]!.value = false;
    await ctrl.register();
    expect(d.users.registerUser).toHaveBeenCalledWith(
      expect.objectContaining({
        consentsToSave: [
          { id: 1, value: false },
          { id: 2, value: null },
        ],
      }),
    );
  });

  // The empty text becomes `null` in the request only. Writing it back into the form would change
  // the field under the fan's eyes if the registration were refused.
  it('sends no birth date when none was given, and leaves the field empty', async () => {
    const { ctrl, d } = await filled();
    await ctrl.register();
    expect(d.users.registerUser.mock.calls[0]![0]).toMatchObject({ birthyear: null, genderId: undefined });
    expect(ctrl.s.registerDataForm.birthyear).toBe('');
  });

  // Without the list, nobody can tell which consents are required, so a form that is otherwise
  // valid is stopped before the request. `failLoad` is read on each call, which lets the same mock
  // fail on entry and succeed on the retry.
  it('without loaded consents the fan cannot register; the retry loads them', async () => {
    let failLoad = true;
    const d = deps({
      getBasicConsents: () => (failLoad ? Promise.reject(offline()) : Promise.resolve({ error: false, consents })),
    });
    const { ctrl } = build('app.register', d);
    ctrl.enter();
    await flush();
    expect(ctrl.s.consentsLoadFailed).toBe(true);
    Object.assign(ctrl.s.registerDataForm, {
      username: 'Ny',
      phoneNumber: '41234567',
      email: 'ny@example.org',
      password: 'hemmelig',
      confirmPassword: 'hemmelig',
      agreement: true,
    });
    await ctrl.register();
    expect(ctrl.s.registerErrMsg).toBe('CONSENTS_NOT_LOADED');
    expect(d.users.registerUser).not.toHaveBeenCalled();
    failLoad = false;
    await ctrl.getBasicConsents(1);
    expect(ctrl.s.consentsLoadFailed).toBe(false);
    expect(ctrl.s.registerDataForm.consents).toHaveLength(2);
  });

  // The phone and password are copied into the login form because the login after the SMS code
  // reads them from there. The user id 55 comes from the default answer of `registerUser`.
  it('an accepted registration opens the verification with remember-me ticked; a refusal shows the message', async () => {
    const ok = await filled();
    await ok.ctrl.register();
    expect(ok.ctrl.s.verifyOpen).toBe(true);
    expect(ok.ctrl.s.phoneVerify).toMatchObject({ userId: 55, phoneNumber: '41234567' });
    expect(ok.ctrl.s.loginDataForm).toEqual({ email: '41234567', password: 'hemmelig', rememberMe: true });

    const refused = await filled(deps({ registerUser: { error: true, message: 'Allerede registrert' } }));
    await refused.ctrl.register();
    expect(refused.ctrl.s.customMsg).toMatchObject({ message_text: 'Allerede registrert', error: true });
    expect(refused.ctrl.busy).toBe(false);
  });

  // The setting's name ends in the language code. Only the terms have a text here; the privacy
  // policy gets an empty string, which counts as absent and falls back to the translation key.
  it('terms come from the setting of the chosen language when present, else the translation', () => {
    const d = deps();
    // The mock was declared without parameters, so an implementation that reads the name needs the
    // cast.
    d.getSetting.mockImplementation(((name: string) =>
      name === 'termsandcond.signup.nb_NO' ? '<p>Klubbens vilkår</p>' : '') as never);
    const { ctrl } = build('app.register', d);
    ctrl.showTerms();
    ctrl.showPrivacyPolicy();
    expect(pops.shown.map((p) => (p.options as { html: string }).html)).toEqual([
      '<p>Klubbens vilkår</p>',
      'PRIVACY_POLICY_INFO',
    ]);
  });
});

describe('password recovery', () => {
  // Tests both sides of the limit with the same controller. The success box carries the phone
  // along and offers the redirect in place of the OK button.
  it('7 digits show the tooltip and send nothing; 8 digits ask the server', async () => {
    const { ctrl, d } = build('app.recover');
    ctrl.s.recoverPasswordForm.email = '4123456';
    await ctrl.resetPassword();
    expect(ctrl.s.recoverError).toBe(true);
    expect(d.users.resetPassword).not.toHaveBeenCalled();
    ctrl.s.recoverPasswordForm.email = '41234567';
    await ctrl.resetPassword();
    expect(d.users.resetPassword).toHaveBeenCalledWith('41234567');
    expect(ctrl.s.customMsg).toMatchObject({ showRedirect: true, hideOkButton: true, phone: '41234567' });
  });

  it('a refusal shows NO_USER_EMAIL instead of the server text', async () => {
    const { ctrl } = build('app.recover', deps({ resetPassword: { error: true, message: 'x' } }));
    ctrl.s.recoverPasswordForm.email = '41234567';
    await ctrl.resetPassword();
    expect(ctrl.s.customMsg).toMatchObject({ message_text: 'NO_USER_EMAIL', error: true });
  });
});

describe('Vipps login', () => {
  // The identity part of a finished Vipps login. Cases spread it and add `code: '854'` where a
  // first login is meant; note that this code is text, while `error_code` is a number.
  const resObj = { userToken: 't', userId: 5, email: 'v@x.no', username: 'V' };

  // Brings the screen to the point where the fan is away in Vipps. Entering is required, since
  // redirect links are ignored unless `s.shown` is set, and the flush ends the consent load so
  // that `busy` afterwards reflects Vipps alone.
  async function started(d = deps()) {
    const b = build('app.login', d);
    b.ctrl.enter();
    await flush();
    await b.ctrl.doLoginVipps();
    return b;
  }

  // `doLoginVipps` has already resolved here, yet the screen stays busy: only a redirect link or
  // `cancelVipps` ends the wait.
  it('start opens the login address and keeps the overlay and busy state while the fan is away', async () => {
    const { ctrl, d } = await started();
    expect(d.openSystemBrowser).toHaveBeenCalledWith('https://vipps.test/login');
    expect(ctrl.s.loadingText).toBe('...');
    expect(ctrl.busy).toBe(true);
    ctrl.cancelVipps();
    expect([ctrl.s.loadingText, ctrl.busy]).toEqual([null, false]);
  });

  // The third row is accepted by the server but has no `vippsLoginUrl`, so there is nothing to
  // open and it must count as a failed start.
  it.each([
    ['a refusal', { error: true, message: 'Vipps er nede' }],
    ['a failure', () => Promise.reject(offline())],
    ['an answer without an address', { error: false }],
  ])('%s of the start frees the buttons and tells the fan', async (_n, answer) => {
    const { ctrl, d } = await started(deps({ loginVipps: answer }));
    expect(ctrl.busy).toBe(false);
    expect(d.openSystemBrowser).not.toHaveBeenCalled();
    expect(String(ctrl.s.customMsg.message_text)).toContain('VIPPS_LOGIN_NOT_STARTED');
  });

  // The error flag is looked at before the code, so a link carrying both is not exchanged for a
  // login.
  it('a redirect link with an error shows the alert and sends nothing, even with a code', async () => {
    const { ctrl, d } = await started();
    bus.emit('loginVippsFinish', { error: true, code: 'c', state: 's' });
    await flush();
    expect(d.users.loginVippsFinish).not.toHaveBeenCalled();
    expect(pops.shown[0]!.options.title).toBe('LOGIN');
    expect([ctrl.s.loadingText, ctrl.busy]).toEqual([null, false]);
  });

  // Here `error: true` with 854 is no refusal, so no alert may appear. The order matters because
  // listeners of the event may lead the fan away from this screen.
  it('a first Vipps login (854) hands over the push token before raising registerVippsConfirmed', async () => {
    const order: string[] = [];
    const d = deps({
      loginVippsFinish: {
        error: true,
        response: { action: 'login', error_code: 854, resObj: { ...resObj, code: '854' } },
      },
    });
    // Notes the moment of the call, then answers as accepted; the comma drops the number that
    // `push` returns.
    d.users.pushRegistration.mockImplementation((async () => (order.push('push'), { error: false })) as never);
    bus.on('event:auth-registerVippsConfirmed', () => void order.push('event'));
    const { ctrl } = await started(d);
    bus.emit('loginVippsFinish', { code: 'c', state: 's', scope: 'x' });
    await flush();
    expect(order).toEqual(['push', 'event']);
    expect(pops.shown).toHaveLength(0);
    expect(ctrl.busy).toBe(false);
  });

  // An unfamiliar `action` does not stop an accepted login. In the second row 854 appears only in
  // `resObj.code` and without an error, and still selects the event for a first login.
  it.each([
    ['another action', { error: false, response: { action: 'other', resObj } }, 'event:auth-loginConfirmed'],
    [
      'a resObj code 854',
      { error: false, response: { action: 'login', resObj: { ...resObj, code: '854' } } },
      'event:auth-registerVippsConfirmed',
    ],
  ] as const)('an accepted answer with %s still leads the fan away', async (_n, answer, event) => {
    const seen = vi.fn();
    bus.on(event, seen);
    const { ctrl } = await started(deps({ loginVippsFinish: answer }));
    bus.emit('loginVippsFinish', { code: 'c', state: 's', scope: 'x' });
    await flush();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(ctrl.busy).toBe(false);
  });

  // The first row has a complete `resObj`, which does not outweigh the refusal; the second is
  // accepted but has no identity to log in with.
  it.each([
    ['a refusal', { error: true, response: { error_code: 3, resObj } }],
    ['an answer without resObj', { error: false, response: { action: 'login' } }],
  ])('%s shows the INVALID_CREDENTIALS alert', async (_n, answer) => {
    const { ctrl } = await started(deps({ loginVippsFinish: answer }));
    bus.emit('loginVippsFinish', { code: 'c', state: 's' });
    await flush();
    expect(pops.shown[0]!.options.title).toBe('LOGIN');
    expect([ctrl.s.loadingText, ctrl.busy]).toEqual([null, false]);
  });

  // The listener stays registered after `leave()`, because the lifetime has not ended; it is the
  // `s.shown` check that drops the link.
  it('a redirect link while the login screen is not shown has no effect', async () => {
    const { ctrl, d } = await started();
    ctrl.leave();
    bus.emit('loginVippsFinish', { code: 'c', state: 's' });
    await flush();
    expect(d.users.loginVippsFinish).not.toHaveBeenCalled();
  });
});
