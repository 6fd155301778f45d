/*
 * Tests the login and user services down to the wire, with a real `Api` on top of a scripted
 * fetch. A test lists the server's answers, calls a service, then compares the recorded requests
 * and reads the effects from the request headers, key-value store, credential store and event bus.
 * The `platform` and `bus` objects are shared module-wide, so a login stored through a service is
 * visible to every later read in that test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/core/http/api';
import { bus } from '@/core/bus';
import { platform } from '@/core/platform';
import { keys } from '@/core/storageKeys';
import { createAuthenticationService } from './AuthenticationService';
import { createUserService } from './userService';
import { sha256Hex } from './digest';

/** An Api whose server answers each request with the next scripted body. */
function recordingApi(answers: unknown[]) {
  const sent: Array<{ path: string; body: Record<string, unknown>; headers: Record<string, string> }> = [];
  const api = new Api('http://club.test/appAPI', (async (url: string, init: RequestInit) => {
    // The request is recorded before its answer is chosen, so an offline one is recorded as well.
    // The base address is cut off to leave just the path.
    sent.push({
      path: url.replace('http://club.test/appAPI', ''),
      body: JSON.parse(String(init.body ?? '{}')),
      headers: init.headers as Record<string, string>,
    });
    // Answers are used up in order. When none is left the server replies with a plain success, so
    // an empty script accepts every request.
    const a = answers.shift();
    // Fetch reports a lost connection by throwing a `TypeError`, not through a status; `Api` has
    // to turn that into its 'network' error.
    if (a === 'offline') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(a ?? { error: false }));
  }) as unknown as typeof fetch);
  return { api, sent };
}

/**
 * The digest of the text 'secret', which the tests below use as the password, so that they can
 * tell the digest from the plain text in a request.
 */
const DIGEST_OF_SECRET = '2bb80d537b1da3e38bd30361aa855686bde0eacd7162fef6a25fe97bf527a25b';

describe('password digest', () => {
  it('is the lowercase hex SHA-256 of the UTF-8 text', async () => {
    expect(await sha256Hex('secret')).toBe(DIGEST_OF_SECRET);
    // The letters outside ASCII take two bytes each in UTF-8. Only the form is checked here: 32
    // bytes give 64 hex digits.
    expect(await sha256Hex('blåbær')).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('AuthenticationService.login', () => {
  const creds = { email: '90000001', password: 'secret', rememberMe: true };

  // The server may put the identity at the top level or inside `resObj`, and both must log in. The
  // reader flag is taken from the top level alone, so the second row stores 'false' although its
  // `resObj` says true.
  it.each([
    ['top level', { error: false, userToken: 'tok', userId: 7, username: 'Kari', isReader: true }, 'true'],
    [
      'inside resObj',
      { error: false, resObj: { userToken: 'tok', userId: 7, username: 'Kari', isReader: true } },
      'false',
    ],
  ])('reads the identity from the %s and sends the digest', async (_n, answer, reader) => {
    const { api, sent } = recordingApi([answer]);
    const confirmed = vi.fn();
    bus.on('event:auth-loginConfirmed', confirmed);
    await createAuthenticationService({ api }).login(creds);
    expect(sent[0]).toMatchObject({ path: '/users/login', body: { email: '90000001', password: DIGEST_OF_SECRET } });
    // The header carries the bare token with no scheme word before it.
    expect(api.headers['Authorization']).toBe('tok');
    expect(platform.keyValue.get(keys.userId())).toBe(7);
    expect(platform.keyValue.get(keys.userEmail())).toBe('90000001');
    expect(platform.keyValue.get(keys.userName())).toBe('Kari');
    expect(platform.keyValue.get(keys.userIsReader())).toBe(reader);
    expect(await platform.credentials.get(keys.userToken())).toBe('tok');
    expect(platform.keyValue.get(keys.rememberMe())).toBe(true);
    expect(confirmed).toHaveBeenCalledTimes(1);
  });

  // The token still works for the running session through the header, but nothing is kept for
  // later. The older token must go too, or a later start could pick up the other user's login.
  it('without remember-me keeps no token, and drops one an earlier login kept', async () => {
    await platform.credentials.set(keys.userToken(), 'other-users-token');
    const { api } = recordingApi([{ error: false, userToken: 'tok', userId: 8 }]);
    await createAuthenticationService({ api }).login({ ...creds, rememberMe: false });
    expect(api.headers['Authorization']).toBe('tok');
    expect(await platform.credentials.get(keys.userToken())).toBeNull();
    expect(platform.keyValue.get(keys.rememberMe())).toBeNull();
  });

  // Both answers carry a user id, which must not be stored. The second one claims success, but
  // without a token it cannot be a login, so the service turns `error` to true.
  it.each([
    ['a refusal', { error: true, code: 854, userId: 9 }],
    ['a success without a token', { error: false, userId: 9 }],
  ])('%s stores nothing and is resolved as a refusal', async (_n, answer) => {
    const { api } = recordingApi([answer]);
    const confirmed = vi.fn();
    bus.on('event:auth-loginConfirmed', confirmed);
    const res = await createAuthenticationService({ api }).login(creds);
    expect(res.error).toBe(true);
    expect(api.headers['Authorization']).toBeUndefined();
    expect(platform.keyValue.get(keys.userId())).toBeNull();
    expect(confirmed).not.toHaveBeenCalled();
  });

  // Unlike a refusal, which resolves, a lost connection rejects, so callers have to handle both
  // ways.
  it('a failed request fails the call and stores nothing', async () => {
    const { api } = recordingApi(['offline']);
    await expect(createAuthenticationService({ api }).login(creds)).rejects.toMatchObject({ kind: 'network' });
    expect(platform.keyValue.get(keys.userId())).toBeNull();
  });

  it('preventBroadcast logs in silently', async () => {
    const { api } = recordingApi([{ error: false, userToken: 't', userId: 1 }]);
    const confirmed = vi.fn();
    bus.on('event:auth-loginConfirmed', confirmed);
    await createAuthenticationService({ api }).login(creds, true);
    expect(confirmed).not.toHaveBeenCalled();
  });
});

describe('AuthenticationService.logout', () => {
  it('forgets the login but keeps name, remember-me and the waiting push token', async () => {
    const { api } = recordingApi([]);
    const auth = createAuthenticationService({ api });
    api.headers['Authorization'] = 'tok';
    // Every key gets the same marker 'x', so a null afterwards means removed and an 'x' means left
    // untouched.
    for (const k of ['userId', 'userEmail', 'userName', 'userIsReader', 'rememberMe', 'pushRegCode'] as const)
      platform.keyValue.set(keys[k](), 'x');
    await platform.credentials.set(keys.userToken(), 'tok');
    const done = vi.fn();
    bus.on('event:auth-logout-complete', done);
    await auth.logout();
    expect(auth.availableCredentials()).toBeNull();
    expect(await platform.credentials.get(keys.userToken())).toBeNull();
    for (const k of ['userId', 'userEmail', 'userIsReader'] as const)
      expect(platform.keyValue.get(keys[k]())).toBeNull();
    for (const k of ['userName', 'rememberMe', 'pushRegCode'] as const)
      expect(platform.keyValue.get(keys[k]())).toBe('x');
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('userService wire bodies', () => {
  // Most operations read the user id from the store and do not take it as an argument, so it has
  // to be set first.
  beforeEach(() => platform.keyValue.set(keys.userId(), 42));

  it('sends each operation to its path with its exact body', async () => {
    const { api, sent } = recordingApi([]);
    const us = createUserService({ api });
    await us.resetPassword('90000001');
    await us.getUserInfo();
    await us.deleteUser();
    await us.changePassword('secret', 'secret');
    await us.getBasicConsents(1);
    await us.pushRegistration(null);
    // The two phone verification calls take the user id as an argument; 5 differs from the stored
    // 42 to show which of them is sent.
    await us.startPhoneVerification(5, '90000003');
    await us.checkPhoneVerification(5, '90000003', '1234');
    await us.loginVipps();
    // The form's names change on the way out: `pin_code` becomes `pinCode`, `zip_code` becomes
    // `zipCode` and `consentsToSave` becomes `consents`. The photo name and the country id come as
    // separate arguments.
    await us.updateUserProfile(
      {
        username: 'K',
        nameFirst: 'Kari',
        nameLast: 'N',
        email: 'k@x.no',
        phone: '90000001',
        pin_code: '1',
        zip_code: '3110',
        dob: '1990-01-01',
        genderId: 1,
        consentsToSave: [{ id: 1, value: true }],
      },
      '',
      47,
    );
    // Comparing the whole list also fixes the number and order of requests, and an extra field in
    // a body fails the test.
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['/users/resetPassword', { userEmail: '90000001' }],
      ['/users/getSupporterProfile', { userId: 42, languageId: 2 }],
      ['/users/deleteUser', { userId: 42 }],
      ['/users/changePassword', { userId: 42, oldPassword: DIGEST_OF_SECRET, newPassword: DIGEST_OF_SECRET }],
      ['/users/getBasicConsents', { userId: 42, categoryId: 1 }],
      ['/users/pushRegistration', { userId: 42, token: null }],
      ['/users/startPhoneVerification', { userId: 5, phoneNumber: '90000003' }],
      ['/users/checkPhoneVerification', { userId: 5, phoneNumber: '90000003', code: '1234' }],
      ['/users/loginVipps', {}],
      [
        '/users/updateSupporterProfile',
        {
          userId: 42,
          username: 'K',
          nameFirst: 'Kari',
          nameLast: 'N',
          email: 'k@x.no',
          phone: '90000001',
          pinCode: '1',
          zipCode: '3110',
          dob: '1990-01-01',
          countryId: 47,
          photoName: '',
          genderId: 1,
          consents: [{ id: 1, value: true }],
        },
      ],
    ]);
  });

  it('getBasicConsents before any login sends userId null', async () => {
    // Undoes the id set before each test. The body must hold an explicit null, because an
    // undefined value would be dropped from the JSON.
    platform.keyValue.remove(keys.userId());
    const { api, sent } = recordingApi([]);
    await createUserService({ api }).getBasicConsents(1);
    expect(sent[0]!.body).toEqual({ userId: null, categoryId: 1 });
  });

  // The year 1990 alone is sent as 1990-01-01. Without a year or gender, the fields are left out
  // of the body, not sent empty.
  it.each([
    [
      'with birth year and gender',
      { birthyear: 1990, genderId: '2' as const },
      { dateOfBirth: '1990-01-01', genderId: '2' },
    ],
    ['without them: no birth date and no gender', { birthyear: null }, {}],
  ])('registerUser %s', async (_n, extra, expected) => {
    const { api, sent } = recordingApi([]);
    await createUserService({ api }).registerUser({
      username: 'Ny',
      phoneNumber: '90000009',
      email: 'ny@x.no',
      zipcode: '',
      password: 'secret',
      ...extra,
    });
    expect(sent[0]!.body).toEqual({
      username: 'Ny',
      password: DIGEST_OF_SECRET,
      recoveryEmail: 'ny@x.no',
      recoveryPhone: '90000009',
      zipcode: '',
      consents: [],
      ...expected,
    });
  });
});

describe('userService.loginVippsFinish', () => {
  const resObj = { userToken: 'vt', userId: 77, email: 'v@x.no', username: 'V', isReader: false };

  // The last two columns say whether the login is stored and how many login events follow. Code
  // 854 logs in despite `error: true`, but without the event. The third row has a token as well,
  // yet code 3 is a real refusal, so a token alone is not enough.
  it.each([
    ['a returning login', { error: false, response: { action: 'login', resObj: { ...resObj, code: '' } } }, true, 1],
    [
      'a first login (854)',
      { error: true, response: { action: 'login', error_code: 854, resObj: { ...resObj, code: '854' } } },
      true,
      0,
    ],
    ['a refusal that carries resObj', { error: true, response: { action: 'login', error_code: 3, resObj } }, false, 0],
    ['an answer without resObj', { error: false, response: { action: 'login' } }, false, 0],
  ])('%s', async (_n, answer, logsIn, events) => {
    const { api, sent } = recordingApi([answer]);
    const confirmed = vi.fn();
    bus.on('event:auth-loginConfirmed', confirmed);
    // Only `scope`, `code` and `state` are passed on; `extra` must not reach the server.
    await createUserService({ api }).loginVippsFinish({ scope: 's', code: 'c', state: 'st', extra: 'no' });
    expect(sent[0]!.body).toEqual({ scope: 's', code: 'c', state: 'st' });
    expect(api.headers['Authorization']).toBe(logsIn ? 'vt' : undefined);
    expect(platform.keyValue.get(keys.userEmail())).toBe(logsIn ? 'v@x.no' : null);
    expect(await platform.credentials.get(keys.userToken())).toBe(logsIn ? 'vt' : null);
    // This login has no remember-me choice, so a successful one always keeps the token and sets
    // the mark.
    expect(platform.keyValue.get(keys.rememberMe())).toBe(logsIn ? true : null);
    expect(confirmed).toHaveBeenCalledTimes(events);
  });
});
