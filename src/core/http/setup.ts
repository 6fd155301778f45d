import { bus } from '../bus';
import { config } from '../config';
import { t } from '../i18n';
import { platform, type DeviceInfo } from '../platform';
import { keys } from '../storageKeys';
import { popups, type PopupButton, type PopupHandle } from '../ui/popups';
import { reloadCurrentScreen } from '../screens/reload';
import { api, HttpFailure, type Answer, type Api, type Interceptor, type RequestInfo } from './api';

/**
 * One flag for the app-wide popups of the request layer: while one is open no
 * other opens (the buy screen's sales-closed popup sets it too).
 */
export const popupFlag = { alreadyOpen: false };

/** What the interceptor does outside the request layer; tests replace these. */
export const interceptorDeps = {
  reloadScreen: (): boolean => reloadCurrentScreen(),
  /** Starts the interface again from the start page, as at launch. */
  restart: (): void => window.location.assign(import.meta.env.BASE_URL || '/'),
  /** Opens the tile menu when it is closed, closes it when open. */
  toggleMenu: async (): Promise<void> => {
    const { menuController } = await import('@ionic/vue');
    await menuController.toggle('left');
  },
  exitApp: (): Promise<void> => platform.device.exitApp(),
  openStorePage: async (): Promise<void> => {
    const info = await platform.device.info().catch(() => null);
    await platform.browser.openSystem(info?.platform === 'ios' ? config.storeLinks.ios : config.storeLinks.android);
  },
};

/** The open no-connection popup: `closed` is set when it should go before its handle has come. */
let noConnection: { handle: PopupHandle | null; closed: boolean } | null = null;

/** Opens one of this layer's popups unless one is open; the flag clears however it closes. */
function openFlagged(title: string, text: string, buttons: PopupButton[], lostConnection = false): void {
  if (popupFlag.alreadyOpen) return;
  popupFlag.alreadyOpen = true;
  const mine = lostConnection ? { handle: null as PopupHandle | null, closed: false } : null;
  if (mine) noConnection = mine;
  const clear = () => {
    popupFlag.alreadyOpen = false;
    if (mine && noConnection === mine) noConnection = null;
  };
  void popups
    .alert({ title, text, buttons, backdropDismiss: false, cssClass: 'connection-popup' })
    .then((h) => {
      if (mine) {
        mine.handle = h;
        if (mine.closed) void h.close();
      }
      return h.closed;
    })
    .then(clear, clear);
}

/**
 * Closes the no-connection popup, if one is open: an answer that came after all has shown the
 * connection to be there (a payment whose lost completion was then settled).
 */
export function closeNoConnectionPopup(): void {
  if (!noConnection) return;
  noConnection.closed = true;
  void noConnection.handle?.close();
}

function tryAgain(): void {
  if (!interceptorDeps.reloadScreen()) interceptorDeps.restart();
}

const swallow = (p: Promise<void>) => void p.catch(() => undefined);

function onAnswer(answer: Answer): void {
  if (answer.error !== true || popupFlag.alreadyOpen) return;
  const code = Number(answer.code);
  if (code >= 613 && code <= 616) {
    // Title and text come from the server: shown as text, never as markup.
    openFlagged(asText(answer.status), asText(answer.message), [{ text: 'OK', role: 'cancel' }]);
  } else if (code === 900) {
    openFlagged(t('SERVICE_ERROR_TITLE'), t('SERVICE_ERROR_BODY'), [
      { text: t('CANCEL'), role: 'cancel' },
      { text: t('TRY_AGAIN'), cssClass: 'popup-button-emphasis', handler: () => void tryAgain() },
    ]);
  } else if (code === 901) {
    openFlagged(t('WRONG_API_VERSION_TITLE'), t('WRONG_API_VERSION_MESSAGE'), [
      { text: t('EXIT'), handler: () => swallow(interceptorDeps.exitApp()) },
      {
        text: t('NEW_VERSION'),
        cssClass: 'popup-button-emphasis',
        handler: () => swallow(interceptorDeps.openStorePage()),
      },
    ]);
  }
}

function onFailure(f: HttpFailure): void {
  if (f.status !== 0 || popupFlag.alreadyOpen) return;
  if (f.request.url.includes('pushReg') || f.request.url.includes('/lives/')) return;
  openFlagged(
    t('NO_INTERNET_CONNECTION_TITLE'),
    t('NO_INTERNET_CONNECTION_BODY'),
    [
      { text: t('CANCEL'), role: 'cancel', handler: () => swallow(interceptorDeps.toggleMenu()) },
      { text: t('TRY_AGAIN'), cssClass: 'popup-button-emphasis', handler: () => void tryAgain() },
    ],
    true,
  );
}

function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The app-wide popups for server codes and a lost connection; never changes an answer. */
export const connectionResponseInterceptor: Interceptor = {
  response: (answer) => onAnswer(answer),
  failure: (f) => onFailure(f),
};

/**
 * HTTP 401: the login is gone. When the refused token is the one in use, the
 * login ends here (header, identity keys, kept token), so that the login guard,
 * the account tile and the next requests all see a logged-out app instead of
 * collecting a 401 each. A refusal of an older token leaves a newer login alone.
 * The shell is asked for the login screen either way; the login itself handles
 * its own refusals.
 */
export function createAuthInterceptor(target: Api): Interceptor {
  return {
    failure: (f) => {
      if (f.kind !== 'http' || f.status !== 401 || f.request.options.ignoreAuthModule) return;
      const current = target.headers['Authorization'];
      if (current && current === f.request.authorization) endLogin(target);
      void dropStoredToken(f.request);
      bus.emit('event:auth-loginRequired', f.request);
    },
  };
}

function endLogin(target: Api): void {
  delete target.headers['Authorization'];
  for (const k of [keys.userId(), keys.userIsReader(), keys.userEmail()]) platform.keyValue.remove(k);
}

export const authInterceptor = createAuthInterceptor(api);

async function dropStoredToken(request: RequestInfo): Promise<void> {
  try {
    const stored = await platform.credentials.get(keys.userToken());
    if (stored && (!request.authorization || stored === request.authorization)) {
      await platform.credentials.remove(keys.userToken());
    }
  } catch {
    // A store that cannot be read keeps nothing we could drop.
  }
}

let installed = false;

/** Installs the app-wide handling of answers (popups, the 401 rule); once. */
export function installResponseInterceptor(): void {
  if (installed) return;
  installed = true;
  api.interceptors.push(connectionResponseInterceptor, authInterceptor);
}

/** Sets the default headers of device ready. */
export function setDefaultHeaders(device: DeviceInfo | null, language: string | null): void {
  api.headers['app-version'] = config.appVersion;
  api.headers['device-uuid'] = device?.uuid || '123456789abcdefg';
  api.headers['platform'] = device?.platform || 'android';
  api.headers['language'] = language || config.languageCode;
  delete api.headers['X-Requested-With'];
}
