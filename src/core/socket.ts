import { io, type Socket } from 'socket.io-client';
import { config } from './config';
import type { Lifetime } from './screens/lifetime';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SocketHandler = (...args: any[]) => void;

/** A handler registered with `on`; `off` removes it. */
export interface SocketRegistration {
  readonly event: string;
  readonly handler: SocketHandler;
}

/** The part of a socket.io client that the wrapper uses (tests pass a fake). */
export interface SocketConnection {
  on(event: string, handler: SocketHandler): unknown;
  off(event: string, handler: SocketHandler): unknown;
  emit(event: string, ...args: unknown[]): unknown;
}

export type Connect = (url: string) => SocketConnection;

/**
 * The app's one connection to the club's socket server. It is opened by the
 * first screen that asks for it and kept for the run; the client reconnects
 * by itself after a loss.
 */
export class SocketService {
  /** The socket id from the server's `tifo:connect`; undefined until the first one. */
  id: string | undefined;
  private conn: SocketConnection | null = null;

  constructor(
    private readonly connect: Connect = (url) => io(url) as Socket,
    private readonly url: string = config.socketServer,
  ) {}

  get isOpen(): boolean {
    return this.conn !== null;
  }

  private connection(): SocketConnection {
    if (!this.conn) {
      this.conn = this.connect(this.url);
      // Kept here too, so that every screen can ask for the clock with the latest id.
      this.conn.on('tifo:connect', (id: unknown) => {
        if (typeof id === 'string' && id) this.id = id;
      });
    }
    return this.conn;
  }

  on(event: string, handler: SocketHandler): SocketRegistration {
    const wrapped: SocketHandler = (...args) => {
      try {
        handler(...args);
      } catch (e) {
        // One screen's faulty handler must not break the connection's other listeners.
        console.error(`socket handler of ${event} failed`, e);
      }
    };
    this.connection().on(event, wrapped);
    return { event, handler: wrapped };
  }

  off(reg: SocketRegistration): void {
    this.conn?.off(reg.event, reg.handler);
  }

  /** Sends an event and asks for an acknowledgement; the follow-up runs when it comes. */
  emit(event: string, data: unknown, followUp?: (...ack: unknown[]) => void): void {
    this.connection().emit(event, data, (...ack: unknown[]) => {
      try {
        followUp?.(...ack);
      } catch (e) {
        console.error(`socket follow-up of ${event} failed`, e);
      }
    });
  }

  /** Asks the server for the running match clock, with the id of `tifo:connect`. */
  getCurrentTime(): void {
    this.emit('getCurrentTime', this.id);
  }
}

export const socket = new SocketService();

/** Registers a socket handler that ends with the screen's lifetime. */
export function socketOn(life: Lifetime, event: string, handler: SocketHandler, s: SocketService = socket): void {
  if (life.isEnded) return;
  const reg = s.on(event, handler);
  life.add(() => s.off(reg));
}
