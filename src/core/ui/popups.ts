import { sanitizeMarkup } from '../i18n';
import { escapeMarkup } from '../filters';

export interface PopupButton {
  text: string;
  role?: 'cancel' | 'destructive' | string;
  cssClass?: string;
  /** Runs when the button is pressed; return false to keep the popup open. */
  handler?: () => void | boolean | Promise<void>;
}

export interface AlertOptions {
  title?: string;
  subTitle?: string;
  /** Shown as plain text. */
  text?: string;
  /** Markup from our own tables or the server, shown through the sanitizer. */
  html?: string;
  buttons?: PopupButton[];
  cssClass?: string;
  backdropDismiss?: boolean;
}

export interface ActionSheetOptions {
  title?: string;
  buttons: PopupButton[];
}

export interface PopupHandle {
  close(): Promise<void>;
  /** Resolves when the popup has closed, with the role of the button that closed it. */
  closed: Promise<string | undefined>;
}

/** Popups and overlays as the screens ask for them; never the DOM directly. */
export interface Popups {
  alert(o: AlertOptions): Promise<PopupHandle>;
  actionSheet(o: ActionSheetOptions): Promise<PopupHandle>;
  showLoading(): Promise<void>;
  hideLoading(): Promise<void>;
  toast(text: string, ms?: number): Promise<void>;
}

/** A text made safe to stand inside markup. */
export const escapeText = escapeMarkup;

/** Turns alert options into the message that the Ionic alert shows (it takes markup). */
export function alertMessage(o: Pick<AlertOptions, 'text' | 'html'>): string | undefined {
  if (o.html !== undefined) return sanitizeMarkup(o.html);
  if (o.text !== undefined) return escapeText(o.text).replace(/\n/g, '<br/>');
  return undefined;
}

/** A popup recorder for tests: each alert waits for `press`. */
export interface FakePopups extends Popups {
  shown: Array<{ kind: 'alert' | 'actionSheet'; options: AlertOptions | ActionSheetOptions; open: boolean }>;
  /** Presses the button with this text on the newest open popup. */
  press(text: string): Promise<void>;
  loadingCount: number;
}

export function fakePopups(): FakePopups {
  const fake: FakePopups = {
    shown: [],
    loadingCount: 0,
    async alert(o) {
      return open('alert', o);
    },
    async actionSheet(o) {
      return open('actionSheet', o);
    },
    async showLoading() {
      fake.loadingCount++;
    },
    async hideLoading() {
      fake.loadingCount = Math.max(0, fake.loadingCount - 1);
    },
    async toast() {},
    async press(text) {
      const entry = [...fake.shown].reverse().find((p) => p.open);
      if (!entry) throw new Error('no popup open');
      const btn = (entry.options.buttons ?? []).find((b) => b.text === text);
      if (!btn && !(entry.kind === 'alert' && !entry.options.buttons && text === 'OK'))
        throw new Error(`no button ${text}`);
      const r = await btn?.handler?.();
      if (r !== false) {
        entry.open = false;
        resolvers.get(entry)?.(btn?.role);
      }
    },
  };
  const resolvers = new Map<object, (role: string | undefined) => void>();
  function open(kind: 'alert' | 'actionSheet', options: AlertOptions | ActionSheetOptions): PopupHandle {
    const entry = { kind, options, open: true };
    fake.shown.push(entry);
    const closed = new Promise<string | undefined>((res) => resolvers.set(entry, res));
    return {
      close: async () => {
        entry.open = false;
        resolvers.get(entry)?.(undefined);
      },
      closed,
    };
  }
  return fake;
}

/**
 * Popups whose code loads with the first call or on `preload()`: every call waits for it, in
 * the order of the calls, and a load that failed is tried again with the next call.
 */
export function popupsLoadedOnUse(load: () => Promise<Popups>): Popups & { preload(): void } {
  let loading: Promise<Popups> | null = null;
  const loaded = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
  return {
    preload: () => void loaded().catch(() => undefined),
    alert: async (o) => (await loaded()).alert(o),
    actionSheet: async (o) => (await loaded()).actionSheet(o),
    showLoading: async () => (await loaded()).showLoading(),
    hideLoading: async () => (await loaded()).hideLoading(),
    toast: async (text, ms) => (await loaded()).toast(text, ms),
  };
}

// Start-up installs the Ionic popups, each test its recorded ones: a popup asked for before is a
// wiring fault. (The recorder thus stays out of the app's start-up script.)
let current: Popups | null = null;

function installed(): Popups {
  if (!current) throw new Error('popups asked for before any were installed');
  return current;
}

// The spinner shares one overlay with the message box: opening it replaces the box.
const spinnerTakesOverlay = new Set<() => void>();

/** Runs `giveWay` whenever the spinner opens; returns its removal. */
export function onSpinnerShown(giveWay: () => void): () => void {
  spinnerTakesOverlay.add(giveWay);
  return () => spinnerTakesOverlay.delete(giveWay);
}

// Alerts and action sheets open now, and who waits for none to be open.
let openCount = 0;
const noneOpen: Array<() => void> = [];

async function counted(open: Promise<PopupHandle>): Promise<PopupHandle> {
  openCount++;
  let handle: PopupHandle;
  try {
    handle = await open;
  } catch (e) {
    closedOne();
    throw e;
  }
  void handle.closed.then(closedOne, closedOne);
  return handle;
}

function closedOne(): void {
  openCount = Math.max(0, openCount - 1);
  if (openCount === 0) for (const go of noneOpen.splice(0)) go();
}

/** Settles once no alert or action sheet is open (at once when none is). */
export function whenNoPopupOpen(): Promise<void> {
  return openCount === 0 ? Promise.resolve() : new Promise((r) => noneOpen.push(r));
}

/** The popups in force; tests install `fakePopups()`. */
export const popups: Popups = {
  alert: (o) => counted(installed().alert(o)),
  actionSheet: (o) => counted(installed().actionSheet(o)),
  showLoading: () => {
    for (const giveWay of spinnerTakesOverlay) giveWay();
    return installed().showLoading();
  },
  hideLoading: () => installed().hideLoading(),
  toast: (t, ms) => installed().toast(t, ms),
};

export function installPopups(p: Popups): void {
  current = p;
  // The popups of the layer replaced can no longer close here: nobody may go on waiting for them.
  openCount = 0;
  for (const go of noneOpen.splice(0)) go();
}
