/*
 * Brings the app up in three steps. configurationPhase settles the language, then the screen map
 * and the router; runPhase sets the back button and the shared values; deviceReady reads the
 * stored token, fills the request headers and opens the way for links and pushes. The steps meet
 * in `nav`, which configurationPhase attaches to the router, and in the shared `api.headers`. The
 * account offer runs beside deviceReady without holding it up, and a module flag keeps it to one
 * waiting offer.
 */
import type { App as VueApp, Component } from 'vue';
import type { Router } from 'vue-router';
import { config } from './config';
import { platform } from './platform';
import { initI18n, t, type LanguageCode } from './i18n';
import { buildScreenMap, type ScreenState } from './screens/map';
import { buildRouter } from './screens/router';
import { nav } from './screens/nav';
import { dropKeptScreens } from './screens/host';
import { bus } from './bus';
import { debugLog } from './shell/debugLog';
import { readStoredLanguage } from './identity';
import { registerBackButtonAction } from './backButton';
import { installResponseInterceptor, setDefaultHeaders } from './http/setup';
import { api } from './http/api';
import { keys } from './storageKeys';
import { popups, whenNoPopupOpen } from './ui/popups';
import { firstScreenDrawn } from './screens/firstScreen';
import { appLinkRoutes, handleCall, matchAppLink } from './links/deepLinkService';
import { installMarkupLinks } from './links/markupLinks';
import { listenForPushMessages, registerPush } from './push/pushService';
import { shellAccount } from './shell/account';

export interface Started {
  router: Router;
  states: ScreenState[];
  language: LanguageCode;
}

/** Configuration phase: runs once, before any screen exists. */
export async function configurationPhase(shell: Component, opts: { memoryHistory?: boolean } = {}): Promise<Started> {
  // With no stored language the edition's `languageCode` is used and written to local storage, so
  // the choice is on record before the texts load.
  let language = readStoredLanguage();
  if (!language) {
    language = config.languageCode;
    platform.local.setItem(`ls.${keys.language()}`, language);
  }
  await initI18n(language);
  const states = buildScreenMap(config);
  const router = buildRouter(states, shell, { memory: opts.memoryHistory });
  nav.attach(router, states);
  delete api.headers['X-Requested-With'];
  installResponseInterceptor();
  return { router, states, language };
}

/** Run phase: the back button and the values every screen reads. */
export function runPhase(app: VueApp): void {
  // With history, back goes one step. Without it, any screen but `app.home` leads to `app.home` as
  // a new history root, and on `app.home` itself nothing happens.
  registerBackButtonAction(() => {
    if (nav.canGoBack()) void nav.back();
    else if (nav.current?.name !== 'app.home') void nav.go('app.home', {}, { historyRoot: true });
  }, 1000);
  const recent = platform.local.getItem('recentSearch');
  if (!recent) platform.local.setItem('recentSearch', '');
  app.config.globalProperties.configValues = config;
  // Kept screens hold the user's data; the next user must not see it.
  bus.on('event:auth-logout-complete', () => dropKeptScreens());
  installMarkupLinks();
}

/** Device ready: runs once; links and pushes that arrive meanwhile wait for its end. */
export async function deviceReady(): Promise<void> {
  await platform.device.ready();
  const waiting: string[] = [];
  let ready = false;
  const onLink = (url: string) => {
    const match = matchAppLink(url, config.appSchema);
    // A link may carry a login code: its contents never reach the log.
    if (!match) {
      debugLog('app link on no known route');
      return;
    }
    handleCall(match);
  };
  // Registered before the token is read, so a link that arrives during the awaits below is queued
  // instead of being handled half-way through start-up.
  platform.appLinks.listen((url) => (ready ? onLink(url) : waiting.push(url)));
  void appLinkRoutes;

  let token: string | null = null;
  try {
    // A failed read counts as no token: start-up goes on as for a user who is not logged in.
    token = await platform.credentials.get(keys.userToken());
  } catch {
    token = null;
  }
  if (token) {
    api.headers['Authorization'] = token;
  } else {
    // Without a token the stored user id must not stay behind. The offer is not awaited, since it
    // waits for the first screen.
    platform.keyValue.remove(keys.userId());
    void offerAccountWhenShown();
  }
  // Device info is optional here: on failure `null` is passed on and the headers are still set.
  const info = await platform.device.info().catch(() => null);
  const lang = readStoredLanguage();
  setDefaultHeaders(info, lang);
  nav.startGuard(() => shellAccount.isLoggedIn());
  // Each call swallows its own failure, so one that rejects neither skips the next nor leaves
  // `ready` false with the links still queued.
  if (platform.device.hasKeyboardFacility) {
    await platform.keyboard.setAccessoryBarVisible(true).catch(() => undefined);
    await platform.keyboard.setScroll(false).catch(() => undefined);
    await platform.statusBar.show().catch(() => undefined);
    await registerPush().catch(() => undefined);
  }
  listenForPushMessages();
  // No await stands between this and the loop, so no link can slip in between: queued links run
  // first, in order of arrival, and later ones go straight to onLink.
  ready = true;
  for (const url of waiting.splice(0)) onLink(url);
}

/**
 * The welcome question comes once the first screen is drawn, and after any popup that screen
 * opened: it neither holds the screen back nor covers the screen's own message.
 */
let offerWaiting = false;

async function offerAccountWhenShown(): Promise<void> {
  if (offerWaiting) return;
  offerWaiting = true;
  await firstScreenDrawn;
  await whenNoPopupOpen();
  offerWaiting = false;
  // The user may have logged in during the two waits, so this is checked just before asking.
  if (shellAccount.isLoggedIn()) return;
  await showNoAccountPopup();
}

/**
 * Settles when the popup has been opened, not when it is answered; the button handlers do the
 * navigation.
 */
export async function showNoAccountPopup(): Promise<void> {
  await popups.alert({
    title: config.appTitle,
    text: t('WELCOME_ACCOUNT', { appName: config.appTitle }),
    cssClass: 'no-account-popup',
    buttons: [
      { text: t('YES_PLEASE'), cssClass: 'popup-button-emphasis', handler: () => void nav.go('app.register') },
      { text: t('NOT_NOW'), role: 'cancel' },
      { text: t('I_HAVE_ACCOUNT'), cssClass: 'popup-button-full', handler: () => void nav.go('app.login') },
    ],
  });
}
