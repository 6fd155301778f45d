import { api as defaultApi, type Answer, type Api } from '@/core/http/api';
import { bus } from '@/core/bus';
import { platform } from '@/core/platform';
import { keys } from '@/core/storageKeys';
import { sha256Hex } from './digest';
import { applyIdentity, flagSet, forgetKeptToken, keepToken } from './identity';

export interface LoginCredentials {
  /** The phone number. */
  email: string;
  /** As typed; only its digest leaves the phone. */
  password: string;
  rememberMe: boolean;
}

/** The login answer; the identity may sit at the top level or inside `resObj`. */
export interface LoginAnswer extends Answer {
  userToken?: string;
  userId?: string | number;
  username?: string;
  isReader?: boolean;
  resObj?: { userToken?: string; userId?: string | number; username?: string };
}

const LOGIN_PATH = '/users/login';

export function createAuthenticationService(deps: { api: Api } = { api: defaultApi }) {
  const { api } = deps;
  return {
    /**
     * Password login. Resolves with the answer (`error` true is a refusal);
     * rejects with the request's failure. Stores nothing unless it succeeded.
     */
    async login(credentials: LoginCredentials, preventBroadcast = false): Promise<LoginAnswer> {
      const password = await sha256Hex(credentials.password);
      const answer: LoginAnswer = await api.post(
        LOGIN_PATH,
        { email: credentials.email, password },
        { ignoreAuthModule: true },
      );
      if (answer.error === true) return answer;
      const token = answer.userToken ?? answer.resObj?.userToken;
      const userId = answer.userId ?? answer.resObj?.userId;
      if (!token || userId === undefined || userId === null) {
        // An answer without a token cannot log anybody in: treat it as a refusal.
        return { ...answer, error: true };
      }
      applyIdentity(api, {
        token,
        userId,
        email: credentials.email,
        username: answer.username ?? answer.resObj?.username,
        isReader: flagSet(answer.isReader),
      });
      try {
        if (credentials.rememberMe) await keepToken(token);
        // A token kept by an earlier login (maybe another user's) must not come back at the next start.
        else await forgetKeptToken();
      } catch {
        // The login stands for this run even when the protected store fails.
      }
      if (!preventBroadcast) bus.emit('event:auth-loginConfirmed', { url: LOGIN_PATH });
      return answer;
    },

    availableCredentials(): string | null {
      return api.headers['Authorization'] || null;
    },

    /** Forgets the login on this phone; the server is not asked. */
    async logout(): Promise<void> {
      for (const k of [keys.userId(), keys.userIsReader(), keys.userEmail()]) platform.keyValue.remove(k);
      delete api.headers['Authorization'];
      const removal = platform.credentials.remove(keys.userToken()).catch(() => undefined);
      bus.emit('event:auth-logout-complete');
      await removal;
    },
  };
}

export type AuthenticationServiceType = ReturnType<typeof createAuthenticationService>;

export const AuthenticationService = createAuthenticationService();
