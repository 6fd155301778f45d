import type { Platform } from './types';

export type * from './types';

let current: Platform | undefined;

/**
 * The ports in force. Chosen once at start-up (`installPlatform`); services
 * read it at call time, so tests can install a fake before they run.
 */
export const platform: Platform = new Proxy({} as Platform, {
  get(_t, prop: keyof Platform) {
    if (!current) throw new Error('platform not installed');
    return current[prop];
  },
});

export function installPlatform(p: Platform): void {
  current = p;
}

/** Picks the adapters for where the app runs: the native bridge on a phone, else the browser. */
export async function choosePlatform(): Promise<Platform> {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) {
    const { nativePlatform } = await import('./native');
    return nativePlatform();
  }
  const { browserPlatform } = await import('./browser');
  return browserPlatform();
}
