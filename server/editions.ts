import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';

/**
 * The built app, and beside it the builds of other editions (one folder
 * each, as the end-to-end tests of the other sports use them). A browser
 * whose `edition` cookie names one of them is served that build; every
 * other request gets the main one.
 */
export function appBuilds(distDir: string, editionsDir?: string) {
  const index = new Map<string, string>();
  const roots = [distDir];
  if (editionsDir && existsSync(editionsDir)) {
    for (const name of readdirSync(editionsDir)) {
      const dir = join(editionsDir, name);
      if (!existsSync(join(dir, 'index.html'))) continue;
      index.set(name, readFileSync(join(dir, 'index.html'), 'utf8'));
      roots.push(dir);
    }
  }
  const main = readFileSync(join(distDir, 'index.html'), 'utf8');
  return {
    /** Hashed asset names never clash between builds; shared files are alike in each. */
    roots,
    indexFor(req: FastifyRequest): string {
      const m = /(?:^|;\s*)edition=([A-Za-z0-9_-]+)/.exec(req.headers.cookie ?? '');
      return (m && index.get(m[1] as string)) ?? main;
    },
  };
}
