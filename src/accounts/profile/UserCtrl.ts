/*
 * Shows the fan's profile and carries out the account deletion. Entering the screen loads the
 * record into refs that the reactive ctrl exposes to the view. Messages go through customMsg and
 * the shared message box, whose buttons lead back into ctrl. Deletion takes three calls in order:
 * performDelete asks, doDelete calls the server, and deleteLogout ends the session once the
 * outcome has been confirmed.
 */
import { reactive, ref } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { platform } from '@/core/platform';
import { keys } from '@/core/storageKeys';
import { popups } from '@/core/ui/popups';
import { t } from '@/core/i18n';
import { hideMessageBox, showMessageBox } from '@/core/widgets/messageBox';
import { userService as defaultUserService, type UserServiceType } from '../userService';
import { AuthenticationService, type AuthenticationServiceType } from '../AuthenticationService';
import { birthYearOf, consentText, debugLog, genderKey, type CustomMsg, type UserInfo } from './common';

/**
 * The service calls this screen needs; passing another object replaces them without touching the
 * rest of the screen.
 */
export interface UserDeps {
  userService: Pick<UserServiceType, 'getUserInfo' | 'deleteUser'>;
  auth: Pick<AuthenticationServiceType, 'logout'>;
}

const defaultDeps: UserDeps = { userService: defaultUserService, auth: AuthenticationService };

/** The profile screen: the fan's profile read-only, the way to the password change and the account deletion. */
export function UserCtrl(ctx: ScreenContext, deps: UserDeps = defaultDeps) {
  const loading = ref(true);
  const userInfo = ref<UserInfo>({});
  const birthyear = ref('');
  const customMsg = ref<CustomMsg>({});
  /** The profile could not be read: its values are not shown as if they were empty. */
  const loadFailed = ref(false);

  // Empties the record as well, so values of an earlier successful load don't stay beside the
  // error.
  function failed(message: string): void {
    loadFailed.value = true;
    userInfo.value = {};
    birthyear.value = '';
    showMsg({ message_text: message, error: true });
  }

  async function load(): Promise<void> {
    loading.value = true;
    loadFailed.value = false;
    try {
      const answer = await deps.userService.getUserInfo();
      if (answer.error === true) {
        // The server's refusal is said, not left as an endless spinner.
        failed(answer.message || t('PROFILE_LOAD_FAILED'));
        return;
      }
      // An answer without user data gives an empty record, which is not treated as a failure.
      const record = (answer.user?.data ?? {}) as UserInfo;
      userInfo.value = record;
      birthyear.value = birthYearOf(record.dob);
      // Stored as text, and 'true' only for a real boolean true; a missing flag is stored as
      // 'false'.
      platform.keyValue.set(keys.userIsReader(), record.is_reader === true ? 'true' : 'false');
    } catch {
      // Said as a failure; the password change and the deletion still work.
      failed(t('PROFILE_LOAD_FAILED'));
    } finally {
      loading.value = false;
    }
  }

  function showMsg(msg: CustomMsg): void {
    // Set before the box opens, because the box is given ctrl and customMsg is the part of it that
    // holds the text and button choices.
    customMsg.value = msg;
    showMessageBox(ctrl, ctx.life);
  }

  const ctrl = reactive({
    viewTitle: () => t('PROFILE'),
    loading,
    loadFailed,
    userInfo,
    birthyear,
    customMsg,
    enter(): void {
      void load();
    },
    gender: () => genderKey(userInfo.value.id_gender),
    // The view always gets an array to loop over, also before the load ends or after it failed.
    consents: () => (Array.isArray(userInfo.value.consents) ? userInfo.value.consents : []),
    consentText,
    changePassword(): void {
      void nav.go('app.userChangePassword');
    },
    /** DELETE_ACCOUNT: asks first. */
    performDelete(): void {
      showMsg({
        message_text: t('DELETE_ACCOUNT_MODAL'),
        hideicon: true,
        hideOkButton: true,
        showConfirmDeleteButton: true,
        showCancelButton: true,
      });
    },
    hideMsg(): void {
      hideMessageBox();
    },
    async doDelete(): Promise<void> {
      hideMessageBox();
      await popups.showLoading();
      // The outcome is kept until the finally block has taken the loading popup away, so the
      // message box doesn't open while the popup is still up. Null means the deletion went
      // through; a refusal without a text gets the general one.
      let failure: string | null = null;
      try {
        const answer = await deps.userService.deleteUser();
        if (answer.error === true) failure = answer.message || t('DELETE_ACCOUNT_FAILED');
      } catch {
        failure = t('DELETE_ACCOUNT_FAILED');
      } finally {
        await popups.hideLoading();
      }
      if (failure !== null) {
        debugLog('account deletion refused or failed');
        showMsg({ message_text: failure, error: true });
        return;
      }
      // Still logged in until this OK: the fan reads the outcome first.
      showMsg({ message_text: t('DELETED_ACCOUNT'), hideicon: true, hideOkButton: true, showOkButtonLogout: true });
    },
    async deleteLogout(): Promise<void> {
      hideMessageBox();
      await deps.auth.logout();
    },
  });
  return ctrl;
}

export type UserCtrlType = ReturnType<typeof UserCtrl>;
