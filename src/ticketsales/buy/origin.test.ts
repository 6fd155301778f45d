/*
 * Checks the order in which the return screen is looked up: the history stack first, then the
 * screen remembered before a login, then the previous screen, then home. The tests fill the shared
 * nav stack and previous state by hand. Both outlive a test, so they are emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bus } from '@/core/bus';
import { nav, previous } from '@/core/screens/nav';
import { buyOrigin, resetBuyOrigin, watchBuyOrigin } from './origin';

const entry = (name: string, params: Record<string, unknown> = {}) => ({ name, params, url: `/${name}` });

describe('where the buy screen returns to', () => {
  afterEach(() => {
    nav.stack.splice(0);
    previous.state = null;
    resetBuyOrigin();
  });

  // The search runs from the top of the stack down, so three passing screens are skipped before
  // app.ticket is found.
  it('the screen below the buy screen, skipping the checkout and a second visit', () => {
    nav.stack.push(
      entry('app.home'),
      entry('app.ticket'),
      entry('app.buyTicket'),
      entry('app.payTicket'),
      entry('app.buyTicket'),
    );
    expect(buyOrigin()).toEqual({ name: 'app.ticket', params: {} });
  });

  // The watcher must be running before the event, because the stack is replaced afterwards.
  it('after a login on the way, the screen where the fan asked for the buy screen', () => {
    watchBuyOrigin();
    nav.stack.push(entry('app.schedule', { tab: 1 }));
    bus.emit('event:auth-loginPreviousView', { name: 'app.buyTicket' }, { gameId: 201 });
    // The login made the buy screen the history root; the last change left the login screen.
    nav.stack.splice(0, nav.stack.length, entry('app.buyTicket'));
    // A login screen is a passing one, so it cannot win over the remembered screen.
    previous.state = { name: 'app.login' };
    expect(buyOrigin()).toEqual({ name: 'app.schedule', params: { tab: 1 } });
  });

  it('home when nothing else is known', () => {
    nav.stack.push(entry('app.buyTicket'));
    previous.state = { name: 'app.login' };
    expect(buyOrigin()).toEqual({ name: 'app.home', params: {} });
  });
});
