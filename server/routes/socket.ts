import type { Area } from '../context';

/** The live socket: greets each client with its id and answers `getCurrentTime`. */
export const socket: Area = (s) => {
  s.io.on('connection', (client) => {
    client.emit('tifo:connect', client.id);
    client.onAny((event: string, ...args: unknown[]) => {
      s.socketReceived.push({ event, args, at: Date.now() });
    });
    client.on('getCurrentTime', () => {
      const now = new Date();
      const mm = String(now.getMinutes()).padStart(2, '0');
      const ss = String(now.getSeconds()).padStart(2, '0');
      client.emit('tifo:getActualClock', `${mm}:${ss}`, 1, false);
    });
  });
};
