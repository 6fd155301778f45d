import { expect, test, type Page, type APIRequestContext, type Locator } from '@playwright/test';
import jsQR from 'jsqr';

export const appName = 'tnd-hb';

/** Resets the stand-in's data and opens the app on a clean device. */
export async function freshStart(page: Page, request: APIRequestContext, path = '/app/home'): Promise<void> {
  await request.post('/__control/reset');
  await page.goto(path);
  await waitReady(page);
}

export async function waitReady(page: Page): Promise<void> {
  await expect(page.locator('html[data-ready="true"]')).toHaveCount(1);
}

/** Presses the hardware back button through the browser's way in. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.fanAppDevice?.back());
}

export async function openAppLink(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.fanAppDevice?.openAppLink(u), url);
}

export async function currentState(page: Page): Promise<string | null> {
  return page.locator('[data-state]').last().getAttribute('data-state');
}

/** Closes the no-account popup of a start without a login. */
export async function dismissWelcome(page: Page): Promise<void> {
  const popup = page.locator('ion-alert.no-account-popup');
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: /Ikke nå|Not now/ }).click();
  await expect(popup).toHaveCount(0);
}

export async function requests(request: APIRequestContext, path?: string) {
  const r = await request.get('/__control/requests' + (path ? `?path=${encodeURIComponent(path)}` : ''));
  return ((await r.json()) as { requests: Array<{ path: string; body: unknown; headers: Record<string, string> }> })
    .requests;
}

/** Opens the app logged in as one of the demo users, without the login screens. */
export async function startLoggedIn(
  page: Page,
  request: APIRequestContext,
  userId: number,
  phone: string,
  path: string,
): Promise<void> {
  const r = await request.post('/__control/session', { data: { userId } });
  const { token } = (await r.json()) as { token: string };
  // Written before the app's first script runs, and only on the first load of the page: a later reload
  // finds what the app itself kept (or removed), as on a phone after a restart.
  await page.addInitScript(
    ([name, tok, id, ph]) => {
      if (sessionStorage.getItem('e2e.loginSeeded')) return;
      sessionStorage.setItem('e2e.loginSeeded', '1');
      localStorage.setItem(`cred.userToken-${name}`, tok as string);
      localStorage.setItem(`ls.userId-${name}`, JSON.stringify(id));
      localStorage.setItem(`ls.userEmail-${name}`, JSON.stringify(ph));
    },
    [appName, token, userId, phone] as const,
  );
  await page.goto(path);
  await waitReady(page);
}

/** Presses OK in the app's message box. */
export async function pressMessageOk(page: Page): Promise<void> {
  const box = page.locator('[data-test="message-box-overlay"] [data-test="message-box"]');
  await expect(box).toBeVisible();
  await box.locator('[data-test="msg-ok"]').click();
  await expect(page.locator('[data-test="message-box-overlay"]')).toHaveCount(0);
}

/** The text of a QR code drawn as a picture on the page, read back from its pixels (null: none found). */
export async function qrTextOf(img: Locator): Promise<string | null> {
  await expect(img).toBeVisible();
  const data = await img.evaluate((el: HTMLImageElement) => {
    const c = document.createElement('canvas');
    c.width = el.naturalWidth;
    c.height = el.naturalHeight;
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    g.drawImage(el, 0, 0);
    return { w: c.width, h: c.height, px: Array.from(g.getImageData(0, 0, c.width, c.height).data) };
  });
  return jsQR(Uint8ClampedArray.from(data.px), data.w, data.h)?.data ?? null;
}

/** Every test of the describe block in which it is called begins on the stand-in's fresh data. */
export function resetBeforeEach(): void {
  test.beforeEach(async ({ request }) => {
    await request.post('/__control/reset');
  });
}

/** A screen by its state name. */
export const screen = (page: Page, name: string): Locator => page.locator(`[data-state="${name}"]`);

/** The popup that came last. */
export const alert = (page: Page): Locator => page.locator('ion-alert').last();

/** A line of a kiosk order: `amount` units of one size of a product at 25 % VAT. */
export interface KioskLine {
  id: number;
  name: string;
  price: number;
  vat: number;
  size: number;
  amount: number;
}

/** A kiosk order of the stand-in's Kiosk Nord as the cart and the review leave it in the run's storage. */
export function kioskOrder(totals: { total_price: number; total_vat: number; bookingId: string }, lines: KioskLine[]) {
  return {
    type: 'Kiosk',
    kioskId: 1,
    kioskName: 'Kiosk Nord',
    ...totals,
    products: Object.fromEntries(
      lines.map((l) => [
        String(l.id),
        {
          id: l.id,
          name: l.name,
          price: l.price,
          vat: l.vat,
          vat_percentage: 25,
          producturl: '',
          items: { [String(l.size)]: { amount: l.amount } },
        },
      ]),
    ),
  };
}

/** Places `order` as the current order in the run's storage, on the first load of the page only. */
export async function seedOrder(page: Page, order: object): Promise<void> {
  await page.addInitScript((o) => {
    if (!sessionStorage.getItem('currentOrder')) sessionStorage.setItem('currentOrder', JSON.stringify(o));
  }, order);
}

/** From the kiosk, two sausages (kr 70) through the order review to the order checkout; gives the checkout. */
export async function kioskToCheckout(page: Page): Promise<Locator> {
  const sausage = screen(page, 'app.kiosk').locator('[data-product="61"] [data-test="plus"]');
  await sausage.click();
  await sausage.click();
  await screen(page, 'app.kiosk').locator('[data-test="order"]').click();
  const review = screen(page, 'app.orderDetails');
  await expect(review.locator('[data-test="order-total"]')).toContainText('kr 70');
  await review.locator('[data-test="pay"]').click();
  return screen(page, 'app.orderPayment');
}

/** On the buy screen of the demo match: section A's best pair for two adults, then BUY; gives the checkout. */
export async function buyTwoAdultSeats(page: Page): Promise<Locator> {
  const buy = screen(page, 'app.buyTicket');
  await buy.locator('[data-section-id="1"]').click();
  const adult = buy.locator('[data-category="11"] [data-test="add"]');
  await adult.click();
  await adult.click();
  await expect(buy.locator('.seat--picked')).toHaveCount(2);
  await buy.locator('[data-test="buy"]').click();
  return screen(page, 'app.payTicket');
}

/** The text a demo ticket's QR code holds, as the stand-in issued it (hand it to `offerScan`). */
export async function ticketQr(request: APIRequestContext, userId: number, matchId: number): Promise<string> {
  const r = await request.get(`/__control/tickets/qr?userId=${userId}&matchId=${matchId}`);
  const { qr } = (await r.json()) as { qr?: string };
  if (!qr) throw new Error(`user ${userId} holds no ticket for match ${matchId}`);
  return qr;
}

/** A demo user's club-currency balance, as the stand-in holds it. */
export async function balance(request: APIRequestContext, userId: number): Promise<number> {
  const r = await request.post('/__control/session', { data: { userId } });
  const { token } = (await r.json()) as { token: string };
  const b = await request.post('/appAPI/dollar/getBalance', { headers: { authorization: token }, data: { userId } });
  return ((await b.json()) as { balance: number }).balance;
}
