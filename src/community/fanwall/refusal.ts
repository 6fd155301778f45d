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

export type Outcome = { done: true } | { done: false; refusal?: unknown };

/**
 * Runs one server action without telling the fan anything: whether it went through, and the
 * server's answer when it was turned down. A failed request is only logged.
 */
export async function attempt(call: () => Promise<unknown>): Promise<Outcome> {
  let answer: unknown;
  try {
    answer = await call();
  } catch (e) {
    debugLog('fan network action failed', e);
    return { done: false };
  }
  return refused(answer) ? { done: false, refusal: answer } : { done: true };
}

/**
 * Runs one server action: true when it went through; a refusal is shown,
 * a failed request only logged (the app-wide popups tell of a lost connection).
 */
export async function acted(call: () => Promise<unknown>): Promise<boolean> {
  const outcome = await attempt(call);
  if (!outcome.done && 'refusal' in outcome) showRefusal(outcome.refusal);
  return outcome.done;
}
