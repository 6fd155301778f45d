import { bus } from './bus';
import { nav, previous } from './screens/nav';

declare global {
  interface Window {
    fanAppDebug?: {
      go(state: string, params?: Record<string, unknown>): Promise<void>;
      lastRefused(): { name: string; params: Record<string, unknown> } | null;
      previousState(): string | null;
      history(): string[];
      /** Names of the app-wide broadcasts seen so far (names only: payloads may hold login codes). */
      broadcasts(): string[];
      /** The app's socket wrapper (opening it connects). */
      socket(): Promise<import('./socket').SocketService>;
      /** The shared message box, picture viewer and one-button alert over the current screen. */
      kit(): Promise<typeof import('./widgets/debugKit').debugKit>;
    };
  }
}

/**
 * Screen changes by name for the browser build's tests and the console, as a
 * tile or a push would make them. Not installed on a phone.
 */
export function installDebugHooks(): void {
  let refused: { name: string; params: Record<string, unknown> } | null = null;
  bus.on('event:auth-loginPreviousView', (state, params) => {
    refused = { name: state.name, params };
  });
  const seen: string[] = [];
  for (const name of ['app:paymentDone', 'app:appNotFound', 'loginVippsFinish', 'newTicketsReceived'] as const) {
    bus.on(name, () => void seen.push(name));
  }
  window.fanAppDebug = {
    go: (state, params) => nav.go(state, params ?? {}),
    lastRefused: () => refused,
    previousState: () => previous.state?.name ?? null,
    history: () => nav.stack.map((e) => e.name),
    socket: () => import('./socket').then((m) => m.socket),
    broadcasts: () => [...seen],
    kit: () => import('./widgets/debugKit').then((m) => m.debugKit),
  };
}
