import { bus } from '@/core/bus';
import { nav, previous, type Params } from '@/core/screens/nav';

export interface Origin {
  name: string;
  params: Params;
}

// Screens that are steps on the way to the buy screen, never where the fan came from.
const passing = new Set(['app.buyTicket', 'app.payTicket', 'app.login', 'app.register', 'app.recover']);

let beforeLogin: Origin | null = null;
let watching = false;

/**
 * Remembers the screen on which a fan without a login asked for the buy
 * screen, since after the login the buy screen opens as the history root.
 */
export function watchBuyOrigin(): void {
  if (watching) return;
  watching = true;
  bus.on('event:auth-loginPreviousView', (state) => {
    if (state.name !== 'app.buyTicket') return;
    const top = nav.current;
    if (top && !passing.has(top.name)) beforeLogin = { name: top.name, params: { ...top.params } };
  });
}

/** The screen the fan came from before the buy screen (home when none is known). */
export function buyOrigin(): Origin {
  for (let i = nav.stack.length - 1; i >= 0; i--) {
    const e = nav.stack[i];
    if (e && !passing.has(e.name)) return { name: e.name, params: { ...e.params } };
  }
  if (beforeLogin) return beforeLogin;
  if (previous.state && !passing.has(previous.state.name))
    return { name: previous.state.name, params: previous.params };
  return { name: 'app.home', params: {} };
}

/** Tests only. */
export function resetBuyOrigin(): void {
  beforeLogin = null;
  watching = false;
}
