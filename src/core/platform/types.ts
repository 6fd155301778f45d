// Ports to the phone and the browser. Each has a browser adapter (runs in any
// Chromium), a native adapter over Capacitor, and a fake for tests.

/** Key-value store: keys saved under "ls." + key, values JSON-encoded. */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | string | null;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

/** Plain text storage (window.localStorage or the like). */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The protected credential store for the login token. */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface DeviceInfo {
  uuid: string;
  platform: 'ios' | 'android' | 'web';
}

export interface DevicePort {
  /** Resolves once the platform reports the device ready. */
  ready(): Promise<void>;
  /** Device id and platform, or null when the platform gives none. */
  info(): Promise<DeviceInfo | null>;
  /** True only on a phone, where the native bridge and its keyboard facility exist. */
  readonly hasKeyboardFacility: boolean;
  /** Closes the app (a browser closes its window where it may). */
  exitApp(): Promise<void>;
}

export interface BackButtonPort {
  /** Every hardware back press; the default action is already suppressed. */
  listen(handler: () => void): () => void;
}

export interface KeyboardPort {
  setAccessoryBarVisible(visible: boolean): Promise<void>;
  setScroll(enabled: boolean): Promise<void>;
}

export interface StatusBarPort {
  show(): Promise<void>;
}

export interface InAppBrowserRef {
  onLoadStart(handler: (url: string) => void): void;
  onExit(handler: () => void): void;
  close(): void;
}

/** A page shown in the app's own web view, as a payment page that must come back to the app. */
export interface WebViewOptions {
  /** Per-visit cookies and the cache are cleared before the page loads. */
  clearCache: boolean;
  addressBar: boolean;
  toolbar: boolean;
}

export interface BrowserPort {
  /** Opens an address inside the app (target "_blank") or in the system browser ("_system"). */
  openInApp(url: string, options?: string): InAppBrowserRef;
  /** Opens a page in the in-app web view, reporting every address it goes to and its closing. */
  openWebView(url: string, options: WebViewOptions): InAppBrowserRef;
  openSystem(url: string): Promise<void>;
}

export interface AppLinkPort {
  /** Every incoming link on the app's scheme, the one that started the app included. */
  listen(handler: (url: string) => void): () => void;
}

export interface PushNotification {
  message?: string;
  title?: string;
  additionalData?: Record<string, unknown>;
}

export interface PushPort {
  register(options: { badge: boolean; sound: boolean; alert: boolean }): Promise<void>;
  onToken(handler: (token: string) => void): () => void;
  onMessage(handler: (n: PushNotification) => void): () => void;
  onError(handler: (error: unknown) => void): () => void;
}

export interface CameraPicture {
  /** Address of the local picture file (a blob: address on the web). */
  path: string;
  /** The picture's own type, as image/png. */
  mimeType: string;
  blob: Blob;
}

export interface CameraPort {
  takePicture(): Promise<CameraPicture | null>;
  choosePicture(): Promise<CameraPicture | null>;
}

export interface SharePort {
  share(options: { message?: string; subject?: string; image?: string; url?: string }): Promise<void>;
}

/** One contact as the contact book gives it: its formatted name and its numbers with their type labels. */
export interface PickedContact {
  name: string;
  phones: { type: string; number: string }[];
}

/** Why no contact could be chosen: the device has no contact picker, or the app was refused access. */
export interface ContactsUnavailable {
  unavailable: 'no-picker' | 'denied';
}

export interface ContactsPort {
  available(): Promise<boolean>;
  /** Opens the picker for one contact; null when the pick is cancelled, or why no pick could be made. */
  pick(): Promise<PickedContact | ContactsUnavailable | null>;
}

export type ScanResult = { text: string } | { cancelled: true };

export interface ScannerPort {
  /**
   * Scans one QR code with the camera: the code's whole text, or the cancelled
   * flag when the user gives up. A scanner that cannot work (no camera, no
   * permission, a broken plugin) rejects instead.
   */
  scanQr(): Promise<ScanResult>;
}

export interface AppLauncherPort {
  /** Installed check by link scheme (iOS) or package id (Android). */
  canOpen(schemeOrPackage: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export interface ClipboardPort {
  read(): Promise<string>;
}

export interface Platform {
  kind: 'browser' | 'native' | 'fake';
  keyValue: KeyValueStore;
  local: TextStorage;
  session: TextStorage;
  credentials: CredentialStore;
  device: DevicePort;
  backButton: BackButtonPort;
  keyboard: KeyboardPort;
  statusBar: StatusBarPort;
  browser: BrowserPort;
  appLinks: AppLinkPort;
  push: PushPort;
  camera: CameraPort;
  share: SharePort;
  contacts: ContactsPort;
  scanner: ScannerPort;
  appLauncher: AppLauncherPort;
  clipboard: ClipboardPort;
}
