import type { FastifyInstance } from 'fastify';
import type { Server as IoServer } from 'socket.io';
import type { Store } from './store';

/** What every area of the stand-in gets: the HTTP app, the socket server, the data. */
export interface StandIn {
  app: FastifyInstance;
  io: IoServer;
  store: Store;
  /** Log lines for the developer (SMS codes and the like); never secrets of real users. */
  log(line: string): void;
  /** Requests the app sent, newest last, for the tests to read. */
  received: ReceivedRequest[];
  /** Socket messages the app sent. */
  socketReceived: Array<{ event: string; args: unknown[]; at: number }>;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string | undefined>;
  at: number;
}

/** An area of the stand-in registers its operations here. */
export type Area = (s: StandIn) => void;
