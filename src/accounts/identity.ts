import type { Api } from '@/core/http/api';
import { platform } from '@/core/platform';
import { keys } from '@/core/storageKeys';

export interface Identity {
  token: string;
  userId: string | number;
  email: string;
  username: string | undefined;
  isReader: boolean;
}

// The readers sit in the core, where every subsystem reaches them; re-exported for existing imports.
export { flagSet, storedPhone, storedUserId } from '@/core/identity';

/** Makes the login current: the header and the identity keys of the key-value store. */
export function applyIdentity(api: Api, id: Identity): void {
  api.headers['Authorization'] = id.token;
  platform.keyValue.set(keys.userId(), id.userId);
  platform.keyValue.set(keys.userEmail(), id.email);
  platform.keyValue.set(keys.userName(), id.username ?? '');
  platform.keyValue.set(keys.userIsReader(), id.isReader ? 'true' : 'false');
}

/** Keeps the token for the next start (protected store only) and remembers the choice. */
export async function keepToken(token: string): Promise<void> {
  platform.keyValue.set(keys.rememberMe(), true);
  await platform.credentials.set(keys.userToken(), token);
}

/** Forgets a token kept by an earlier login, so that a restart cannot bring back another login. */
export async function forgetKeptToken(): Promise<void> {
  await platform.credentials.remove(keys.userToken());
}
