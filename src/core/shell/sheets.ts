import { reactive } from 'vue';
import type { Lifetime } from '../screens/lifetime';
import { config } from '../config';
import { t, type LanguageCode } from '../i18n';
import { readerFlagSet } from '../identity';
import {
  hideMessageBox,
  messageBox,
  provideShellHideMsg,
  showMessageBox,
  type CustomMsg,
  type MessageScreen,
} from '../widgets/messageBox';
import type { ShellDeps } from './AppCtrl';
import { openLanguageSheet } from './languageSheet';

/** The profile sheet, the language sheet and the logout question of the title bar. */
export function createSheets(d: {
  deps: ShellDeps;
  life: Lifetime;
  state: { nextLang: LanguageCode };
  /** After the logout, the menu is fetched again for a guest. */
  afterLogout(): Promise<void>;
}) {
  const { deps, life, state } = d;
  const { nav } = deps;

  function openUserMenu(): void {
    const entry = (key: string, run: () => void) => ({ text: t(key), handler: run });
    const buttons = [
      entry('EDIT_DATA', () => void nav.go('app.userEditProfile', {})),
      entry('CHANGE_PASSWORD', () => void nav.go('app.userChangePassword', {})),
      entry('LOGOUT', () => performLogOut()),
    ];
    if (readerFlagSet()) buttons.push(entry('READER', () => void nav.go('app.reader', {})));
    void deps.popups.actionSheet({ title: t('PROFILE'), buttons: [...buttons, { text: t('CANCEL'), role: 'cancel' }] });
  }

  function openSettingsMenu(): void {
    openLanguageSheet(deps.popups, state.nextLang, (code) => void changeLanguage(code));
  }

  async function changeLanguage(code: LanguageCode): Promise<void> {
    if (code === state.nextLang) return;
    await deps.changeLanguage(code);
    state.nextLang = code;
  }

  // The logout question in the app's message box; its buttons call back here.
  const msg: MessageScreen = reactive({
    customMsg: {} as CustomMsg,
    hideMsg: () => hideMsg(),
    doLogOut: () => void doLogOut(),
  });

  function performLogOut(): void {
    msg.customMsg = {
      hideicon: true,
      message_text: `${t('EXIT_OF')} ${config.appTitle}?`,
      hideOkButton: true,
      showConfirmButton: true,
      showConfirmDeleteButton: false,
      showCancelButton: true,
    };
    showMessageBox(msg, life);
  }

  function hideMsg(): void {
    hideMessageBox();
    msg.customMsg = {};
  }
  // A screen that has no hideMsg of its own (the referrals) gets this one.
  life.add(provideShellHideMsg(hideMsg));

  async function doLogOut(): Promise<void> {
    hideMessageBox();
    // The home screen opens after the logout; a tile menu left open would hide it.
    void deps.menus.close('left');
    await deps.account.logout();
    await d.afterLogout();
  }

  return {
    msg,
    msgShown: () => messageBox.screen === msg,
    openUserMenu,
    openSettingsMenu,
    changeLanguage,
    performLogOut,
    hideMsg,
    doLogOut,
  };
}
