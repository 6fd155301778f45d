/*
 * Checks the merged language tables against each other and against the source code. The tables are
 * built once, when the module loads, so two fragments that disagree on a key stop the whole suite
 * there. The source scan then collects literal keys and looks each one up in both languages.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { languages, mergeTable } from './tables';

const root = process.cwd();
const tables = Object.fromEntries(languages.map((code) => [code, mergeTable(join(root, 'lang', code))]));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    // Test files are left out because they use keys that no table has, such as `NO_SUCH_KEY`.
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [p] : [];
  });
}

/** Keys written literally in calls such as t('KEY'), tHtml("KEY", ...) or t(`KEY`). */
function keysUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  // Matches quoted upper-case keys only; a key held in a variable or built from parts goes
  // unnoticed.
  const call = /\b(?:t|tHtml|translate)\(\s*['"`]([A-Z0-9_]+)['"`]/g;
  for (const file of sourceFiles(join(root, 'src'))) {
    // A key used in several files keeps the last one read, so a failure names one place, relative
    // to the root.
    for (const m of readFileSync(file, 'utf8').matchAll(call)) used.set(m[1] as string, file.slice(root.length + 1));
  }
  return used;
}

describe('translation tables', () => {
  it('hold the same keys in every language, each in upper snake case', () => {
    // Sorted because `toEqual` compares arrays by position and key order follows the fragments.
    const [first, ...rest] = languages.map((c) => Object.keys(tables[c] ?? {}).sort());
    for (const other of rest) expect(other).toEqual(first);
    for (const key of first ?? []) expect(key).toMatch(/^[A-Z0-9_]+$/);
  });

  it('hold every key the code uses', () => {
    const missing: string[] = [];
    for (const [key, file] of keysUsedInCode()) {
      for (const code of languages) if (!(key in (tables[code] ?? {}))) missing.push(`${key} (${file}) in ${code}`);
    }
    expect(missing).toEqual([]);
  });

  it.each([
    ['TICKETS_REDEEMED', 'Tickets Redeemed'],
    ['TICKETS_USED', 'Tickets used'],
  ])("give %s its own screen's text: %s", (key, text) => {
    expect(tables.en_US?.[key]).toBe(text);
  });

  it('are not copies of each other', () => {
    const en = tables.en_US ?? {};
    const nb = tables.nb_NO ?? {};
    const keys = Object.keys(en);
    // Equal values without four lower-case letters in a row, such as "OK", are not counted.
    const same = keys.filter((k) => en[k] === nb[k] && /[a-z]{4,}/.test(en[k] ?? ''));
    // Names and short words may match; whole sentences must not.
    expect(same.filter((k) => (en[k] ?? '').split(' ').length > 3)).toEqual([]);
  });
});
