/*
 * Gathers the outside services the login screens use, so that a caller can pass its own; `Pick`
 * limits what such a replacement must provide to the methods listed.
 */
import { platform } from '@/core/platform';
import { mainService } from '@/core/shell/mainService';
import { AuthenticationService, type AuthenticationServiceType } from '../AuthenticationService';
import { userService, type UserServiceType } from '../userService';

export interface LoginDeps {
  auth: Pick<AuthenticationServiceType, 'login'>;
  users: Pick<
    UserServiceType,
    | 'registerUser'
    | 'resetPassword'
    | 'getBasicConsents'
    | 'pushRegistration'
    | 'startPhoneVerification'
    | 'checkPhoneVerification'
    | 'loginVipps'
    | 'loginVippsFinish'
  >;
  getSetting: (name: string) => string | undefined | null;
  openSystemBrowser: (url: string) => Promise<void>;
}

export const defaultLoginDeps: LoginDeps = {
  auth: AuthenticationService,
  users: userService,
  // Calling through an arrow keeps `mainService` as the receiver and reads the setting only when
  // asked.
  getSetting: (name) => mainService.getSetting(name),
  openSystemBrowser: (url) => platform.browser.openSystem(url),
};
