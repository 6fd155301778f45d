/*
 * Maps each Platform port to Capacitor plugin calls. Subscriptions must return their unsubscribe
 * function at once, although the plugin hands over its listener handle only later, so the back
 * button, app links and push listeners keep a gone flag and a remove slot that cover both orders.
 * Failures are settled per port: pictures, device info and app launching turn them into null or
 * false, while push registration, sharing and real scanner errors reject to the caller.
 */
import { Capacitor } from '@capacitor/core';
import { keyValueOver, safeStorage } from '../keyValue';
import type { CameraPicture, InAppBrowserRef, Platform, PushNotification } from '../types';
import { deliverOnce } from './pushOnce';

// Adapters over the Capacitor plugins, used when the app runs on a phone.
// Plugins load on first use so that the browser build never needs them.

async function pictureFrom(source: 'CAMERA' | 'PHOTOS'): Promise<CameraPicture | null> {
  const { Camera, CameraResultType, CameraSource, CameraDirection } = await import('@capacitor/camera');
  try {
    // Both sources ask for a Uri result, which yields a webPath instead of inline image data. Only
    // the camera branch adds the front lens, the 400 by 400 bounds and the copy in the gallery.
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: source === 'CAMERA' ? CameraSource.Camera : CameraSource.Photos,
      quality: 50,
      correctOrientation: true,
      ...(source === 'CAMERA'
        ? { direction: CameraDirection.Front, width: 400, height: 400, saveToGallery: true }
        : {}),
    });
    if (!photo.webPath) return null;
    // webPath is an address the web view can load, so fetch can turn the file into a Blob. An
    // error here lands in the same catch as a cancel and also gives null.
    const blob = await (await fetch(photo.webPath)).blob();
    // The blob's own type wins. When it is empty the type comes from the format: 'jpg' becomes
    // image/jpeg, 'png' becomes image/png.
    const mimeType = blob.type || `image/${photo.format === 'jpg' ? 'jpeg' : photo.format}`;
    return { path: photo.path ?? photo.webPath, mimeType, blob };
  } catch {
    // The plugin rejects when the fan cancels.
    return null;
  }
}

/**
 * Probes both web storages once, at creation. If one is refused, that storage is kept in memory
 * for the life of this platform object and its values are gone after a restart.
 */
export function nativePlatform(): Platform {
  const local = safeStorage(() => window.localStorage);
  const session = safeStorage(() => window.sessionStorage);
  const platformName = Capacitor.getPlatform() as 'ios' | 'android';
  return {
    kind: 'native',
    // The web view's storage persists on the phone and is read synchronously at start-up.
    keyValue: keyValueOver(local),
    local,
    session,
    credentials: {
      async get(k) {
        const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
        // A failed read looks the same to the caller as a missing key: both give null, as does a
        // stored value that is not a string.
        const v = await SecureStorage.get(k).catch(() => null);
        return typeof v === 'string' ? v : null;
      },
      async set(k, v) {
        const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
        // Unlike get and remove, a failure here reaches the caller, who would otherwise believe
        // the credential was stored.
        await SecureStorage.set(k, v);
      },
      async remove(k) {
        const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
        await SecureStorage.remove(k).catch(() => false);
      },
    },
    device: {
      ready: () => Promise.resolve(),
      async info() {
        try {
          const { Device } = await import('@capacitor/device');
          const id = await Device.getId();
          return { uuid: id.identifier, platform: platformName };
        } catch {
          return null;
        }
      },
      hasKeyboardFacility: Capacitor.isPluginAvailable('Keyboard'),
      async exitApp() {
        const { App } = await import('@capacitor/app');
        await App.exitApp();
      },
    },
    backButton: {
      listen(handler) {
        let remove: (() => void) | undefined;
        // Records an unsubscribe that comes before the plugin has loaded, when there is no handle
        // to remove yet.
        let gone = false;
        void import('@capacitor/app').then(({ App }) =>
          App.addListener('backButton', () => handler()).then((h) => {
            // If the caller unsubscribed while addListener was pending, the handle is removed as
            // soon as it arrives; without this check the listener would stay registered with
            // nobody able to remove it.
            if (gone) void h.remove();
            else remove = () => void h.remove();
          }),
        );
        return () => {
          gone = true;
          remove?.();
        };
      },
    },
    keyboard: {
      async setAccessoryBarVisible(visible) {
        const { Keyboard } = await import('@capacitor/keyboard');
        // The accessory bar exists only on iOS, so on Android the call ends without touching the
        // plugin method.
        if (platformName === 'ios') await Keyboard.setAccessoryBarVisible({ isVisible: visible });
      },
      async setScroll(enabled) {
        const { Keyboard } = await import('@capacitor/keyboard');
        // The port says enabled and the plugin says disabled, hence the negation: setScroll(false)
        // sends isDisabled true.
        if (platformName === 'ios') await Keyboard.setScroll({ isDisabled: !enabled });
      },
    },
    statusBar: {
      async show() {
        const { StatusBar } = await import('@capacitor/status-bar');
        await StatusBar.show();
      },
    },
    browser: {
      openInApp(url): InAppBrowserRef {
        const exit: Array<() => void> = [];
        const load: Array<(u: string) => void> = [];
        void import('@capacitor/browser').then(async ({ Browser }) => {
          // Both listeners are in place before open, so an early event is not missed. The
          // page-loaded event carries no address, which is why load handlers receive the url that
          // was opened.
          await Browser.addListener('browserFinished', () => exit.forEach((h) => h()));
          await Browser.addListener('browserPageLoaded', () => load.forEach((h) => h(url)));
          await Browser.open({ url });
        });
        return {
          onLoadStart: (h) => void load.push(h),
          onExit: (h) => void exit.push(h),
          close: () => void import('@capacitor/browser').then(({ Browser }) => Browser.close()),
        };
      },
      openWebView(url, o): InAppBrowserRef {
        const exit: Array<() => void> = [];
        const load: Array<(u: string) => void> = [];
        const handles: Array<{ remove(): Promise<void> }> = [];
        let ended = false;
        // Runs the exit handlers at most once, then drops the plugin listeners. The flag is set
        // before the handlers run, so a repeated close event returns early.
        const end = () => {
          if (ended) return;
          ended = true;
          exit.forEach((h) => h());
          handles.forEach((hd) => void hd.remove());
        };
        void import('@capacitor/inappbrowser').then(async (m) => {
          const { InAppBrowser, DefaultWebViewOptions } = m;
          // Each handle is stored as it arrives so that end can remove it, and the page opens only
          // after both listeners are registered.
          handles.push(await InAppBrowser.addListener('browserClosed', end));
          handles.push(
            await InAppBrowser.addListener('browserPageNavigationCompleted', (d) => {
              // Events after the close, or without an address, are ignored; handlers therefore get
              // a non-empty string.
              if (!ended && d.url) load.forEach((h) => h(d.url as string));
            }),
          );
          await InAppBrowser.openInWebView({
            url,
            options: {
              ...DefaultWebViewOptions,
              showURL: o.addressBar,
              showToolbar: o.toolbar,
              clearCache: o.clearCache,
              clearSessionCache: o.clearCache,
            },
          });
        });
        return {
          onLoadStart: (h) => void load.push(h),
          onExit: (h) => void exit.push(h),
          close: () => void import('@capacitor/inappbrowser').then(({ InAppBrowser }) => InAppBrowser.close()),
        };
      },
      async openSystem(url) {
        const { AppLauncher } = await import('@capacitor/app-launcher');
        await AppLauncher.openUrl({ url });
      },
    },
    appLinks: {
      listen(handler) {
        let gone = false;
        let remove: (() => void) | undefined;
        void import('@capacitor/app').then(async ({ App }) => {
          // The link that started the app is asked for separately and delivered first; links that
          // arrive later come through appUrlOpen.
          const launch = await App.getLaunchUrl();
          if (!gone && launch?.url) handler(launch.url);
          const h = await App.addListener('appUrlOpen', (e) => handler(e.url));
          if (gone) void h.remove();
          else remove = () => void h.remove();
        });
        return () => {
          gone = true;
          remove?.();
        };
      },
    },
    push: {
      // Permission must be granted before the plugin registers, and a refusal rejects. The token
      // is not the result of this promise: it arrives through onToken, and a registration failure
      // through onError.
      async register() {
        const { PushNotifications } = await import('@capacitor/push-notifications');
        const perm = await PushNotifications.requestPermissions();
        if (perm.receive !== 'granted') throw new Error('push permission refused');
        await PushNotifications.register();
      },
      onToken(h) {
        return pushListener('registration', (t: { value: string }) => h(t.value));
      },
      onMessage(h) {
        type Received = { id?: string; title?: string; body?: string; data?: Record<string, unknown> };
        // One filter is shared by both listeners of this subscription. With id '7', the received
        // event passes and the later tap returns false; two separate filters would let both
        // through. Another onMessage subscription has its own filter and gets its own delivery.
        const fresh = deliverOnce();
        const deliver = (n: Received) => {
          if (fresh(n.id)) h({ title: n.title, message: n.body, additionalData: n.data } satisfies PushNotification);
        };
        // A notification reaches the app while it runs, or later through the fan's tap on it.
        const offReceived = pushListener('pushNotificationReceived', deliver);
        const offTapped = pushListener('pushNotificationActionPerformed', (a: { notification: Received }) =>
          deliver(a.notification ?? {}),
        );
        return () => {
          offReceived();
          offTapped();
        };
      },
      onError(h) {
        return pushListener('registrationError', (e: unknown) => h(e));
      },
    },
    camera: { takePicture: () => pictureFrom('CAMERA'), choosePicture: () => pictureFrom('PHOTOS') },
    share: {
      async share(o) {
        const { Share } = await import('@capacitor/share');
        // The plugin takes a single url, so the image address is used only when url is null or
        // undefined.
        await Share.share({ title: o.subject, text: o.message, url: o.url ?? o.image });
      },
    },
    contacts: {
      available: async () => true,
      async pick() {
        const { Contacts } = await import('@capacitor-community/contacts');
        const r = await Contacts.pickContact({ projection: { name: true, phones: true } }).catch(async () => {
          // The picker fails when the fan refused the app the contacts; otherwise it counts as no pick.
          const access = await Contacts.checkPermissions().catch(() => null);
          // Limited access still counts as access, so a failed pick then means null, as a cancel
          // does. When the permission check itself fails, access is null and the result is null
          // too.
          return access && access.contacts !== 'granted' && access.contacts !== 'limited'
            ? ({ unavailable: 'denied' } as const)
            : null;
        });
        // Refusal is passed on first, since that object has no contact field and the next line
        // would turn it into a plain cancel.
        if (r && 'unavailable' in r) return r;
        if (!r?.contact) return null;
        return {
          name: r.contact.name?.display ?? '',
          phones: (r.contact.phones ?? []).map((p) => ({ type: String(p.type ?? ''), number: p.number ?? '' })),
        };
      },
    },
    scanner: {
      async scanQr() {
        const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
        // Android scans through Google's scanner module; a phone without it fetches it now and
        // reports this scan as failed, the next one works.
        if (platformName === 'android' && !(await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) {
          await BarcodeScanner.installGoogleBarcodeScannerModule();
          throw new Error('the barcode scanner module is being installed');
        }
        try {
          // Only the first code found is used, and an empty result counts as cancelled.
          const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
          const first = barcodes[0];
          return first ? { text: first.rawValue } : { cancelled: true as const };
        } catch (e) {
          // The plugin rejects when the user closes the scanner; anything else is a real failure.
          if (/cancel/i.test(String((e as { message?: unknown })?.message ?? e))) return { cancelled: true as const };
          throw e;
        }
      },
    },
    appLauncher: {
      async canOpen(id) {
        const { AppLauncher } = await import('@capacitor/app-launcher');
        // A rejected check is reported as not installed instead of reaching the caller; open below
        // treats a rejection the same way, as false.
        return (await AppLauncher.canOpenUrl({ url: id }).catch(() => ({ value: false }))).value;
      },
      async open(url) {
        const { AppLauncher } = await import('@capacitor/app-launcher');
        return (await AppLauncher.openUrl({ url }).catch(() => ({ completed: false }))).completed;
      },
    },
    clipboard: {
      async read() {
        const { Clipboard } = await import('@capacitor/clipboard');
        return (await Clipboard.read()).value ?? '';
      },
    },
  };
}

/**
 * Subscribes to one push event and returns the unsubscribe function immediately. The cast is
 * needed because event is a variable here, while the plugin's typings list each event name
 * separately.
 */
function pushListener<T>(event: string, cb: (v: T) => void): () => void {
  let gone = false;
  let remove: (() => void) | undefined;
  void import('@capacitor/push-notifications').then(async ({ PushNotifications }) => {
    const h = await (
      PushNotifications.addListener as (e: string, f: (v: T) => void) => Promise<{ remove(): Promise<void> }>
    )(event, cb);
    // Same late-handle rule as in backButton: a listener that was dropped while loading is removed
    // on arrival.
    if (gone) void h.remove();
    else remove = () => void h.remove();
  });
  return () => {
    gone = true;
    remove?.();
  };
}
