import type { DeploymentSettings } from '../config';
import { platform } from '../platform';
import { debugLog } from './debugLog';

/** Only web addresses leave the app; anything else the server sends is refused. */
export function safeWebAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    return null;
  }
}

export async function openExternalLink(url: unknown): Promise<void> {
  const safe = safeWebAddress(url);
  if (!safe) {
    debugLog('tile link refused: not a web address');
    return;
  }
  await platform.browser.openSystem(safe).catch((e) => debugLog('browser did not open', e));
}

/**
 * Opens the lottery operator's app when it is installed (by link scheme on
 * iOS, by package id on Android), else its store page (iOS) or web page.
 */
export async function launchLottery(d: DeploymentSettings): Promise<void> {
  const info = await platform.device.info().catch(() => null);
  const ios = info?.platform === 'ios';
  const id = ios ? `${d.lotteryAppScheme}://` : d.lotteryAppPackage;
  try {
    if (await platform.appLauncher.canOpen(id)) {
      await platform.appLauncher.open(id);
      return;
    }
  } catch (e) {
    debugLog('lottery app could not be opened', e);
  }
  await platform.browser
    .openSystem(ios ? d.lotteryStorePage.ios : d.lotteryWebPage)
    .catch((e) => debugLog('browser did not open', e));
}
