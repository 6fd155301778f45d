/*
 * Checks the stored form and the read-back of the key-value store against a memory storage.
 */
import { describe, expect, it } from 'vitest';
import { keyValueOver, memoryStorage } from './keyValue';

describe('key-value store', () => {
  it('keeps keys under "ls." as JSON and gives bare text back when a value is not JSON', () => {
    const raw = memoryStorage();
    const kv = keyValueOver(raw);
    kv.set('userId-x', 42);
    kv.set('language-x', 'en_US');
    expect(raw.dump()).toEqual({ 'ls.userId-x': '42', 'ls.language-x': '"en_US"' });
    // Written past kv, so the text has no JSON quotes: JSON.parse throws and get falls back to the
    // raw text.
    raw.setItem('ls.bare-x', 'nb_NO');
    expect([kv.get('userId-x'), kv.get('language-x'), kv.get('bare-x'), kv.get('missing')]).toEqual([
      42,
      'en_US',
      'nb_NO',
      null,
    ]);
    kv.remove('userId-x');
    expect(raw.getItem('ls.userId-x')).toBeNull();
  });
});
