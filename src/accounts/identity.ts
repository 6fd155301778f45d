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

/** The stored user id, or null when nobody is logged in. */
export function storedUserId(): string | number | null {
  const v = platform.keyValue.get<string | number>(keys.userId());
  return v === undefined || v === '' ? null : v;
}

/** The stored login phone number, or null when nobody is logged in. */
export function storedPhone(): string | number | null {
  const v = platform.keyValue.get<string | number>(keys.userEmail());
  return v === null || v === undefined || v === '' ? null : v;
}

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

/** A server flag that is set: true, 1, "1" or "true". */
export function flagSet(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}
