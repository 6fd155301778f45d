import { resolve } from 'node:path';
import { createStandIn } from './app';

// Starts the stand-in club server on loopback. SERVE_DIST=dist serves the built app too.
const port = Number(process.env.PORT ?? process.env.SERVER_PORT ?? 3100);
/**
 * An empty value counts as unset.
 */
const distDir = process.env.SERVE_DIST ? resolve(process.env.SERVE_DIST) : undefined;
const editionsDir = process.env.SERVE_EDITIONS ? resolve(process.env.SERVE_EDITIONS) : undefined;
const s = await createStandIn({ distDir, editionsDir, quiet: process.env.QUIET === '1' });
await s.app.listen({ host: '127.0.0.1', port });
console.log(`[stand-in] club server on http://127.0.0.1:${port}${distDir ? ' (serving the app)' : ''}`);

const stop = () => {
  // The exit waits until close has resolved.
  void s.app.close().then(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
