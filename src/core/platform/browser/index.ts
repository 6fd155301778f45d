import { keyValueOver, safeStorage } from '../keyValue';
import type { CameraPicture, ContactsUnavailable, InAppBrowserRef, PickedContact, Platform } from '../types';
import { appLinkChannel, backChannel, installDevHooks, offeredContacts, pushChannel } from './devHooks';

function pickFile(): Promise<CameraPicture | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const done = (v: CameraPicture | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(v);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      done({ path: URL.createObjectURL(file), mimeType: file.type || 'image/jpeg', blob: file });
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Opens a web address in a window of its own that has no hold on the app's
 * window: its opener is cut before the page loads (the app keeps the handle to
 * see it close). Only http(s) addresses open; anything else would run in the
 * app's own origin.
 */
export function openDisowned(url: string, win: Window = window): Window | null {
  let address: URL;
  try {
    address = new URL(url, win.location.href);
  } catch {
    return null;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return null;
  const opened = win.open('about:blank', '_blank');
  if (!opened) return null;
  try {
    opened.opener = null;
  } catch {
    // Nothing to cut.
  }
  opened.location.href = address.href;
  return opened;
}

function windowRef(win: Window | null): InAppBrowserRef {
  const exitHandlers: Array<() => void> = [];
  let timer: ReturnType<typeof setInterval> | undefined;
  if (win) {
    timer = setInterval(() => {
      if (win.closed) {
        clearInterval(timer);
        exitHandlers.forEach((h) => h());
      }
    }, 500);
  }
  return {
    // A browser window of another origin tells us nothing of its page loads.
    onLoadStart: () => {},
    onExit: (h) => void exitHandlers.push(h),
    close: () => {
      if (timer) clearInterval(timer);
      win?.close();
    },
  };
}

/**
 * The nearest a browser has to the in-app web view: a window whose page hands
 * the addresses it goes to back through the app-link way in (a browser shows
 * nothing of another origin's loads). Closing it, by the page, the fan or the
 * app, ends it once.
 */
function webViewRef(win: Window | null): InAppBrowserRef {
  const loads: Array<(url: string) => void> = [];
  const exits: Array<() => void> = [];
  let ended = false;
  const stopLinks = appLinkChannel.listen((url) => {
    if (!ended) loads.forEach((h) => h(url));
  });
  const end = () => {
    if (ended) return;
    ended = true;
    clearInterval(timer);
    stopLinks();
    exits.forEach((h) => h());
  };
  const timer = setInterval(() => {
    if (!win || win.closed) end();
  }, 500);
  return {
    onLoadStart: (h) => void loads.push(h),
    onExit: (h) => void exits.push(h),
    close: () => {
      win?.close();
      end();
    },
  };
}

// The Contact Picker of browsers that have one (Chrome on Android); it gives no type labels.
interface ContactPicker {
  select(props: string[], opts: { multiple: boolean }): Promise<Array<{ name?: string[]; tel?: string[] }>>;
}
const contactPicker = (): ContactPicker | undefined => (navigator as Navigator & { contacts?: ContactPicker }).contacts;

async function pickContact(): Promise<PickedContact | ContactsUnavailable | null> {
  if (offeredContacts.length) return offeredContacts.shift() ?? null;
  const picker = contactPicker();
  if (!picker) return { unavailable: 'no-picker' };
  try {
    const [c] = await picker.select(['name', 'tel'], { multiple: false });
    if (!c) return null;
    return { name: c.name?.[0] ?? '', phones: (c.tel ?? []).map((number) => ({ type: '', number })) };
  } catch {
    // A closed picker resolves empty; a rejection is the browser refusing the page the contacts.
    return { unavailable: 'denied' };
  }
}

export function browserPlatform(): Platform {
  installDevHooks();
  const local = safeStorage(() => window.localStorage);
  const session = safeStorage(() => window.sessionStorage);
  return {
    kind: 'browser',
    keyValue: keyValueOver(local),
    local,
    session,
    // A browser has no protected store; the nearest is the page's own storage.
    credentials: {
      get: async (k) => local.getItem(`cred.${k}`),
      set: async (k, v) => local.setItem(`cred.${k}`, v),
      remove: async (k) => local.removeItem(`cred.${k}`),
    },
    device: {
      ready: () => Promise.resolve(),
      info: async () => null,
      hasKeyboardFacility: false,
      exitApp: async () => window.close(),
    },
    backButton: { listen: (h) => backChannel.listen(h) },
    keyboard: { setAccessoryBarVisible: async () => {}, setScroll: async () => {} },
    statusBar: { show: async () => {} },
    browser: {
      openInApp: (url) => windowRef(openDisowned(url)),
      openSystem: async (url) => {
        window.open(url, '_blank', 'noopener');
      },
      // A fresh window has no cookies or cache of an earlier visit to forget.
      openWebView: (url) => webViewRef(openDisowned(url)),
    },
    appLinks: { listen: (h) => appLinkChannel.listen(h) },
    push: {
      // Browsers of this app get no push token; messages come through the dev hooks.
      register: async () => {
        throw new Error('push registration is not available in a browser');
      },
      onToken: () => () => {},
      onMessage: (h) => pushChannel.listen(h),
      onError: () => () => {},
    },
    camera: { takePicture: pickFile, choosePicture: pickFile },
    share: {
      share: async (o) => {
        if (navigator.share) await navigator.share({ title: o.subject, text: o.message, url: o.url ?? o.image });
        else throw new Error('sharing is not available in this browser');
      },
    },
    contacts: { available: async () => offeredContacts.length > 0 || !!contactPicker(), pick: pickContact },
    // The camera scanner loads on the first scan; only the gate reader scans.
    scanner: { scanQr: () => import('./scanner').then((m) => m.scanQrInBrowser()) },
    appLauncher: { canOpen: async () => false, open: async () => false },
    clipboard: { read: async () => (navigator.clipboard?.readText ? navigator.clipboard.readText() : '') },
  };
}
