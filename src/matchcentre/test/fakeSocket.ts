import { SocketService, type SocketConnection, type SocketHandler } from '@/core/socket';

/** A socket whose server side the test plays: `serverSends` runs the handlers the screens added. */
export function fakeSocket() {
  const handlers = new Map<string, Set<SocketHandler>>();
  const conn: SocketConnection = {
    on: (e, h) => handlers.set(e, (handlers.get(e) ?? new Set()).add(h)),
    off: (e, h) => handlers.get(e)?.delete(h),
    emit: () => {},
  };
  const s = new SocketService(() => conn, 'http://sock.test');
  const serverSends = (e: string, ...a: unknown[]) => [...(handlers.get(e) ?? [])].forEach((h) => h(...a));
  const count = (e: string) => handlers.get(e)?.size ?? 0;
  return { s, serverSends, count };
}

export const settle = () => new Promise((r) => setTimeout(r, 0));
