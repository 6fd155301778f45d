/*
 * Builds storage keys per edition. Each entry is a function, so `config.appName` is read at call
 * time: with `demo`, `keys.userToken()` gives `userToken-demo`.
 */
import { config } from './config';

/** A stored key: its name, "-" and the edition's `appName`. */
export const storedKey = (name: string): string => `${name}-${config.appName}`;

export const keys = {
  userId: () => storedKey('userId'),
  userEmail: () => storedKey('userEmail'),
  userName: () => storedKey('userName'),
  userIsReader: () => storedKey('userIsReader'),
  userToken: () => storedKey('userToken'),
  rememberMe: () => storedKey('rememberMe'),
  pushRegCode: () => storedKey('pushRegCode'),
  language: () => storedKey('language'),
};
