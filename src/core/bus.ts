/**
 * The app-wide broadcast bus. Event names are the app's own; payloads are
 * typed here. A subsystem may add its own events by augmenting `AppEvents`.
 */
export interface AppEvents {
  'event:auth-loginPreviousView': [state: { name: string }, params: Record<string, unknown>];
  'event:auth-loginConfirmed': [requestConfig?: unknown];
  'event:auth-registerVippsConfirmed': [requestConfig?: unknown];
  'event:auth-logout-complete': [];
  'event:auth-loginRequired': [request?: unknown];
  /** The app link's arguments; `error` is true when the provider reported one. */
  loginVippsFinish: [args: Record<string, string | boolean>];
  'app:paymentDone': [];
  'app:appNotFound': [];
  newTicketsReceived: [];
  /** Every entry of a screen (tab pages included), for the shell's counting. */
  'view:entered': [stateName: string, params: Record<string, unknown>];
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHandler = (...args: any[]) => void;
type EventMap<E> = { [K in keyof E]: unknown[] };
type Handler<E extends EventMap<E>, K extends keyof E> = (...args: E[K]) => void;

/** A typed event bus; the app-wide one carries `AppEvents`, a screen family may keep its own. */
export class Bus<E extends EventMap<E> = AppEvents> {
  private handlers = new Map<keyof E, Set<AnyHandler>>();

  /** Registers a handler; the returned function removes it again. */
  on<K extends keyof E>(event: K, handler: Handler<E, K>): () => void {
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
    }
    set.add(handler as AnyHandler);
    return () => {
      set.delete(handler as AnyHandler);
    };
  }

  emit<K extends keyof E>(event: K, ...args: E[K]): void {
    const set = this.handlers.get(event);
    if (!set) return;
    for (const h of [...set]) {
      try {
        (h as Handler<E, K>)(...args);
      } catch (e) {
        // One faulty screen handler must not stop the others.
        console.error(`handler of ${String(event)} failed`, e);
      }
    }
  }

  count<K extends keyof E>(event: K): number {
    return this.handlers.get(event)?.size ?? 0;
  }

  /** Every handler of every event: what screens that were left must not add to. */
  total(): number {
    let n = 0;
    for (const set of this.handlers.values()) n += set.size;
    return n;
  }

  reset(): void {
    this.handlers.clear();
  }
}

export const bus = new Bus();
