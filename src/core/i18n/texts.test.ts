/*
 * Checks which text `t` returns, using small tables in memory. `PLAIN` is read straight from the
 * table in force, while placeholders, nesting, empty and missing texts go on to i18next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initI18n, setTableLoader, t, useLanguage, useTextsOf } from './index';

const tables: Record<string, Record<string, string>> = {
  nb_NO: { PLAIN: 'Hei', EMPTY: '', GREETING: 'Hei {{name}}', NESTED: 'Sa $t(PLAIN)' },
  en_US: { PLAIN: 'Hi', GREETING: 'Hi {{name}}' },
};

beforeEach(async () => {
  setTableLoader(async (code) => tables[code] ?? {});
  // Creates a new i18next instance, so tables loaded by the previous test are not reused.
  await initI18n('nb_NO');
});

describe('texts', () => {
  it.each([
    ['PLAIN', undefined, 'Hei'],
    ['EMPTY', undefined, 'EMPTY'],
    ['MISSING', undefined, 'MISSING'],
    ['GREETING', { name: 'Ola' }, 'Hei Ola'],
    ['NESTED', undefined, 'Sa Hei'],
  ])('%s with %o reads %s', (key, params, text) => {
    expect(t(key, params)).toBe(text);
  });

  it('follow the table in force after a change of language or of texts alone', async () => {
    await useTextsOf('en_US');
    expect(t('PLAIN')).toBe('Hi');
    await useLanguage('nb_NO');
    expect(t('PLAIN')).toBe('Hei');
    await useLanguage('en_US');
    // `EMPTY` exists only in Norwegian; with no fallback language, English shows the key.
    expect(t('EMPTY')).toBe('EMPTY');
    expect(t('GREETING', { name: 'Ola' })).toBe('Hi Ola');
  });
});
