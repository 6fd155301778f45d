import type { LoginScreen } from './loginScreen';

/** The password login; a phone not verified yet goes to the SMS verification first. */
export function createPasswordLogin(
  sc: LoginScreen,
  needs: { showPhoneVerificationPopup(userId: unknown, phone: string): void },
) {
  const { s, life, deps } = sc;

  async function doLogin(): Promise<void> {
    // The keyboard's submit reaches here too while the buttons are disabled.
    if (sc.busy.value) return;
    s.procesingCall = true;
    s.loginError = false;
    const { email, password, rememberMe } = s.loginDataForm;
    if (!email || !password) {
      s.loginError = true;
      life.setTimeout(() => (s.loginError = false), 2000);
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
    } catch {
      // The request layer's popups tell the fan about the connection.
      s.loginDataForm.password = '';
    } finally {
      s.procesingCall = false;
    }
  }

  return { doLogin };
}
