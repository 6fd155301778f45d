/*
 * Builds a Platform that lives in memory and touches no device. Outward actions such as opening a
 * page or registering for push are appended to one calls list in the order they happen, while
 * answers come from fields a test sets beforehand. Events run the other way: subscribing puts a
 * handler in a set, and the deliver, fail and press methods run the handlers registered at that
 * moment, synchronously. Plain reads such as device.info or credentials.get leave no entry in the
 * list.
 */
import { keyValueOver, memoryStorage } from './keyValue';
import type {
  CameraPicture,
  ContactsUnavailable,
  DeviceInfo,
  InAppBrowserRef,
  PickedContact,
  Platform,
  PushNotification,
} from './types';

/** A platform for tests: everything in memory, every call recorded. */
export interface FakePlatform extends Platform {
  calls: Array<{ port: string; args: unknown[] }>;
  /**
   * The same Map that the credentials port reads and writes, so a test can seed or inspect it
   * without awaiting the port.
   */
  credentialData: Map<string, string>;
  deliverAppLink(url: string): void;
  deliverPush(n: PushNotification): void;
  deliverPushToken(token: string): void;
  failPushRegistration(error: unknown): void;
  pressBack(): void;
  /**
   * Answers both takePicture and choosePicture and stays set after a call, unlike nextScans, which
   * is used up.
   */
  nextPicture: CameraPicture | null;
  /** What the next QR scans give, oldest first: a text, null (cancelled) or an Error (scanner failure). */
  nextScans: Array<string | null | Error>;
  /** What the next contact pick gives (null: cancelled). */
  nextContact: PickedContact | ContactsUnavailable | null;
  deviceInfo: DeviceInfo | null;
  installedApps: Set<string>;
}

export function fakePlatform(opts: { keyboard?: boolean; device?: DeviceInfo | null } = {}): FakePlatform {
  const local = memoryStorage();
  const session = memoryStorage();
  const calls: FakePlatform['calls'] = [];
  // The arrow returns the new length from push, so callers discard it with void or a comma
  // expression.
  const rec = (port: string, ...args: unknown[]) => calls.push({ port, args });
  const links = new Set<(u: string) => void>();
  const pushes = new Set<(n: PushNotification) => void>();
  const tokens = new Set<(t: string) => void>();
  const errors = new Set<(e: unknown) => void>();
  const backs = new Set<() => void>();
  const creds = new Map<string, string>();
  // Handlers sit in a Set: the same function added twice is held once, and a single call of either
  // returned function removes it.
  const add = <T>(set: Set<T>, h: T) => {
    set.add(h);
    return () => void set.delete(h);
  };
  // Methods read fake.nextPicture, fake.deviceInfo and the like through this variable at call
  // time, so a field reassigned after construction takes effect on the next call.
  const fake: FakePlatform = {
    kind: 'fake',
    calls,
    credentialData: creds,
    nextPicture: null,
    nextContact: null,
    nextScans: [],
    deviceInfo: opts.device === undefined ? null : opts.device,
    installedApps: new Set(),
    keyValue: keyValueOver(local),
    local,
    session,
    credentials: {
      get: async (k) => creds.get(k) ?? null,
      set: async (k, v) => void creds.set(k, v),
      remove: async (k) => void creds.delete(k),
    },
    device: {
      ready: () => Promise.resolve(),
      info: async () => fake.deviceInfo,
      hasKeyboardFacility: !!opts.keyboard,
      exitApp: async () => void rec('device.exitApp'),
    },
    backButton: { listen: (h) => add(backs, h) },
    keyboard: {
      setAccessoryBarVisible: async (v) => void rec('keyboard.accessoryBar', v),
      setScroll: async (v) => void rec('keyboard.scroll', v),
    },
    statusBar: { show: async () => void rec('statusBar.show') },
    browser: {
      openInApp(url, options): InAppBrowserRef {
        rec('browser.openInApp', url, options);
        return { onLoadStart: () => {}, onExit: () => {}, close: () => rec('browser.close') };
      },
      openSystem: async (url) => void rec('browser.openSystem', url),
      openWebView(url, options): InAppBrowserRef {
        rec('browser.openWebView', url, options);
        return { onLoadStart: () => {}, onExit: () => {}, close: () => rec('browser.close') };
      },
    },
    appLinks: { listen: (h) => add(links, h) },
    push: {
      register: async (o) => void rec('push.register', o),
      onToken: (h) => add(tokens, h),
      onMessage: (h) => add(pushes, h),
      onError: (h) => add(errors, h),
    },
    camera: {
      takePicture: async () => (rec('camera.take'), fake.nextPicture),
      choosePicture: async () => (rec('camera.choose'), fake.nextPicture),
    },
    share: { share: async (o) => void rec('share', o) },
    contacts: { available: async () => true, pick: async () => (rec('contacts.pick'), fake.nextContact) },
    scanner: {
      async scanQr() {
        rec('scanner.scanQr');
        // With ['A', null] queued, three scans give the text A, then cancelled, then cancelled
        // again, because shift on an empty array yields undefined.
        const next = fake.nextScans.shift();
        if (next instanceof Error) throw next;
        return typeof next === 'string' ? { text: next } : { cancelled: true as const };
      },
    },
    appLauncher: {
      canOpen: async (id) => fake.installedApps.has(id),
      open: async (url) => (rec('appLauncher.open', url), true),
    },
    clipboard: { read: async () => '' },
    deliverAppLink: (u) => links.forEach((h) => h(u)),
    deliverPush: (n) => pushes.forEach((h) => h(n)),
    deliverPushToken: (t) => tokens.forEach((h) => h(t)),
    failPushRegistration: (e) => errors.forEach((h) => h(e)),
    pressBack: () => backs.forEach((h) => h()),
  };
  return fake;
}
