// Push registration and incoming messages.
// Start-up calls `registerPush` at device ready, only on a phone.
// Only facts go to the debug log, never a token or a message: both may identify the user.
import { bus } from '../bus';
import { platform, type PushNotification } from '../platform';
import { keys } from '../storageKeys';
import { nav, type Params } from '../screens/nav';
import { popups } from '../ui/popups';
import { t } from '../i18n';
import { debugLog } from '../shell/debugLog';
import { safeWebAddress } from '../shell/outsideLinks';
import { storedUserId as storedId } from '../identity';
import { seam } from '../seam';

export interface PushDeps {
  pushRegistration(token: string | null): Promise<{ error?: boolean } | unknown>;
  go(state: string, params?: Params): unknown;
  openSystem(url: string): unknown;
}

/** The accounts hand the device token to the server; they provide this when the app is put together. */
export const pushRegistrationSeam = seam<Pick<PushDeps, 'pushRegistration'>>('the push registration');

const defaultDeps: PushDeps = {
  pushRegistration: (token) => pushRegistrationSeam.get().pushRegistration(token),
  go: (state, params) => nav.go(state, params),
  openSystem: (url) => platform.browser.openSystem(url),
};

/** The device token as the server knows it: iOS tokens carry the "IOS-" prefix. */
export function deviceToken(token: string, platformName: string | undefined): string {
  return platformName === 'ios' ? `IOS-${token}` : token;
}

function storedUserId(): string | null {
  const id = storedId();
  return id === null ? null : String(id);
}

/** A new device token: hand it over now when someone is logged in, else keep it for the next login. */
export async function handleToken(raw: string, deps: PushDeps = defaultDeps): Promise<void> {
  const info = await platform.device.info().catch(() => null);
  const token = deviceToken(raw, info?.platform);
  if (storedUserId() === null) {
    platform.keyValue.set(keys.pushRegCode(), token);
    return;
  }
  let sent = false;
  try {
    const answer = (await deps.pushRegistration(token)) as { error?: boolean } | null;
    sent = !answer?.error;
  } catch {
    sent = false;
  }
  if (!sent) {
    // Kept so that the next login hands it over; a lost token means no pushes at all.
    debugLog('push registration failed');
    platform.keyValue.set(keys.pushRegCode(), token);
  }
}

export type PushRoute = Record<string, unknown>;

/** The routing record of a notification; null drops it. A notification without `info` routes nowhere. */
export function readInfo(n: PushNotification): PushRoute | null {
  const data = n.additionalData;
  if (!data || typeof data !== 'object' || !('info' in data) || data.info === undefined || data.info === null)
    return {};
  const info = data.info;
  if (typeof info === 'object') {
    return !Array.isArray(info) && 'message' in info ? (info as PushRoute) : null;
  }
  if (typeof info === 'string') {
    try {
      const parsed: unknown = JSON.parse(info);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as PushRoute) : null;
    } catch {
      return null;
    }
  }
  return null;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const positive = (v: unknown): number | null => {
  if (!present(v)) return null;
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : null;
};

interface Action {
  key: string;
  run: () => void;
}

/** The action button of a notification: the first target that applies, else the inbox. */
export function chooseAction(info: PushRoute, ticketsTarget: number | null, deps: PushDeps): Action {
  if (ticketsTarget !== null) {
    return { key: 'SEE_TICKETS', run: () => void deps.go('app.viewTicket', { gameId: ticketsTarget }) };
  }
  const buy = positive(info.buyFromMatch);
  if (buy !== null) return { key: 'BUY_TICKETS', run: () => void deps.go('app.buyTicket', { gameId: buy }) };
  const news = positive(info.goToNews);
  if (news !== null) return { key: 'OPEN_NEWS_ARTICLE', run: () => void deps.go('app.newDetail', { newsId: news }) };
  const product = info.goToProduct as { shopId?: unknown; productId?: unknown } | null | undefined;
  if (product && typeof product === 'object' && present(product.shopId)) {
    const params: Params = { shopId: product.shopId };
    if (present(product.productId)) params.productlinkId = product.productId;
    return { key: 'OPEN_SHOP_PRODUCT', run: () => void deps.go('app.merchandiseShop', params) };
  }
  // Web pages only: a notification never opens another scheme.
  const url = safeWebAddress(info.openUrl);
  if (url) return { key: 'OPEN_URL', run: () => void deps.openSystem(url) };
  return { key: 'GO_TO_INBOX', run: () => void deps.go('app.inbox') };
}

/** One incoming notification: filter, announce new tickets, offer its screen in a popup. */
export async function handleNotification(n: PushNotification, deps: PushDeps = defaultDeps): Promise<void> {
  const info = readInfo(n);
  if (info === null) return;
  if (present(info.userId) && String(info.userId) !== storedUserId()) return;
  const type = Number(info.messageType);
  // Tickets bought in this app are already on screen; the server's echo is not news.
  if (present(info.appServer) && info.appServer !== false && type === 11) return;
  let ticketsTarget: number | null = null;
  if (type === 2 || type === 11) {
    bus.emit('newTicketsReceived');
    const match = present(info.matchId) ? Number(info.matchId) : NaN;
    if (Number.isFinite(match) && match !== 0) ticketsTarget = match;
  }
  const action = chooseAction(info, ticketsTarget, deps);
  let chosen: Action | null = null;
  const handle = await popups.alert({
    title: t('NEW_NOTIFICATION'),
    // The server's text is shown as text, never as markup.
    text: typeof n.message === 'string' ? n.message : n.message === undefined ? '' : String(n.message),
    cssClass: 'push-popup',
    buttons: [
      { text: t('OK'), role: 'cancel', cssClass: 'popup-button-grey' },
      { text: t(action.key), cssClass: 'popup-button-emphasis', handler: () => void (chosen = action) },
    ],
  });
  // The target opens once the popup has gone.
  void handle.closed.then(() => (chosen as Action | null)?.run());
}

let tokenListening = false;
/** Registers with the push service (a phone only); tokens and errors come back through the port. */
export async function registerPush(deps: PushDeps = defaultDeps): Promise<void> {
  if (!tokenListening) {
    tokenListening = true;
    platform.push.onToken((token) => void handleToken(token, deps));
    platform.push.onError(() => debugLog('push registration error'));
  }
  try {
    await platform.push.register({ badge: true, sound: true, alert: true });
  } catch {
    debugLog('push registration refused');
  }
}

let unlistenMessages: (() => void) | null = null;
/** Attaches the message handler (also in a browser, where messages come through the dev hooks). */
export function listenForPushMessages(deps: PushDeps = defaultDeps): void {
  unlistenMessages?.();
  unlistenMessages = platform.push.onMessage((n) => {
    void handleNotification(n, deps).catch(() => debugLog('push message failed'));
  });
}

/** Tests start each case with no handlers attached. */
export function resetPushListeners(): void {
  unlistenMessages?.();
  unlistenMessages = null;
  tokenListening = false;
}
