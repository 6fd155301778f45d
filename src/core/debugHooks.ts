import { bus } from './bus';
import { nav, previous } from './screens/nav';

declare global {
  interface Window {
    fanAppDebug?: {
      go(state: string, params?: Record<string, unknown>): Promise<void>;
      lastRefused(): { name: string; params: Record<string, unknown> } | null;
      previousState(): string | null;
      history(): string[];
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
  window.fanAppDebug = {
    go: (state, params) => nav.go(state, params ?? {}),
    lastRefused: () => refused,
    previousState: () => previous.state?.name ?? null,
    history: () => nav.stack.map((e) => e.name),
  };
}
