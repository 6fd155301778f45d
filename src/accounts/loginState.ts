import { AuthenticationService } from './AuthenticationService';

/** The login token while logged in (the `Authorization` header), else null. */
export function availableCredentials(): string | null {
  return AuthenticationService.availableCredentials();
}
