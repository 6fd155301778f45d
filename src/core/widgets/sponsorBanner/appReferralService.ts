/*
 * Asks the server for a referral id in the name of the stored user, whose id is read at each call
 * and not when the service is built.
 */
import { api as defaultApi, type Answer, type Api } from '@/core/http/api';
import { storedUserId } from '@/core/identity';

/** Referral ids for partner apps the club sends its fans to. */
export function createAppReferralService(
  deps: { api: Pick<Api, 'get'>; userId: () => string | number | null } = { api: defaultApi, userId: storedUserId },
) {
  return {
    createReferral(toSystemId: number): Promise<Answer & { referralId?: string | number }> {
      // Only null turns into undefined here; an id of 0 is still sent.
      return deps.api.get('/users/createReferral', { userId: deps.userId() ?? undefined, toSystemId });
    },
  };
}

export type AppReferralService = ReturnType<typeof createAppReferralService>;
export const appReferralService: AppReferralService = createAppReferralService();
