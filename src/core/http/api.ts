import { config } from '../config';

/** The server's answer envelope; the payload sits beside these at the top level. */
export interface Answer {
  error?: boolean;
  message?: string;
  code?: number | string;
  status?: unknown;
  // Server records are used as they come.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [key: string]: any;
}

export interface RequestOptions {
  /** A 401 answer to this request does not raise `event:auth-loginRequired` (the login itself). */
  ignoreAuthModule?: boolean;
  /** Gives up after this many milliseconds (default 30000). */
  timeoutMs?: number;
  /** The answer may be a list at the top level (the schedule's list reads). */
  allowList?: boolean;
  /**
   * A GET whose answer must be newer than this moment (what the server holds after a request whose
   * answer was lost): it never joins an identical GET already on its way.
   */
  fresh?: boolean;
}

export interface RequestInfo {
  method: 'GET' | 'POST';
  url: string;
  /** Path below `apiServer`, as "/users/login". */
  path: string;
  options: RequestOptions;
  /** The `Authorization` value the request went out with, if any. */
  authorization?: string;
}

export type FailureKind = 'network' | 'timeout' | 'http' | 'parse';

/** A request that brought no usable answer. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status: number,
    readonly request: RequestInfo,
    /** The JSON body of an HTTP error answer, when it had one. */
    readonly body?: Answer,
  ) {
    super(`${request.method} ${request.path} failed: ${kind}${status ? ` ${status}` : ''}`);
  }
}

/** No answer reached the app: the request layer's no-connection popup speaks for it. */
export function connectionLost(e: unknown): boolean {
  return e instanceof HttpFailure && e.status === 0;
}

export interface Interceptor {
  /** Sees every answer; must give it back unchanged. */
  response?(answer: Answer, request: RequestInfo): void;
  /** Sees every failure before the caller does. */
  failure?(failure: HttpFailure): void;
}

type QueryValue = string | number | boolean | null | undefined;

/** The one request layer: every service talks to the club's server through it. */
export class Api {
  /** Default headers sent with every request but the photo upload. */
  readonly headers: Record<string, string> = {};
  readonly interceptors: Interceptor[] = [];
  base: string;
  private fetchImpl: typeof fetch;
  /** GETs on their way, by address, headers and options: an identical GET joins the one in flight. */
  private inFlight = new Map<string, Promise<Answer>>();

  /** Requests on their way, and who waits for there to be none. */
  private busy = 0;
  private idleWaiters: Array<() => void> = [];

  constructor(base: string, fetchImpl?: typeof fetch) {
    this.base = base.replace(/\/$/, '');
    this.fetchImpl = fetchImpl ?? ((...a) => globalThis.fetch(...a));
  }

  setFetch(f: typeof fetch): void {
    this.fetchImpl = f;
  }

  /** GET with query parameters; parameters that are undefined are left out. */
  get(path: string, params: Record<string, QueryValue> = {}, options: RequestOptions = {}): Promise<Answer> {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(params)) {
      if (v === undefined) continue;
      q.append(k, v === null ? '' : String(v));
    }
    const qs = q.toString();
    const url = this.base + path + (qs ? `?${qs}` : '');
    const headers = { ...this.headers };
    const { fresh, ...joinable } = options;
    const key = JSON.stringify([url, headers, joinable]);
    const pending = fresh ? undefined : this.inFlight.get(key);
    // Each joiner gets its own copy: a screen may change the records it was given.
    if (pending) return pending.then((answer) => structuredClone(answer));
    const sent = this.send({ method: 'GET', url, path, options }, { method: 'GET', headers });
    this.inFlight.set(key, sent);
    const done = () => void this.inFlight.delete(key);
    sent.then(done, done);
    return sent;
  }

  /** POST with a JSON body. */
  post(path: string, body: unknown = {}, options: RequestOptions = {}): Promise<Answer> {
    const url = this.base + path;
    return this.send(
      { method: 'POST', url, path, options },
      {
        method: 'POST',
        headers: { ...this.headers, 'Content-Type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      },
    );
  }

  /** Multipart POST to a root operation of the server, without the default headers. */
  upload(
    path: string,
    form: FormData,
    extraHeaders: Record<string, string> = {},
    options: RequestOptions = {},
  ): Promise<Answer> {
    const root = this.base.replace(/\/appAPI$/, '');
    const url = root + path;
    return this.send({ method: 'POST', url, path, options }, { method: 'POST', headers: extraHeaders, body: form });
  }

  /**
   * Settles once no request is on its way. An answer often leads to the next request, so
   * the layer counts as idle only when none has started by the next task after the last answer.
   */
  whenIdle(): Promise<void> {
    return this.busy === 0 ? Promise.resolve() : new Promise((r) => this.idleWaiters.push(r));
  }

  private async send(info: RequestInfo, init: RequestInit): Promise<Answer> {
    this.busy++;
    try {
      return await this.sendNow(info, init);
    } finally {
      this.busy--;
      if (this.busy === 0 && this.idleWaiters.length > 0) {
        setTimeout(() => {
          if (this.busy === 0) for (const go of this.idleWaiters.splice(0)) go();
        }, 0);
      }
    }
  }

  private async sendNow(info: RequestInfo, init: RequestInit): Promise<Answer> {
    const auth = (init.headers as Record<string, string> | undefined)?.['Authorization'];
    if (auth) info.authorization = auth;
    const controller = new AbortController();
    const timeout = setTimeout(() => controller.abort(), info.options.timeoutMs ?? 30000);
    let res: Response;
    try {
      res = await this.fetchImpl(info.url, { ...init, signal: controller.signal });
    } catch {
      clearTimeout(timeout);
      throw this.fail(new HttpFailure(controller.signal.aborted ? 'timeout' : 'network', 0, info));
    }
    let text: string;
    try {
      text = await res.text();
    } catch {
      clearTimeout(timeout);
      throw this.fail(new HttpFailure(controller.signal.aborted ? 'timeout' : 'network', res.status, info));
    }
    clearTimeout(timeout);
    if (!res.ok) throw this.fail(new HttpFailure('http', res.status, info, errorBody(text)));
    let answer: Answer;
    try {
      answer = JSON.parse(text) as Answer;
    } catch {
      throw this.fail(new HttpFailure('parse', res.status, info));
    }
    if (!answer || typeof answer !== 'object' || (Array.isArray(answer) && !info.options.allowList)) {
      throw this.fail(new HttpFailure('parse', res.status, info));
    }
    for (const i of this.interceptors) {
      try {
        i.response?.(answer, info);
      } catch (e) {
        console.error('response interceptor failed', e);
      }
    }
    return answer;
  }

  private fail(f: HttpFailure): HttpFailure {
    for (const i of this.interceptors) {
      try {
        i.failure?.(f);
      } catch (e) {
        console.error('failure interceptor failed', e);
      }
    }
    return f;
  }
}

function errorBody(text: string): Answer | undefined {
  try {
    const b: unknown = JSON.parse(text);
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Answer) : undefined;
  } catch {
    return undefined;
  }
}

export const api = new Api(config.apiServer);
