/*
 * Changes the password and then renews the login in the background. The fields are checked locally
 * first, and a fault shows as a text that clears itself after three seconds; the server's answer,
 * good or bad, shows in the message box. After a success reLogin runs on its own while the fan
 * reads the message, and closing the message leads to the profile. Passwords are wiped from the
 * form as soon as the server has answered.
 */
import { reactive, ref } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { platform } from '@/core/platform';
import { keys } from '@/core/storageKeys';
import { t } from '@/core/i18n';
import { hideMessageBox, messageBox, showMessageBox } from '@/core/widgets/messageBox';
import { userService as defaultUserService, type UserServiceType } from '../userService';
import { AuthenticationService, type AuthenticationServiceType } from '../AuthenticationService';
import { debugLog, isPhoneNumber, type CustomMsg } from './common';

export interface UserPasswordDeps {
  userService: Pick<UserServiceType, 'changePassword' | 'getUserInfo'>;
  auth: Pick<AuthenticationServiceType, 'login'>;
}

const defaultDeps: UserPasswordDeps = { userService: defaultUserService, auth: AuthenticationService };

/** The password change; the screen object is kept between visits. */
export function UserPasswordCtrl(ctx: ScreenContext, deps: UserPasswordDeps = defaultDeps) {
  const form = reactive({ currentPassword: '', newPassword: '', newPasswordConfirmation: '' });
  const changeError = reactive({ msg: '', error: false });
  const passwordChanged = ref(false);
  const saving = ref(false);
  const customMsg = ref<CustomMsg>({});
  let clearTimer: (() => void) | null = null;

  // Cancels the waiting timer too. Otherwise the timer of an earlier error could wipe a newer one
  // before its three seconds are over.
  function clearError(): void {
    clearTimer?.();
    clearTimer = null;
    changeError.msg = '';
    changeError.error = false;
  }

  function clearFields(): void {
    form.currentPassword = '';
    form.newPassword = '';
    form.newPasswordConfirmation = '';
  }

  // Returns a text key, not a text, and the first fault wins: with an empty current password
  // nothing is said about the new one. Null means the form can be sent.
  function checkErrors(): string | null {
    if (!form.currentPassword) return 'ENTER_VALID_PASSWORD';
    if (!form.newPassword) return 'ENTER_VALID_NEW_PASSWORD';
    if (form.newPassword === form.currentPassword) return 'NEW_PASSWORD_DIFFERENT';
    if (form.newPassword !== form.newPasswordConfirmation) return 'PASSWORDS_DOESNT_MATCH';
    return null;
  }

  /**
   * Logs in again with the new password so that the app holds a token of it.
   * The login name is the account's phone (after a Vipps login `userEmail-`
   * holds an e-mail), and a token kept for the next start is replaced too.
   */
  async function reLogin(newPassword: string): Promise<void> {
    // No failure leaves this method, which matters because savePassword doesn't wait for it. The
    // password change itself stands even if this login fails.
    try {
      let phone = '';
      try {
        const profile = await deps.userService.getUserInfo();
        if (profile.error !== true) phone = String(profile.user?.data?.phone ?? '');
      } catch {
        phone = '';
      }
      // The stored login name is the fallback when the profile gave no usable phone. If that isn't
      // a phone number either, for instance an e-mail address, the login is skipped.
      if (!isPhoneNumber(phone)) {
        const stored = platform.keyValue.get(keys.userEmail());
        phone = typeof stored === 'string' || typeof stored === 'number' ? String(stored) : '';
      }
      if (!isPhoneNumber(phone)) return;
      // Read before the login so that the earlier choice carries over: a stored token gives
      // rememberMe true, none or a failed read gives false.
      const kept = await platform.credentials.get(keys.userToken()).catch(() => null);
      await deps.auth.login({ email: phone, password: newPassword, rememberMe: !!kept }, true);
    } catch {
      debugLog('background login after the password change failed');
    }
  }

  async function savePassword(): Promise<void> {
    if (saving.value) return;
    clearError();
    const failure = checkErrors();
    if (failure) {
      changeError.msg = t(failure);
      changeError.error = true;
      clearTimer = ctx.life.setTimeout(clearError, 3000);
      return;
    }
    // Copied before the request, so the later login uses exactly the password that was sent, even
    // if the field is edited or cleared meanwhile.
    const newPassword = form.newPassword;
    saving.value = true;
    let answer;
    try {
      answer = await deps.userService.changePassword(form.currentPassword, newPassword);
    } catch {
      // Nothing was changed: the fields keep their text for another try.
      return;
    } finally {
      // Runs also when the catch above returns, so SAVE works again after a failed request.
      saving.value = false;
    }
    if (answer.error === true) {
      customMsg.value = { message_text: answer.message || t('PASSWORD_CHANGE_FAILED'), error: true };
    } else {
      // Not awaited, so the success message doesn't wait for the login.
      void reLogin(newPassword);
      customMsg.value = { message_text: t('PASSWORD_CHANGED') };
      passwordChanged.value = true;
    }
    // Done for a refusal as well, so the fan types all three fields again after the server says
    // no.
    clearFields();
    showMessageBox(ctrl, ctx.life);
  }

  const ctrl = reactive({
    viewTitle: () => t('CHANGE_PASSWORD'),
    form,
    changeError,
    passwordChanged,
    saving,
    customMsg,
    checkErrors,
    savePassword,
    cancel(): void {
      void nav.go('app.userProfile');
    },
    leave(): void {
      if (messageBox.screen === ctrl) hideMessageBox();
    },
    hideMsg(): void {
      hideMessageBox();
      clearError();
      clearFields();
      // Only a successful change leads on to the profile; after a refusal on a fresh screen the
      // fan stays here to try again.
      if (passwordChanged.value) void nav.go('app.userProfile', {}, { historyRoot: true, disableAnimate: true });
    },
  });
  return ctrl;
}

export type UserPasswordCtrlType = ReturnType<typeof UserPasswordCtrl>;
