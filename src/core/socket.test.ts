/*
 * Tests the socket wrapper against an in-memory connection, so no network is used. The fake keeps
 * handlers by event name and records what is emitted; a test registers through the service, plays
 * a server event and checks what was reached.
 */
import { describe, expect, it } from 'vitest';
import { SocketService, socketOn, type SocketConnection, type SocketHandler } from './socket';
import { Lifetime } from './screens/lifetime';

/** A socket.io stand-in: records emits and lets the test play server events. */
function fakeConnection() {
  const handlers = new Map<string, Set<SocketHandler>>();
  const emitted: unknown[][] = [];
  const conn: SocketConnection & { serverSends(e: string, ...a: unknown[]): void; count(e: string): number } = {
    on: (e, h) => handlers.set(e, (handlers.get(e) ?? new Set()).add(h)),
    off: (e, h) => handlers.get(e)?.delete(h),
    emit: (...a) => emitted.push(a),
    // Loops over a copy, so a handler that removes itself during the event does not disturb the
    // round.
    serverSends: (e, ...a) => [...(handlers.get(e) ?? [])].forEach((h) => h(...a)),
    count: (e) => handlers.get(e)?.size ?? 0,
  };
  return { conn, emitted };
}

describe('socket', () => {
  it('opens no connection until a screen asks, then exactly one', () => {
    const { conn } = fakeConnection();
    let opened = 0;
    // The comma expression counts the call and then returns the fake.
    const s = new SocketService(() => (opened++, conn), 'http://sock.test');
    expect(s.isOpen).toBe(false);
    s.on('tred', () => {});
    s.on('tifo:actionPlayed', () => {});
    expect(opened).toBe(1);
  });

  it('asks for the clock with the id of the latest tifo:connect', () => {
    const { conn, emitted } = fakeConnection();
    const s = new SocketService(() => conn);
    // This first registration opens the connection, which also adds the service's own tifo:connect
    // listener that keeps the id.
    s.on('tifo:connect', () => {});
    conn.serverSends('tifo:connect', 'first');
    conn.serverSends('tifo:connect', 'after-reconnect');
    s.getCurrentTime();
    // The third argument is the acknowledgement callback the service adds, checked separately
    // below.
    expect(emitted[0]?.slice(0, 2)).toEqual(['getCurrentTime', 'after-reconnect']);
    expect(typeof emitted[0]?.[2]).toBe('function');
  });

  it('ten visits of a screen leave only the open one handling an event', () => {
    const { conn } = fakeConnection();
    const s = new SocketService(() => conn);
    let handled = 0;
    let open: Lifetime | null = null;
    for (let i = 0; i < 10; i++) {
      open?.end();
      open = new Lifetime();
      // Passes s explicitly, since the default is the shared socket, which would open a real
      // connection.
      socketOn(open, 'tifo:actionPlayed', () => handled++, s);
    }
    conn.serverSends('tifo:actionPlayed', '{}');
    expect(handled).toBe(1);
    open!.end();
    expect(conn.count('tifo:actionPlayed')).toBe(0);
  });

  it('a failing handler does not stop the others', () => {
    const { conn } = fakeConnection();
    const s = new SocketService(() => conn);
    let second = false;
    // Registered first on purpose: an error escaping it would end the fake's loop before the
    // second handler.
    s.on('tred', () => {
      throw new Error('bad screen');
    });
    s.on('tred', () => (second = true));
    const spy = console.error;
    console.error = () => {};
    conn.serverSends('tred', {});
    console.error = spy;
    expect(second).toBe(true);
  });
});
