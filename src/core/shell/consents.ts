import { config } from '../config';
import type { Answer } from '../http/api';
import { t } from '../i18n';
import type { Popups } from '../ui/popups';
import { debugLog } from './debugLog';
import { flagSet, storedUserId as storedId } from '../identity';

/** The consent category checked on every view entry. */
export const PROFILE_CONSENTS = 1;

export interface ConsentCheckDeps {
  getBasicConsents(categoryId: number): Promise<Answer>;
  popups: Pick<Popups, 'alert'>;
  openEditor(): void;
}

interface Consent {
  action_required?: unknown;
  value?: unknown;
}

const storedUserId = (): string => String(storedId() ?? '');

/**
 * Asks on each view entry whether the user still owes a required consent,
 * and sends them to the profile editor until none is missing.
 */
export function createConsentCheck(deps: ConsentCheckDeps) {
  const state = {
    /** null: not found complete yet; true: one was missing; false: complete. */
    consentsError: null as boolean | null,
    consentsPopupOpened: false,
    // Whose consents were found complete: a later login as someone else is checked again.
    completeFor: '',
  };

  async function check(currentState: string): Promise<void> {
    const userId = storedUserId();
    if (!userId || state.consentsPopupOpened || currentState === 'app.userEditProfile') return;
    if (state.consentsError === false && state.completeFor === userId) return;
    let answer: Answer;
    try {
      answer = await deps.getBasicConsents(PROFILE_CONSENTS);
    } catch (e) {
      debugLog('consents could not be checked', e);
      return;
    }
    if (!answer || answer.error !== false || storedUserId() !== userId) return;
    const consents: Consent[] = Array.isArray(answer.consents) ? answer.consents : [];
    const missing = consents.some(
      (c) => c && flagSet(c.action_required) && (c.value === null || c.value === undefined || c.value === ''),
    );
    if (!missing) {
      state.consentsError = false;
      state.completeFor = userId;
      return;
    }
    state.consentsError = true;
    // Two entries close together may both have asked; only one popup opens.
    if (state.consentsPopupOpened) return;
    state.consentsPopupOpened = true;
    const handle = await deps.popups.alert({
      title: config.appTitle,
      text: t('PROFILE_UPDATE_REQUIRED'),
      buttons: [{ text: t('OK'), handler: () => deps.openEditor() }],
      backdropDismiss: false,
    });
    void handle.closed.then(() => {
      state.consentsPopupOpened = false;
    });
  }

  return {
    state,
    check,
    /** The checks start again (a new login, a Vipps registration). */
    reset(): void {
      state.consentsError = null;
      state.completeFor = '';
    },
  };
}
