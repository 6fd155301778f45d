/*
 * Checks how one load is sorted into loaded, refused or failed, and what a screen's state shows
 * afterwards. Real Api objects over a canned fetch supply the answers, so HTTP errors and
 * unreadable bodies pass through the true request layer before the rule sees them. The state
 * object is carried through several loads in some tests, because what an earlier load left behind
 * decides what the next one must clear or keep.
 */
import { describe, expect, it } from 'vitest';
import { Api } from './api';
import { endingOf, loadInto, loadShown } from './loadEnding';

/** An Api whose one answer is the given body and status. */
const answering = (body: string, status = 200) =>
  new Api('http://club.test/appAPI', (async () => new Response(body, { status })) as unknown as typeof fetch);
/**
 * A fetch that throws stands for no connection: the Api turns it into a `network` failure with
 * status 0.
 */
const offline = new Api('http://club.test/appAPI', (async () => {
  throw new TypeError('offline');
}) as unknown as typeof fetch);

describe('how a load ends', () => {
  it.each([
    ['a list with rows', answering('{"error":false,"games":[{"id":1}]}'), 'loaded'],
    ['a truly empty list', answering('{"error":false,"games":[]}'), 'loaded'],
    [
      'an error answer with the server message',
      answering('{"error":true,"code":77,"message":"Fant ikke kjøpet"}'),
      'refused',
    ],
    ['an error answer without words', answering('{"error":true}'), 'refused'],
    ['HTTP 500', answering('{"error":true,"message":"boom"}', 500), 'failed'],
    ['unreadable JSON', answering('{"error":fal'), 'failed'],
    ['an empty body', answering(''), 'failed'],
    ['no connection', offline, 'failed'],
  ])('%s: %s', async (_name, api, ending) => {
    // Handing over a function starts the request inside the rule's own try, so even a synchronous
    // throw would end as `failed`.
    const end = await endingOf(() => api.get('/x'));
    expect(end.ending).toBe(ending);
    // The row's name switches this check on: of the refused rows, just the one with the server's
    // words contains "message".
    if (end.ending === 'refused' && _name.includes('message')) expect(end.message).toBe('Fant ikke kjøpet');
  });
});

describe('a screen loading through the rule', () => {
  it('shows data only after a good answer, and an empty list only then', async () => {
    const shown = loadShown();
    const answer = await loadInto(shown, answering('{"error":false,"rows":[]}').get('/x'));
    expect(answer).toEqual({ error: false, rows: [] });
    expect(shown).toMatchObject({ loading: false, loaded: true, failed: false, message: '' });
  });

  it.each([
    ['failed', answering('nope', 500), ''],
    ['refused', answering('{"error":true,"message":"Ikke tilgjengelig"}'), 'Ikke tilgjengelig'],
    ['refused without words', answering('{"error":true,"code":55}'), ''],
  ])('%s: no data, the failure shown in place of the empty state', async (_name, api, message) => {
    const shown = loadShown();
    // Set as if an earlier load had succeeded: without `keep`, a bad ending must take this back.
    shown.loaded = true;
    expect(await loadInto(shown, api.get('/x'))).toBeNull();
    expect(shown).toMatchObject({ loading: false, loaded: false, failed: true, refused: _name !== 'failed', message });
  });

  it('hands back a refusal whose code the screen answers itself', async () => {
    const shown = loadShown();
    const answer = await loadInto(shown, answering('{"error":true,"code":902}').get('/x'), { ownCodes: [902] });
    expect(answer?.code).toBe(902);
    expect(shown).toMatchObject({ loaded: true, failed: false });
    // 903 is not among the screen's own codes, so the same state object turns from loaded to
    // failed.
    const other = await loadInto(shown, answering('{"error":true,"code":903}').get('/x'), { ownCodes: [902] });
    expect(other).toBeNull();
    expect(shown.failed).toBe(true);
    // This refusal has no code to match; `ownRefusals` alone hands it back and clears the failure
    // left by 903.
    const any = await loadInto(shown, answering('{"error":true}').get('/x'), { ownRefusals: true });
    expect(any?.error).toBe(true);
    expect(shown.failed).toBe(false);
  });

  it('keeps shown data on a failed reload and notes it; the next good load clears the note', async () => {
    const shown = loadShown();
    await loadInto(shown, answering('{"error":false}').get('/x'));
    // With `keep`, the caller still gets null, but `loaded` stays true and the failure is noted in
    // `refreshFailed` instead of `failed`.
    expect(await loadInto(shown, answering('', 502).get('/x'), { keep: true })).toBeNull();
    expect(shown).toMatchObject({ loading: false, loaded: true, failed: false, refreshFailed: true });
    await loadInto(shown, answering('{"error":false}').get('/x'), { keep: true });
    expect(shown.refreshFailed).toBe(false);
  });

  it('ends the spinner while the load is on its way and after, whatever the ending', async () => {
    const shown = loadShown();
    let release!: (r: Response) => void;
    const api = new Api(
      'http://club.test',
      (() => new Promise<Response>((r) => (release = r))) as unknown as typeof fetch,
    );
    // The request function runs synchronously within this call, so `release` is assigned before it
    // is used below.
    const loading = loadInto(shown, () => api.get('/x'));
    expect(shown.loading).toBe(true);
    // A lone brace is unreadable JSON: the spinner has to end on the failing path as well.
    release(new Response('{'));
    await loading;
    expect(shown.loading).toBe(false);
  });

  it('drops what comes for a screen already left', async () => {
    const shown = loadShown();
    // The answer is good but arrives after the screen was left, so none of it may reach the state.
    expect(await loadInto(shown, answering('{"error":false}').get('/x'), { isEnded: () => true })).toBeNull();
    expect(shown.loaded).toBe(false);
  });
});
