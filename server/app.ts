import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import multipart from '@fastify/multipart';
import { Server as IoServer } from 'socket.io';
import { existsSync } from 'node:fs';
import { Store } from './store';
import type { ReceivedRequest, StandIn } from './context';
import { areas } from './areas';
import { appBuilds } from './editions';
import { answerIn } from './messages';

export interface StandInOptions {
  /** Serve the built app from this folder at the same origin. */
  distDir?: string;
  /** Builds of further editions, one folder each, chosen by the browser's `edition` cookie. */
  editionsDir?: string;
  /**
   * Silences the lines passed to `log`; requests are still recorded.
   */
  quiet?: boolean;
}

/**
 * Resolves with everything registered but no port open: the caller calls `app.listen`, and later
 * `app.close`.
 */
export async function createStandIn(opts: StandInOptions = {}): Promise<StandIn & { app: FastifyInstance }> {
  const app = Fastify({ logger: false, bodyLimit: 8 * 1024 * 1024 });
  await app.register(multipart, { limits: { fileSize: 8 * 1024 * 1024 } });
  const io = new IoServer(app.server, { cors: { origin: true } });
  const received: ReceivedRequest[] = [];
  const s: StandIn = {
    app,
    io,
    store: new Store(),
    received,
    socketReceived: [],
    log: (line) => {
      if (!opts.quiet) console.log(`[stand-in] ${line}`);
    },
  };

  // A body that is not JSON is refused with 400 like a real server would.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    // An empty body counts as an empty object, because JSON.parse would throw on it.
    try {
      done(null, body === '' ? {} : JSON.parse(body as string));
    } catch {
      // Fastify takes the answer's status from `statusCode`; a plain error would come out as a
      // 500.
      const err = new Error('invalid JSON body') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  // In preHandler the body is already parsed and can be recorded. A request refused for broken
  // JSON never gets this far, so it is not in the list.
  app.addHook('preHandler', async (req) => {
    const path = req.url.split('?')[0] ?? '';
    if (path.startsWith('/appAPI/') || path === '/uploadFile' || path === '/checkToken') {
      // The prefix is cut from the recorded path: `/appAPI/lives/x?id=1` is kept as `/lives/x`
      // with its query apart, while `/uploadFile` stays as it is.
      received.push({
        method: req.method,
        path: path.replace(/^\/appAPI/, ''),
        query: (req.query ?? {}) as Record<string, unknown>,
        body: req.isMultipart() ? '(multipart)' : req.body,
        headers: {
          authorization: req.headers['authorization'] as string | undefined,
          'app-version': req.headers['app-version'] as string | undefined,
          'device-uuid': req.headers['device-uuid'] as string | undefined,
          platform: req.headers['platform'] as string | undefined,
          language: req.headers['language'] as string | undefined,
          'x-requested-with': req.headers['x-requested-with'] as string | undefined,
        },
        at: Date.now(),
      });
      // Drops the oldest entries beyond 2000. The array is cut in place because the returned
      // record holds this same array.
      if (received.length > 2000) received.splice(0, received.length - 2000);
    }
  });

  // Every answer's message in the language the app asks in.
  app.addHook('preSerialization', async (req, _reply, payload) => answerIn(payload, req.headers['language']));

  for (const area of areas) area(s);

  if (opts.distDir && existsSync(opts.distDir)) {
    const builds = appBuilds(opts.distDir, opts.editionsDir);
    // With `wildcard: false` a route is made for each file present at start, so other addresses
    // fall through to the handler below, and files added later need a restart. `index: false`
    // leaves `/` to its own route, which picks the edition.
    await app.register(fastifyStatic, { root: builds.roots, prefix: '/', wildcard: false, index: false });
    // Every app address gives the start page; the app's router takes it from there.
    app.setNotFoundHandler((req, reply) => {
      const path = req.url.split('?')[0] ?? '';
      // A GET for `/news/12` gets the start page, but a missing `/assets/a.js` gets a 404, as its
      // ending marks it as a file; HTML in place of a script would only confuse the browser.
      // Unknown `/appAPI` calls get the JSON refusal too.
      if (req.method === 'GET' && !path.startsWith('/appAPI') && !/\.[a-z0-9]+$/i.test(path)) {
        return reply.type('text/html').send(builds.indexFor(req));
      }
      return reply.code(404).send({ error: true, message: 'Not found' });
    });
    app.get('/', (req, reply) => reply.type('text/html').send(builds.indexFor(req)));
  } else {
    app.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: true, message: 'Not found' }));
  }
  return s;
}
