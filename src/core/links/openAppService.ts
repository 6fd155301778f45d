import { bus } from '@/core/bus';
import { clock } from '@/core/clock';
import { config, type PartnerApp } from '@/core/config';
import { platform, type AppLauncherPort } from '@/core/platform';
import { debugLog } from '@/core/shell/debugLog';

export interface OpenAppDeps {
  apps: Readonly<Record<string, PartnerApp>>;
  platformName(): Promise<string | null>;
  launcher: Pick<AppLauncherPort, 'canOpen'>;
  openSystem(url: string): Promise<void>;
  appNotFound(): void;
  later(fn: () => void, ms: number): void;
}

const defaultDeps = (): OpenAppDeps => ({
  apps: config.registeredApps,
  platformName: async () => (await platform.device.info().catch(() => null))?.platform ?? null,
  launcher: { canOpen: (id) => platform.appLauncher.canOpen(id) },
  openSystem: (url) => platform.browser.openSystem(url),
  appNotFound: () => bus.emit('app:appNotFound'),
  later: (fn, ms) => void clock.setTimeout(fn, ms),
});

/**
 * Opens a registered partner app: on iOS by its link scheme, elsewhere by its
 * package; when it is not installed the store page follows and the open
 * payment screen hears `app:appNotFound`.
 */
export function createOpenAppService(depsIn?: Partial<OpenAppDeps>) {
  const d = { ...defaultDeps(), ...depsIn };
  const open = (url: string) => d.openSystem(url).catch((e) => debugLog('address did not open', e));
  return {
    async open(key: string, path: string, query: string): Promise<void> {
      const app = Object.prototype.hasOwnProperty.call(d.apps, key) ? d.apps[key] : undefined;
      if (!app) {
        debugLog(`partner app ${key} is not registered`);
        return;
      }
      const ios = (await d.platformName()) === 'ios';
      const entry = ios ? app.ios : app.android;
      const address = `${entry.URLScheme}://${path}${query}`;
      const installed = await d.launcher.canOpen(ios ? `${entry.URLScheme}://` : entry.bundleName).catch(() => false);
      if (installed) {
        await open(address);
        return;
      }
      if (ios) {
        // iOS may still hand the address on; the store page follows in any case.
        await open(address);
        d.later(() => {
          void open(entry.storeURL);
          d.appNotFound();
        }, 1000);
        return;
      }
      await open(entry.storeURL);
      d.appNotFound();
    },
  };
}

export type OpenAppService = ReturnType<typeof createOpenAppService>;
export const openAppService: OpenAppService = createOpenAppService();
