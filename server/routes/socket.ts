import type { Area } from '../context';

/** The live socket: greets each client with its id and records what it sends (the live game answers `getCurrentTime`). */
export const socket: Area = (s) => {
  s.io.on('connection', (client) => {
    client.emit('tifo:connect', client.id);
    client.onAny((event: string, ...args: unknown[]) => {
      s.socketReceived.push({ event, args, at: Date.now() });
    });
  });
};
