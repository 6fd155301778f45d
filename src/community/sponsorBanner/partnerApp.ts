import { config } from '@/core/config';
import { platform } from '@/core/platform';
import { debugLog } from '@/core/shell/debugLog';

/**
 * Opens a registered partner app with a path and a query: by link scheme on
 * iOS, by package id on Android; the app's store page when it is not installed.
 */
export async function openPartnerApp(key: string, path: string, query: string): Promise<void> {
  const app = config.registeredApps[key];
  if (!app) {
    debugLog(`partner app ${key} is not registered`);
    return;
  }
  const info = await platform.device.info().catch(() => null);
  const p = info?.platform === 'ios' ? app.ios : app.android;
  const check = info?.platform === 'ios' ? `${p.URLScheme}://` : p.bundleName;
  try {
    if (await platform.appLauncher.canOpen(check)) {
      await platform.appLauncher.open(`${p.URLScheme}://${path}${query}`);
      return;
    }
  } catch (e) {
    debugLog('partner app could not be opened', e);
  }
  await platform.browser.openSystem(p.storeURL).catch((e) => debugLog('store page did not open', e));
}
