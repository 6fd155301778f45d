import type { PickedContact, PushNotification } from '../types';

/**
 * The browser's way in for what a phone's system would deliver: app links,
 * push messages, the hardware back button and the contact picker's choice.
 * Reachable three ways:
 * - `window.fanAppDevice.openAppLink(url)`, `.push(notification)`, `.back()`,
 *   `.offerContact(contact)` (tests and the console; the next contact pick
 *   takes the offered contact, `null` stands for a cancelled pick),
 *   `.offerScan(text)` (the next QR scan gives this text without a camera;
 *   `null` stands for a cancelled scan, `{ error }` for a scanner failure);
 * - a same-origin `postMessage({ type: 'fanapp:applink', url })` or
 *   `{ type: 'fanapp:push', notification }` (pages of the stand-in server
 *   opened from the app, such as its Vipps login page), also on the
 *   `BroadcastChannel` named `fanapp` (pages opened without an opener, such
 *   as the payment pages), where a taken link is answered with
 *   `{ type: 'fanapp:applink-taken', url }`;
 * - the start address `?applink=<encoded link>` (a link that starts the app).
 */
type Listener<T> = (value: T) => void;

class Channel<T> {
  private listeners = new Set<Listener<T>>();
  private queue: T[] = [];
  listen(l: Listener<T>): () => void {
    this.listeners.add(l);
    const waiting = this.queue;
    this.queue = [];
    for (const v of waiting) l(v);
    return () => this.listeners.delete(l);
  }
  deliver(v: T): void {
    // Held until someone listens, as a phone holds the link that started the app.
    if (this.listeners.size === 0) this.queue.push(v);
    else for (const l of [...this.listeners]) l(v);
  }
}

export const appLinkChannel = new Channel<string>();
export const pushChannel = new Channel<PushNotification>();
export const backChannel = new Channel<void>();

/** Contacts offered for the next picks, oldest first. */
export const offeredContacts: Array<PickedContact | null> = [];

/** What the next QR scans give, oldest first. */
export type OfferedScan = string | null | { error: string };
export const offeredScans: OfferedScan[] = [];

export interface FanAppDevice {
  openAppLink(url: string): void;
  push(notification: PushNotification): void;
  back(): void;
  offerContact(contact: PickedContact | null): void;
  offerScan(scan: OfferedScan): void;
}

declare global {
  interface Window {
    fanAppDevice?: FanAppDevice;
  }
}

let installed = false;

export function installDevHooks(win: Window = window): void {
  if (installed) return;
  installed = true;
  win.fanAppDevice = {
    openAppLink: (url) => appLinkChannel.deliver(String(url)),
    push: (n) => pushChannel.deliver(n),
    back: () => backChannel.deliver(),
    offerContact: (c) => void offeredContacts.push(c),
    offerScan: (v) => void offeredScans.push(v),
  };
  const take = (data: { type?: string; url?: string; notification?: PushNotification } | null): boolean => {
    if (data?.type === 'fanapp:applink' && typeof data.url === 'string') {
      appLinkChannel.deliver(data.url);
      return true;
    }
    if (data?.type === 'fanapp:push' && data.notification) pushChannel.deliver(data.notification);
    return false;
  };
  win.addEventListener('message', (ev: MessageEvent) => {
    if (ev.origin === win.location.origin) take(ev.data);
  });
  // A broadcast channel only joins pages of the same origin.
  if (typeof BroadcastChannel !== 'undefined') {
    const broadcast = new BroadcastChannel('fanapp');
    broadcast.onmessage = (ev: MessageEvent) => {
      if (take(ev.data)) broadcast.postMessage({ type: 'fanapp:applink-taken', url: (ev.data as { url: string }).url });
    };
  }
  const params = new URLSearchParams(win.location.search);
  const startLink = params.get('applink');
  if (startLink) {
    appLinkChannel.deliver(startLink);
    // The link is handled once; a reload must not replay it.
    params.delete('applink');
    const rest = params.toString();
    win.history.replaceState(
      win.history.state,
      '',
      win.location.pathname + (rest ? `?${rest}` : '') + win.location.hash,
    );
  }
}
