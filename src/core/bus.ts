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

type Handler<K extends keyof AppEvents> = (...args: AppEvents[K]) => void;

export class Bus {
  private handlers = new Map<keyof AppEvents, Set<(...args: never[]) => void>>();

  /** Registers a handler; the returned function removes it again. */
  on<K extends keyof AppEvents>(event: K, handler: Handler<K>): () => void {
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
    }
    set.add(handler as (...args: never[]) => void);
    return () => {
      set.delete(handler as (...args: never[]) => void);
    };
  }

  emit<K extends keyof AppEvents>(event: K, ...args: AppEvents[K]): void {
    const set = this.handlers.get(event);
    if (!set) return;
    for (const h of [...set]) {
      try {
        (h as Handler<K>)(...args);
      } catch (e) {
        // One faulty screen handler must not stop the others.
        console.error(`handler of ${String(event)} failed`, e);
      }
    }
  }

  count<K extends keyof AppEvents>(event: K): number {
    return this.handlers.get(event)?.size ?? 0;
  }

  reset(): void {
    this.handlers.clear();
  }
}

export const bus = new Bus();
