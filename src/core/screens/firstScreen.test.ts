/*
 * Runs the first-screen signal on fake timers against a stubbed fetch, once with an answer that
 * arrives and once with one that never does. Each case marks the screen shown before it sends its
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps its one first screen: each case loads it afresh.
async function load() {
  // The reset comes before both imports, so `setFetch` acts on the same fresh `api` that
  // `firstScreen` waits on.
  vi.resetModules();
  const { api } = await import('../http/api');
  const first = await import('./firstScreen');
  let drawn = false;
  void first.firstScreenDrawn.then(() => (drawn = true));
  return { api, first, drawn: () => drawn };
}

describe('the first screen drawn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("waits for the answers of the screen's requests, then settles", async () => {
    const { api, first, drawn } = await load();
    let answer: (r: Response) => void = () => {};
    api.setFetch((() => new Promise<Response>((r) => (answer = r))) as unknown as typeof fetch);
    first.markScreenShown();
    const request = api.get('/lives/getNextMatchInfo');
    await vi.advanceTimersByTimeAsync(500);
    expect(drawn()).toBe(false);
    answer(new Response(JSON.stringify({ error: false })));
    await request;
    // Only 600 ms have passed by now, so the answer settles it, not the 1000 ms limit.
    await vi.advanceTimersByTimeAsync(100);
    expect(drawn()).toBe(true);
  });

  it('waits no longer than its limit for an answer that does not come', async () => {
    const { api, first, drawn } = await load();
    api.setFetch((() => new Promise<Response>(() => {})) as unknown as typeof fetch);
    first.markScreenShown();
    void api.get('/lives/getNextMatchInfo');
    await vi.advanceTimersByTimeAsync(first.FIRST_SCREEN_LATEST_MS - 50);
    expect(drawn()).toBe(false);
    // This reaches 1150 ms: past the limit, with 150 ms for the deferred step after it.
    await vi.advanceTimersByTimeAsync(200);
    expect(drawn()).toBe(true);
  });
});
