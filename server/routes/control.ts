import type { Area } from '../context';
import { tokens } from '../auth';

/**
 * The test-only control endpoint: reset the data, read what the app sent,
 * make the socket server speak. Bound to loopback with the rest of the stand-in.
 */
export const control: Area = (s) => {
  s.app.post('/__control/reset', async () => {
    s.store.reset();
    tokens.clear();
    s.received.length = 0;
    s.socketReceived.length = 0;
    return { error: false };
  });
  s.app.get('/__control/requests', async (req) => {
    const { path } = req.query as { path?: string };
    return { error: false, requests: path ? s.received.filter((r) => r.path === path) : s.received };
  });
  // A login token for a user, so that tests can start logged in without the login screens.
  s.app.post('/__control/session', async (req) => {
    const { userId } = req.body as { userId: number };
    return { error: false, token: tokens.issue(Number(userId)) };
  });
  s.app.get('/__control/socket', async () => ({ error: false, received: s.socketReceived }));
  s.app.post('/__control/socket/emit', async (req) => {
    const { event, args, socketId } = req.body as { event: string; args?: unknown[]; socketId?: string };
    const target = socketId ? s.io.to(socketId) : s.io;
    target.emit(event, ...(args ?? []));
    return { error: false, clients: s.io.engine.clientsCount };
  });
};
