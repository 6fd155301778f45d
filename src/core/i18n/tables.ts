// Merges the per-subsystem fragments lang/<code>/*.json into the one table
// that the app loads as lang/<code>/locale. Used by the build and by tests.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const languages = ['en_US', 'nb_NO'] as const;

export function mergeTable(dir: string): Record<string, string> {
  const table: Record<string, string> = {};
  const seenIn: Record<string, string> = {};
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const part = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Record<string, string>;
    for (const [k, v] of Object.entries(part)) {
      if (k in table && table[k] !== v) {
        throw new Error(`translation key ${k} differs between ${seenIn[k]} and ${file} in ${dir}`);
      }
      table[k] = v;
      seenIn[k] = file;
    }
  }
  return table;
}
