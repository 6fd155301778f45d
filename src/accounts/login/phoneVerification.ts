/*
 * Runs the SMS verification as a two-step modal on top of the shared login screen state. Opening
 * it fills s.phoneVerify, sending the code moves step to 0 and then to 1 or 2 by the answer, and
 * an accepted code closes the modal and hands over to the injected doLogin. That login reads the
 * credentials from s.loginDataForm, so they must still be there when the check succeeds.
 */
import { computed } from 'vue';
import type { Answer } from '@/core/http/api';
import { asAnswer, type LoginScreen } from './loginScreen';

/** The SMS verification modal: send the code (once a minute), check it, then log in. */
export function createPhoneVerification(sc: LoginScreen, needs: { doLogin(): Promise<void> }) {
  const { s, life, deps } = sc;
  const canVerify = computed(() => !sc.busy.value && s.phoneVerify.verificationCode.length === 4);

  // Reschedules itself until zero. The first call is immediate: a start value of 60 becomes 59 at
  // once, then drops by one each second.
  function countdownStep(): void {
    s.timeToRetry = Math.max(0, s.timeToRetry - 1);
    if (s.timeToRetry > 0) life.setTimeout(countdownStep, 1000);
  }

  async function sendVerificationCode(): Promise<void> {
    if (s.timeToRetry > 0 || sc.busy.value) return;
    // The wait starts before the request, so a refused send also has to wait before the next try.
    s.timeToRetry = 60;
    countdownStep();
    s.procesingCall = true;
    s.phoneVerify.step = 0;
    const pv = s.phoneVerify;
    try {
      const res = asAnswer(await deps.users.startPhoneVerification(pv.userId, pv.phoneNumber));
      s.procesingCall = false;
      if (res.error) {
        pv.step = 1;
        sc.showMsg(String(res.message ?? ''));
      } else {
        pv.step = 2;
      }
    } catch (e) {
      s.procesingCall = false;
      sc.showFailure(e);
    }
  }

  async function checkVerificationCode(): Promise<void> {
    if (!canVerify.value) return;
    const pv = s.phoneVerify;
    s.procesingCall = true;
    let res: Answer;
    try {
      res = asAnswer(await deps.users.checkPhoneVerification(pv.userId, pv.phoneNumber, pv.verificationCode));
    } catch (e) {
      s.procesingCall = false;
      pv.verificationCode = '';
      sc.showFailure(e);
      return;
    }
    // Cleared before doLogin below, which returns without doing anything while the screen is busy.
    s.procesingCall = false;
    pv.verificationCode = '';
    if (res.error) {
      pv.message = String(res.message ?? '');
      pv.error = true;
      sc.hideAfter('verify', 5000, () => (pv.error = false));
      if (Number(res.code) === 855) pv.step = 1;
      return;
    }
    s.verifyOpen = false;
    await needs.doLogin();
  }

  return {
    canVerify,
    showPhoneVerificationPopup(userId: unknown, phone: string): void {
      // The whole object is replaced, so no code or error of an earlier number remains;
      // timeToRetry lives outside it and keeps counting.
      s.phoneVerify = { step: 1, phoneNumber: phone, userId, error: false, message: '', verificationCode: '' };
      s.verifyOpen = true;
    },
    closeVerification(): void {
      s.verifyOpen = false;
    },
    selectStep(step: 1 | 2): void {
      s.phoneVerify.step = step;
    },
    checkTimeToRetry: countdownStep,
    sendVerificationCode,
    checkVerificationCode,
  };
}
