import { test, expect, type Page } from '@playwright/test';
import { screen, startLoggedIn } from './helpers';

// A fan's ordinary walk through the app: every screen gets only the attributes its template
// declares, so nothing lands on a screen's root element and Vue has nothing to warn about.
// Vue's warnings exist in a development build only: to hear them, build one with
// `NODE_ENV=development npx vite build --mode development --outDir dist-dev` and run with
// `E2E_DIST=dist-dev`; the production build checks the attributes.
const walk: Array<[string, Record<string, unknown>?]> = [
  ['app.schedule'],
  ['app.kiosk', { productlinkId: '' }],
  ['app.merchandise'],
  ['app.lotteryTickets'],
  ['app.playerVoting'],
  ['app.live.actions'],
  ['app.live.stats'],
  ['app.live.info'],
  ['app.matchProgram.info'],
  ['app.news'],
  ['app.players'],
  ['app.myTickets.matches'],
  ['app.viewTicket', { gameId: 203 }],
  ['app.sendTicket', { gameId: 203 }],
  ['app.dollar'],
  ['app.inbox'],
  ['app.home'],
];

function listen(page: Page): string[] {
  const said: string[] = [];
  page.on('console', (m) => {
    if ((m.type() === 'warning' || m.type() === 'error') && m.text().includes('[Vue warn]')) said.push(m.text());
  });
  return said;
}

test('a normal walk leaves no stray attributes on the screens and no Vue warnings', async ({ page, request }) => {
  const said = listen(page);
  await startLoggedIn(page, request, 101, '90000001', '/app/home');
  for (const [name, params] of walk) {
    await page.evaluate(([n, p]) => window.fanAppDebug!.go(n as string, p as Record<string, unknown>), [name, params]);
    // A tab page shows inside its screen; either way the state's page is there.
    await expect(screen(page, name).first()).toBeVisible();
    const stray = await page.evaluate(() =>
      [...document.querySelectorAll('[data-state] [params], [data-state] [ctrl], [data-state][params]')].map(
        (el) => `${el.localName}.${el.className}`,
      ),
    );
    expect(stray, name).toEqual([]);
  }
  expect(said).toEqual([]);
});
