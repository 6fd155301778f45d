/*
 * Runs the real start-up phases against a fake device and fake popups, then checks language,
 * login, app links, headers and the back button. Each test prepares the fake's storage first,
 * because start reads it, and then looks at the shared modules for the outcome. Those modules live
 * as long as the test file, so their headers, navigation and back button state are cleared before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { join } from 'node:path';
import { defineComponent } from 'vue';
import { installPlatform } from './platform';
import { fakePlatform, type FakePlatform } from './platform/fake';
import { fakePopups, installPopups, popups, type FakePopups } from './ui/popups';
import { currentLanguage, setTableLoader, t } from './i18n';
import { changeLanguage } from './i18n/language';
import { mergeTable } from './i18n/tables';
import { api } from './http/api';
import { nav } from './screens/nav';
import { pressBack, resetBackButton } from './backButton';
import { configurationPhase, deviceReady, runPhase } from './startup';
import { markScreenShown } from './screens/firstScreen';

const shell = defineComponent({ render: () => null });
const langKey = 'ls.language-tnd-hb';
let device: FakePlatform;
let shown: FakePopups;

beforeEach(() => {
  device = fakePlatform();
  installPlatform(device);
  shown = fakePopups();
  installPopups(shown);
  // Reads the language tables from the lang folder on disk, so the expected texts below are the
  // real ones.
  setTableLoader(async (code) => mergeTable(join(process.cwd(), 'lang', code)));
  // Deletes the keys one by one because api.headers is a shared object; a header left by one test
  // would otherwise show up in the next.
  for (const k of Object.keys(api.headers)) delete api.headers[k];
  nav.reset();
  resetBackButton();
});

/**
 * Follows the order of a real start: configuration, run phase, first route, device ready. The run
 * phase gets a bare object with only the globalProperties instead of a mounted app.
 */
async function start() {
  const started = await configurationPhase(shell, { memoryHistory: true });
  runPhase({ config: { globalProperties: {} } } as never);
  await started.router.push('/app/home');
  await deviceReady();
  return started;
}

describe('start-up', () => {
  it('a first start stores the default language bare and uses it', async () => {
    await start();
    expect(device.local.getItem(langKey)).toBe('nb_NO');
    expect(currentLanguage.value).toBe('nb_NO');
    expect(api.headers['language']).toBe('nb_NO');
    expect(t('NOT_NOW')).toBe('Ikke nå');
  });

  // Both forms occur in storage: a first start writes the code bare, while changeLanguage writes
  // it as JSON with quotes.
  it.each([['"en_US"'], ['en_US']])('a stored language %s selects the English table', async (stored) => {
    device.local.setItem(langKey, stored);
    await start();
    expect(currentLanguage.value).toBe('en_US');
    expect(t('NOT_NOW')).toBe('Not now');
    // A key without a translation comes back as itself.
    expect(t('NO_SUCH_KEY_ANYWHERE')).toBe('NO_SUCH_KEY_ANYWHERE');
  });

  // Covers an unknown code, a JSON empty string and a JSON object; each is replaced in storage by
  // the default.
  it.each([['de_DE'], ['""'], ['{"x":1}']])('a stored value %s that names no table counts as none', async (stored) => {
    device.local.setItem(langKey, stored);
    await start();
    expect(currentLanguage.value).toBe('nb_NO');
    expect(device.local.getItem(langKey)).toBe('nb_NO');
    expect(api.headers['language']).toBe('nb_NO');
    expect(t('NOT_NOW')).toBe('Ikke nå');
  });

  it('without a stored token removes the user id and offers an account', async () => {
    device.keyValue.set('userId-tnd-hb', 5);
    await start();
    expect(device.keyValue.get('userId-tnd-hb')).toBeNull();
    expect(api.headers['Authorization']).toBeUndefined();
    // The question waits for the first screen and for the popup that screen opened.
    expect(shown.shown).toHaveLength(0);
    // Stands for a popup opened by the first screen. It must be the only one shown until OK is
    // pressed, and only then may the account question follow as the second.
    await popups.alert({ text: 'from the screen' });
    markScreenShown();
    // Gives a question that wrongly ignores the open popup time to appear before the count is
    // checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(shown.shown).toHaveLength(1);
    await shown.press('OK');
    await vi.waitFor(() => expect(shown.shown).toHaveLength(2));
    const popup = shown.shown[1]?.options as { title: string; text: string; buttons: { text: string }[] };
    expect(popup.title).toBe('Tønsberg Demo');
    expect(popup.text).toBe('Velkommen til Tønsberg Demo APP, vil du lage en profil nå?');
    expect(popup.buttons.map((b) => b.text)).toEqual(['Ja takk', 'Ikke nå', 'Jeg er allerede registrert']);
  });

  it('with a stored token logs in silently and sets the default headers with their fallbacks', async () => {
    device.credentialData.set('userToken-tnd-hb', 'tok-123');
    await start();
    expect(shown.shown).toHaveLength(0);
    expect(api.headers).toMatchObject({
      Authorization: 'tok-123',
      'app-version': '1.0.0',
      'device-uuid': '123456789abcdefg',
      platform: 'android',
    });
    // Tests for the key itself, since a header present with the value undefined would pass a plain
    // undefined check.
    expect('X-Requested-With' in api.headers).toBe(false);
  });

  it('handles the link that started the app after the login is restored and the guard runs', async () => {
    device.credentialData.set('userToken-tnd-hb', 'tok-123');
    // Keeps the original getter, so the replacement can deliver the link first and then still
    // return the stored token.
    const get = device.credentials.get;
    // The link arrives while device ready is still reading the token.
    device.credentials.get = async (k) => {
      device.deliverAppLink('no.tnddemo.fanapp://?bm=5');
      return get(k);
    };
    await start();
    // A zero timeout lets the promise callbacks already queued finish before the route is read.
    await new Promise((r) => setTimeout(r, 0));
    // The link's bm=5 ends up as gameId, and as the string '5', not a number.
    expect(nav.current).toMatchObject({ name: 'app.buyTicket', params: { gameId: '5' } });
  });

  it('ignores a link on no known route without writing its contents anywhere', async () => {
    // Set before start, so that anything written during the start-up is captured too.
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
    await start();
    device.deliverAppLink('no.tnddemo.fanapp://elsewhere?code=secret-123');
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.current?.name).toBe('app.home');
    const written = spies.flatMap((s) => s.mock.calls.flat().map(String));
    expect(written.some((w) => w.includes('secret-123'))).toBe(false);
    spies.forEach((s) => s.mockRestore());
  });

  it('runs the phone-only steps only where the keyboard facility exists', async () => {
    await start();
    expect(device.calls.map((c) => c.port)).not.toContain('statusBar.show');
    // The second start needs a new fake with a keyboard; its call list begins empty, so the calls
    // found below belong to this start alone.
    device = fakePlatform({ keyboard: true, device: { uuid: 'dev-1', platform: 'ios' } });
    installPlatform(device);
    nav.reset();
    await start();
    expect(device.calls.map((c) => c.port)).toEqual(
      expect.arrayContaining(['keyboard.accessoryBar', 'keyboard.scroll', 'statusBar.show']),
    );
    expect(api.headers).toMatchObject({ 'device-uuid': 'dev-1', platform: 'ios' });
  });

  it('the back button goes back, else home, and never leaves the app', async () => {
    const { router } = await start();
    // With historyRoot there is no earlier screen to return to, so the first press leads home and
    // the second one stays there.
    await nav.go('app.schedule', {}, { historyRoot: true });
    pressBack();
    await new Promise((r) => setTimeout(r, 0));
    await router.isReady();
    expect(nav.current?.name).toBe('app.home');
    pressBack();
    expect(nav.current?.name).toBe('app.home');
    await nav.go('app.news');
    await nav.go('app.newDetail', { newsId: 2 });
    // Goes through the device's own back event this time, which also proves that the start-up
    // connected it.
    device.pressBack();
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.current?.name).toBe('app.news');
  });

  it('changing the language stores it as JSON and sets the header; the same language changes nothing', async () => {
    await start();
    await changeLanguage('nb_NO');
    // The value is still bare. A write by changeLanguage would have left '"nb_NO"' with quotes, so
    // this shows that nothing was stored.
    expect(device.local.getItem(langKey)).toBe('nb_NO');
    await changeLanguage('en_US');
    expect(device.local.getItem(langKey)).toBe('"en_US"');
    expect(api.headers['language']).toBe('en_US');
    expect(t('YES_PLEASE')).toBe('Yes, please');
  });
});
