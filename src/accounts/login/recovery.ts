import { t } from '@/core/i18n';
import { isPhoneNumber } from '../profile/common';
import { asAnswer, type LoginScreen } from './loginScreen';

/** The password recovery: the server sends a new password to the account's e-mail address. */
export function createRecovery(sc: LoginScreen) {
  const { s, deps } = sc;

  async function resetPassword(): Promise<void> {
    s.recoverError = false;
    const phone = String(s.recoverPasswordForm.email ?? '');
    if (!isPhoneNumber(phone)) {
      s.recoverError = true;
      sc.hideAfter('recover', 3000, () => (s.recoverError = false));
      return;
    }
    try {
      const res = asAnswer(await deps.users.resetPassword(phone));
      if (res.error) {
        sc.showMsg(t('NO_USER_EMAIL'));
      } else {
        s.customMsg = { message_text: t('EMAIL_RECOVER_PASSWORD'), showRedirect: true, hideOkButton: true, phone };
        sc.showCustomMsg();
      }
    } catch {
      // The request layer's popups tell the fan about the connection.
    }
  }

  return { resetPassword };
}
