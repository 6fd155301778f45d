import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** Reads one fixture file of the demo club edition (shared with the tests). */
export function fixture<T = unknown>(name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8')) as T;
}

export function fixtureNames(): string[] {
  return readdirSync(fixturesDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.replace(/\.json$/, ''));
}

/** A record's own entry under a name from a request; inherited names such as "constructor" find nothing. */
export function own<T>(record: Record<string, T>, name: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}

type Seed<T> = () => T;

/**
 * The stand-in's data, in memory. Each area registers its own slice with a
 * seed; `reset()` seeds every slice anew (the control endpoint's reset).
 */
export class Store {
  private seeds = new Map<string, Seed<unknown>>();
  private data = new Map<string, unknown>();

  slice<T>(name: string, seed: Seed<T>): () => T {
    this.seeds.set(name, seed as Seed<unknown>);
    this.data.set(name, seed());
    return () => this.data.get(name) as T;
  }

  /** Another area's slice as it stands now (the squad reads the fan network's follows). */
  read<T>(name: string): T | undefined {
    return this.data.get(name) as T | undefined;
  }

  reset(): void {
    for (const [name, seed] of this.seeds) this.data.set(name, seed());
  }
}
