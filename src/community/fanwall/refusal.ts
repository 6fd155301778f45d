import type { Answer } from '@/core/http/api';
import { t } from '@/core/i18n';
import { popups } from '@/core/ui/popups';
import { debugLog } from '@/core/shell/debugLog';

/** True when the server turned the action down (or answered with something unreadable). */
export function refused(answer: unknown): boolean {
  return !answer || typeof answer !== 'object' || (answer as Answer).error === true;
}

/** Tells the fan that the server turned the action down, in its own words when it gave some. */
export function showRefusal(answer: unknown): void {
  const message = (answer as Answer | null)?.message;
  debugLog('fan network action refused');
  void popups.alert({
    title: t('ACTION_REFUSED'),
    text: typeof message === 'string' && message.trim() ? message : t('ACTION_REFUSED_TEXT'),
  });
}

/**
 * Runs one server action: true when it went through; a refusal is shown,
 * a failed request only logged (the app-wide popups tell of a lost connection).
 */
export async function acted(call: () => Promise<unknown>): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await call();
  } catch (e) {
    debugLog('fan network action failed', e);
    return false;
  }
  if (refused(answer)) {
    showRefusal(answer);
    return false;
  }
  return true;
}
