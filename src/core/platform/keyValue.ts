import type { KeyValueStore, TextStorage } from './types';

/**
 * The key-value store over a text storage: keys under "ls.", values JSON.
 * A value that is not JSON (written bare by an older start) comes back as text.
 */
export function keyValueOver(storage: TextStorage, prefix = 'ls.'): KeyValueStore {
  return {
    get<T>(key: string): T | string | null {
      const raw = storage.getItem(prefix + key);
      if (raw === null) return null;
      try {
        return JSON.parse(raw) as T;
      } catch {
        return raw;
      }
    },
    set(key, value) {
      storage.setItem(prefix + key, JSON.stringify(value));
    },
    remove(key) {
      storage.removeItem(prefix + key);
    },
  };
}

/** A text storage kept in memory (tests, or when the browser refuses storage). */
export function memoryStorage(): TextStorage & { dump(): Record<string, string> } {
  const m = new Map<string, string>();
  return {
    getItem: (k) => (m.has(k) ? (m.get(k) as string) : null),
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    dump: () => Object.fromEntries(m),
  };
}

/** Browser storage that falls back to memory where the browser refuses it. */
export function safeStorage(get: () => Storage): TextStorage {
  try {
    const s = get();
    const probe = '__probe__';
    s.setItem(probe, probe);
    s.removeItem(probe);
    return s;
  } catch {
    return memoryStorage();
  }
}
