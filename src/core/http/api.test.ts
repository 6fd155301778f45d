/*
 * Checks how the request layer shares identical GETs and how it tells that nothing is on its way.
 * The tests work on an Api whose fetch stays pending until the test answers it, so the test
 * decides what is in flight at each step. Requested addresses and their pending answers are
 * recorded in the same order: `release[1]` answers the request behind `calls[1]`.
 */
import { describe, expect, it } from 'vitest';
import { Api, HttpFailure } from './api';

/** An Api whose fetch answers only when the test releases it. */
function heldApi() {
  const calls: string[] = [];
  const release: Array<(r: Response) => void> = [];
  const fetchImpl = ((url: string) => {
    calls.push(url);
    return new Promise<Response>((resolve) => release.push(resolve));
  }) as unknown as typeof fetch;
  return { api: new Api('http://club.test/appAPI', fetchImpl), calls, release };
}

describe('identical GETs in flight', () => {
  it('share one request; each caller gets its own copy of the answer', async () => {
    const { api, calls, release } = heldApi();
    const a = api.get('/lives/getNextMatchInfo', { teamId: 1 });
    const b = api.get('/lives/getNextMatchInfo', { teamId: 1 });
    // The fetch is called synchronously inside `get`, so the count is already final here without
    // awaiting anything.
    expect(calls).toHaveLength(1);
    release[0]!(new Response(JSON.stringify({ error: false, match: { id: 7 } })));
    const [x, y] = await Promise.all([a, b]);
    expect(x).toEqual({ error: false, match: { id: 7 } });
    expect(y).toEqual(x);
    // The first caller holds the parsed object itself and the joiner a structured clone, so
    // changing one leaves the other alone.
    expect(y).not.toBe(x);
    // Once answered, the same GET goes out again.
    void api.get('/lives/getNextMatchInfo', { teamId: 1 });
    expect(calls).toHaveLength(2);
  });

  it('a fresh GET goes out on its own, and later GETs join it', async () => {
    const { api, calls, release } = heldApi();
    void api.get('/x', { teamId: 1 });
    const fresh = api.get('/x', { teamId: 1 }, { fresh: true });
    expect(calls).toHaveLength(2);
    void api.get('/x', { teamId: 1 });
    // `fresh` is left out of the key, so the fresh GET replaced the older one in the map and this
    // third call joins it.
    expect(calls).toHaveLength(2);
    // The older request is never answered: the fresh one must settle without it.
    release[1]!(new Response(JSON.stringify({ error: false, n: 2 })));
    expect(await fresh).toEqual({ error: false, n: 2 });
  });

  it.each([
    ['other parameters', () => ({ params: { teamId: 2 } })],
    ['other headers', () => ({ headers: { Authorization: 'other' } })],
    ['other options', () => ({ options: { allowList: true } })],
  ])('go out apart with %s', async (_name, change) => {
    const { api, calls } = heldApi();
    void api.get('/x', { teamId: 1 });
    const c = change() as { params?: Record<string, number>; headers?: Record<string, string>; options?: object };
    // The key is built from the headers at call time, so changing them between the two calls is
    // enough to part them.
    Object.assign(api.headers, c.headers ?? {});
    void api.get('/x', c.params ?? { teamId: 1 }, c.options ?? {});
    expect(calls).toHaveLength(2);
  });

  it('a failure reaches every caller, and the next GET goes out anew', async () => {
    const { api, calls, release } = heldApi();
    const a = api.get('/x');
    const b = api.get('/x');
    release[0]!(new Response('no', { status: 500 }));
    await expect(a).rejects.toBeInstanceOf(HttpFailure);
    await expect(b).rejects.toBeInstanceOf(HttpFailure);
    // The entry leaves the map on failure too; otherwise this call would join the rejected
    // promise.
    void api.get('/x');
    expect(calls).toHaveLength(2);
  });
});

describe('whenIdle', () => {
  const answer = () => new Response(JSON.stringify({ error: false }));
  const settled = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    // The 5 ms outlast the zero-delay timer with which the layer confirms that it is idle.
    await new Promise((r) => setTimeout(r, 5));
    return done;
  };

  it('settles at once with nothing in flight, else only when no request follows the last answer', async () => {
    const { api, release } = heldApi();
    expect(await settled(api.whenIdle())).toBe(true);
    // The POST starts in the answer's own promise chain, so the busy count is back at 1 before the
    // idle timer looks.
    void api.get('/a').then(() => api.post('/b'));
    const waiting = api.whenIdle();
    release[0]!(answer());
    // The answer led to a second request: still busy.
    expect(await settled(waiting)).toBe(false);
    release[1]!(answer());
    expect(await settled(waiting)).toBe(true);
  });

  it('counts a failed request as ended', async () => {
    const { api, release } = heldApi();
    const failed = api.get('/a').catch(() => 'failed');
    const waiting = api.whenIdle();
    release[0]!(new Response('not json'));
    expect(await failed).toBe('failed');
    expect(await settled(waiting)).toBe(true);
  });
});
