import type { Answer } from '../http/api';
import { seam } from '../seam';

/** What the shell needs of the account services. */
export interface ShellAccount {
  isLoggedIn(): boolean;
  logout(): Promise<void>;
  getBasicConsents(categoryId: number): Promise<Answer>;
}

/** The accounts provide this when the app is put together. */
export const accountSeam = seam<ShellAccount>('the shell account');

export const shellAccount: ShellAccount = {
  isLoggedIn: () => accountSeam.get().isLoggedIn(),
  logout: () => accountSeam.get().logout(),
  getBasicConsents: (categoryId) => accountSeam.get().getBasicConsents(categoryId),
};
