import { connectionLost } from '@/core/http/api';
import { t } from '@/core/i18n';
import { failureMessage, type LoginScreen } from './loginScreen';

/** The password login; a phone not verified yet goes to the SMS verification first. */
export function createPasswordLogin(
  sc: LoginScreen,
  needs: { showPhoneVerificationPopup(userId: unknown, phone: string): void },
) {
  const { s, deps } = sc;

  async function doLogin(): Promise<void> {
    // The keyboard's submit reaches here too while the buttons are disabled.
    if (sc.busy.value) return;
    s.procesingCall = true;
    s.loginError = false;
    const { email, password, rememberMe } = s.loginDataForm;
    if (!email || !password) {
      s.loginError = true;
      sc.hideAfter('login', 2000, () => (s.loginError = false));
      s.procesingCall = false;
      return;
    }
    try {
      const res = await deps.auth.login({ email, password, rememberMe });
      if (res.error) {
        if (Number(res.code) === 854) {
          // The password stays for the login that follows the verification.
          needs.showPhoneVerificationPopup(res.userId, email);
        } else {
          s.loginDataForm.password = '';
          sc.invalidCredentialsAlert();
        }
      } else {
        s.loginDataForm.password = '';
        sc.pushHandOver();
      }
    } catch (e) {
      // A lost connection has the request layer's popup; an HTTP error or an unreadable answer is said here.
      s.loginDataForm.password = '';
      if (!connectionLost(e)) sc.showMsg(failureMessage(e) || t('LOGIN_FAILED'));
    } finally {
      s.procesingCall = false;
    }
  }

  return { doLogin };
}
