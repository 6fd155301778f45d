import { api } from '@/core/http/api';

/** The login token while logged in (the `Authorization` header), else null. */
export function availableCredentials(): string | null {
  return api.headers['Authorization'] || null;
}
