import { AuthenticationService } from '@/accounts/AuthenticationService';
import { userService } from '@/accounts/userService';
import type { Answer } from '../http/api';

/** What the shell needs of the account services. */
export interface ShellAccount {
  isLoggedIn(): boolean;
  logout(): Promise<void>;
  getBasicConsents(categoryId: number): Promise<Answer>;
}

export const shellAccount: ShellAccount = {
  isLoggedIn: () => !!AuthenticationService.availableCredentials(),
  logout: () => AuthenticationService.logout(),
  getBasicConsents: (categoryId) => userService.getBasicConsents(categoryId),
};
