/*
 * Checks what the two interceptors do with server codes, lost connections and HTTP 401, and which
 * default headers are set. A scripted fetch feeds replies through a real Api, fake popups record
 * what would be shown, and mocks stand in for reloading, restarting, the menu, the store page and
 * closing the app. The popup flag and these mocks are module-wide state, so they are set anew
 * before each test. Popup buttons and credential changes finish asynchronously, which is why
 * several tests flush before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, HttpFailure } from './api';
import {
  connectionResponseInterceptor,
  createAuthInterceptor,
  interceptorDeps,
  popupFlag,
  setDefaultHeaders,
} from './setup';
import { fakePopups, installPopups, type FakePopups } from '../ui/popups';
import { bus } from '../bus';
import { platform } from '../platform';
import { keys } from '../storageKeys';

/**
 * A missing status means 200 and a missing body means an empty JSON object; `offline` makes the
 * fetch itself throw.
 */
type Reply = { status?: number; body?: string } | 'offline';

/** An Api over a scripted fetch: each call takes the next reply. */
function scriptedApi(replies: Reply[]) {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    // Replies are used up in call order. Once the script is empty, further calls get a good empty
    // answer instead of failing.
    const r = replies.shift() ?? { body: '{}' };
    if (r === 'offline') throw new TypeError('Failed to fetch');
    return new Response(r.body ?? '{}', { status: r.status ?? 200 });
  }) as unknown as typeof fetch;
  const api = new Api('http://club.test/appAPI', fetchImpl);
  // The Api runs interceptors in list order, and both see the same answer or failure.
  api.interceptors.push(connectionResponseInterceptor, createAuthInterceptor(api));
  return { api, calls };
}

/**
 * Server codes travel in the body of an HTTP 200 answer, so these replies reach the response hook
 * and not the failure hook.
 */
const json = (o: unknown): Reply => ({ body: JSON.stringify(o) });
/**
 * Waits for one timer turn, so promise chains that were started but not awaited can finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let pops: FakePopups;
beforeEach(() => {
  pops = fakePopups();
  installPopups(pops);
  // A test may end with its popup still open; a flag left true would silence the popups of the
  // next test.
  popupFlag.alreadyOpen = false;
  // True means that a screen was there to reload. The restart test further down replaces this with
  // false.
  interceptorDeps.reloadScreen = vi.fn(() => true);
  interceptorDeps.restart = vi.fn();
  interceptorDeps.toggleMenu = vi.fn(async () => undefined);
  interceptorDeps.exitApp = vi.fn(async () => undefined);
  interceptorDeps.openStorePage = vi.fn(async () => undefined);
});

describe('response interceptor: server codes', () => {
  it('613-616 shows the server title and text as text with one OK; the caller still gets the answer', async () => {
    const answer = {
      error: true,
      code: 614,
      status: 'Permission <b>Error</b>',
      message: '<img src=x onerror=alert(1)>',
    };
    const { api } = scriptedApi([json(answer)]);
    // The popup is a side effect: the Api ignores what an interceptor returns, so an error answer
    // at HTTP 200 still resolves for the caller.
    await expect(api.get('/commons/x')).resolves.toEqual(answer);
    expect(pops.shown).toHaveLength(1);
    const o = pops.shown[0]!.options as { title: string; text: string; html?: string; buttons: { text: string }[] };
    // The markup must arrive unchanged in the plain `text` field with `html` left unset, so that
    // server words are not put in as markup.
    expect(o).toMatchObject({ title: 'Permission <b>Error</b>', text: '<img src=x onerror=alert(1)>' });
    expect(o.html).toBeUndefined();
    expect(o.buttons.map((b) => b.text)).toEqual(['OK']);
  });

  // 612 and 617 lie just outside the range 613 to 616, and 900 counts only together with `error:
  // true`.
  it.each([
    ['error false with code 900', { error: false, code: 900 }],
    ['an unknown code', { error: true, code: 612 }],
    ['code 617', { error: true, code: 617 }],
  ])('%s shows nothing', async (_name, answer) => {
    const { api } = scriptedApi([json(answer)]);
    await api.get('/x');
    expect(pops.shown).toHaveLength(0);
  });

  it('while the 901 popup is open, a 900 or a second 901 shows nothing; after it closes the next one shows', async () => {
    const { api } = scriptedApi([
      json({ error: true, code: 901 }),
      json({ error: true, code: 900 }),
      json({ error: true, code: 901 }),
    ]);
    await api.get('/a');
    await api.get('/b');
    await api.get('/c');
    // Three answers came in, but the first popup is still open, so the 900 and the second 901
    // leave no trace.
    expect(pops.shown.map((p) => p.options.title)).toEqual(['WRONG_API_VERSION_TITLE']);
    await pops.press('NEW_VERSION');
    // The flag is cleared after the button press has been worked through, not within the press
    // itself.
    await flush();
    expect(interceptorDeps.openStorePage).toHaveBeenCalled();
    expect(popupFlag.alreadyOpen).toBe(false);
    // This Api has a new script but shares the flag and the popup list with the first, so the
    // title expected below is added to the earlier one.
    const { api: api2 } = scriptedApi([json({ error: true, code: 900 })]);
    await api2.get('/e');
    expect(pops.shown.map((p) => p.options.title)).toEqual(['WRONG_API_VERSION_TITLE', 'SERVICE_ERROR_TITLE']);
  });

  it('900 TRY_AGAIN reloads the current screen; 901 EXIT closes the app', async () => {
    const { api } = scriptedApi([json({ error: true, code: 900 }), json({ error: true, code: 901 })]);
    await api.get('/a');
    await pops.press('TRY_AGAIN');
    // The first popup must be fully closed before the 901 arrives, or the open flag would hold the
    // second popup back.
    await flush();
    expect(interceptorDeps.reloadScreen).toHaveBeenCalledTimes(1);
    await api.get('/b');
    await pops.press('EXIT');
    expect(interceptorDeps.exitApp).toHaveBeenCalled();
  });
});

describe('response interceptor: failures', () => {
  it('three requests failing together without a connection show one popup; after it closes the next shows again', async () => {
    // Three replies serve the requests sent together; the fourth is for the request after the
    // popup has closed.
    const { api } = scriptedApi(['offline', 'offline', 'offline', 'offline']);
    // All three start before any of them fails. The one popup does not come from sharing a
    // request: the paths differ, and each caller is rejected on its own.
    const results = await Promise.allSettled([api.get('/a'), api.get('/b'), api.post('/c', {})]);
    expect(results.every((r) => r.status === 'rejected' && r.reason instanceof HttpFailure)).toBe(true);
    expect(pops.shown).toHaveLength(1);
    expect(pops.shown[0]!.options.title).toBe('NO_INTERNET_CONNECTION_TITLE');
    await pops.press('CANCEL');
    await flush();
    expect(interceptorDeps.toggleMenu).toHaveBeenCalled();
    await api.get('/d').catch(() => undefined);
    expect(pops.shown).toHaveLength(2);
  });

  it('a server that never answers fails the caller after the time-out, as a lost connection', async () => {
    // This fetch never resolves and rejects only when the Api aborts its signal, so the time-out
    // is the sole way out.
    const hung = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )) as unknown as typeof fetch;
    const api = new Api('http://club.test/appAPI', hung);
    api.interceptors.push(connectionResponseInterceptor);
    // After 5 ms the aborted signal makes the kind `timeout`. The status is 0 as with a network
    // failure, since no response arrived.
    await expect(api.get('/news/list', {}, { timeoutMs: 5 })).rejects.toMatchObject({ kind: 'timeout', status: 0 });
    expect(pops.shown.map((p) => p.options.title)).toEqual(['NO_INTERNET_CONNECTION_TITLE']);
  });

  it('TRY_AGAIN before any screen was entered restarts the interface', async () => {
    // With no screen to reload, TRY_AGAIN has to fall back to the restart.
    interceptorDeps.reloadScreen = vi.fn(() => false);
    const { api } = scriptedApi(['offline']);
    await api.get('/a').catch(() => undefined);
    await pops.press('TRY_AGAIN');
    expect(interceptorDeps.restart).toHaveBeenCalled();
  });

  // The first two rows lose the connection on paths that are kept quiet. The last two did reach
  // the server, with status 500 and 200, so a no-connection popup would be untrue.
  it.each([
    ['push-token registration', '/users/pushRegistration', 'offline' as Reply],
    ['the lives area', '/lives/getMatchInfo', 'offline' as Reply],
    ['an HTTP 500', '/news/x', { status: 500, body: 'oops' } as Reply],
    ['a body that is not JSON', '/news/x', { body: '<html>' } as Reply],
  ])('%s shows no popup and the caller gets the failure', async (_n, path, reply) => {
    const { api } = scriptedApi([reply]);
    await expect(api.post(path, {})).rejects.toBeInstanceOf(HttpFailure);
    expect(pops.shown).toHaveLength(0);
  });
});

describe('HTTP 401', () => {
  it('raises loginRequired and drops the refused token from the credential store', async () => {
    // The stored token equals the one sent below; that match is what allows it to be dropped.
    await platform.credentials.set(keys.userToken(), 'dead');
    const seen = vi.fn();
    bus.on('event:auth-loginRequired', seen);
    const { api } = scriptedApi([{ status: 401, body: '{"error":true}' }]);
    // Set before the call, because the Api notes the `Authorization` value on the request as it
    // goes out.
    api.headers['Authorization'] = 'dead';
    await expect(api.post('/inbox/getInboxMessage', {})).rejects.toMatchObject({ status: 401 });
    // The stored token is removed asynchronously, after the caller already has its failure.
    await flush();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(await platform.credentials.get(keys.userToken())).toBeNull();
    expect(pops.shown).toHaveLength(0);
  });

  it('a 401 for the token in use ends the login: no header, no identity, so the guard sees a logged-out app', async () => {
    // Four values are seeded, but the user name is expected to outlive the login while the id,
    // email and reader mark go.
    platform.keyValue.set(keys.userId(), 7);
    platform.keyValue.set(keys.userEmail(), '40000000');
    platform.keyValue.set(keys.userIsReader(), 'true');
    platform.keyValue.set(keys.userName(), 'Kari');
    const { api, calls } = scriptedApi([{ status: 401 }, json({})]);
    api.headers['Authorization'] = 'dead';
    await api.post('/inbox/getInboxMessage', {}).catch(() => undefined);
    // The header is already gone when the caller learns of the failure, without a flush.
    expect(api.headers['Authorization']).toBeUndefined();
    expect(platform.keyValue.get(keys.userId())).toBeFalsy();
    expect(platform.keyValue.get(keys.userEmail())).toBeFalsy();
    expect(platform.keyValue.get(keys.userIsReader())).toBeFalsy();
    expect(platform.keyValue.get(keys.userName())).toBe('Kari');
    await api.post('/x', {});
    // The second recorded call shows the effect on the wire: headers are copied per request, so
    // the refused token no longer goes out.
    expect((calls[1]!.init.headers as Record<string, string>)['Authorization']).toBeUndefined();
  });

  it('a 401 for an older token leaves the newer login in place', async () => {
    const { api } = scriptedApi([{ status: 401 }]);
    api.headers['Authorization'] = 'older';
    const sent = api.post('/x', {}).catch(() => undefined);
    // The request was already sent with `older`, as `post` copies the headers at once. The 401
    // therefore belongs to a token no longer in use.
    api.headers['Authorization'] = 'newer';
    await sent;
    expect(api.headers['Authorization']).toBe('newer');
  });

  it('keeps a stored token that a newer login wrote, not the refused one', async () => {
    // Here the header still holds the refused token and just the store has moved on, so the two
    // must be compared separately.
    await platform.credentials.set(keys.userToken(), 'newer');
    const { api } = scriptedApi([{ status: 401 }]);
    api.headers['Authorization'] = 'older';
    await api.post('/x', {}).catch(() => undefined);
    await flush();
    expect(await platform.credentials.get(keys.userToken())).toBe('newer');
  });

  it('the password login answered with 401 raises nothing', async () => {
    const seen = vi.fn();
    bus.on('event:auth-loginRequired', seen);
    const { api } = scriptedApi([{ status: 401 }]);
    // `ignoreAuthModule` marks the login itself, where a 401 means a refused sign-in and not an
    // ended one.
    await api.post('/users/login', {}, { ignoreAuthModule: true }).catch(() => undefined);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('default headers', () => {
  it('fall back without device information and never carry X-Requested-With', async () => {
    const { api: own, calls } = scriptedApi([json({})]);
    // `setDefaultHeaders` writes to the module's shared Api and not to the scripted one, so the
    // test needs both.
    const { api: shared } = await import('./api');
    // Planted beforehand, so the check below proves that the header is removed and not merely
    // never added.
    shared.headers['X-Requested-With'] = 'XMLHttpRequest';
    setDefaultHeaders(null, null);
    expect(shared.headers).toMatchObject({ 'device-uuid': '123456789abcdefg', platform: 'android', language: 'nb_NO' });
    expect(shared.headers['X-Requested-With']).toBeUndefined();
    // Copied across so that the scripted fetch can record the defaults as they are really sent.
    Object.assign(own.headers, shared.headers);
    await own.get('/a');
    expect((calls[0]!.init.headers as Record<string, string>)['app-version']).toBe('1.0.0');
  });
});
