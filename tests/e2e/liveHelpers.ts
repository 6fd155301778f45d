import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { dismissWelcome, freshStart } from './helpers';

/** The live screen's page (its header and, inside it, the open tab). */
export const header = (page: Page) => page.locator('[data-state="app.live"]');

/** Plays the stand-in's live game through its control endpoint. */
export async function live(request: APIRequestContext, action: string, body: Record<string, unknown> = {}) {
  const r = await request.post('/__control/live', { data: { action, ...body } });
  expect(r.ok(), `${action}: ${await r.text()}`).toBe(true);
}

export async function openLive(page: Page, request: APIRequestContext, tab = 'app.live.actions'): Promise<void> {
  await freshStart(page, request);
  await dismissWelcome(page);
  await page.evaluate((t) => window.fanAppDebug!.go(t), tab);
  await expect(header(page).locator('[data-test="live-panel"]')).toBeVisible();
}

/** Opens the live screen in the build of another edition of the demo club, following a game of its sport. */
export async function openEdition(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  edition: string,
  game: Record<string, unknown>,
  tab = 'app.live.actions',
) {
  await page.context().addCookies([{ name: 'edition', value: edition, url: baseURL }]);
  await request.post('/__control/reset');
  await live(request, 'schedule', game);
  await page.goto('/app/home');
  await dismissWelcome(page);
  await page.evaluate((t) => window.fanAppDebug!.go(t), tab);
}
