/*
 * Builds the requests for membership and away trips and passes the server's answers back as they
 * come. The factory closes over its dependencies, so the transport, the user lookup and the clock
 * can be replaced, while the shared instance at the end binds the real ones. User id and time are
 * read at each call, not once at creation, so the next request already sees a change of user.
 */
import { format } from 'date-fns';
import { api as defaultApi, type Answer, type Api } from '@/core/http/api';
import { config as defaultConfig } from '@/core/config';
import { clock } from '@/core/clock';
import { storedUserId } from '@/core/identity';
import type { TripsByMatch } from './tripRules';

/** One coming away game with an organised trip, under the server's names. */
export interface AwayTripGame {
  id_match: number;
  id_away_trip: number;
  local_name?: string;
  visitor_name?: string;
  departure_date?: string;
  departure_time?: string;
  arrival_date?: string;
  arrival_time?: string;
  no_member_price: number | string;
  member_price: number | string;
}

export interface MembershipServiceDeps {
  api: Pick<Api, 'post'>;
  config: { teamId: number; languageId: number };
  userId: () => string | number | null;
  now: () => number;
}

/** Membership texts, joining and leaving, and away-trip bookings. */
export function createMembershipService(deps: MembershipServiceDeps) {
  // With no stored user the id goes into the body as null; it is not left out.
  const user = () => ({ userId: deps.userId() });
  return {
    getSettingInfo: (): Promise<Answer> => deps.api.post('/membership/getSettingInfo'),
    isMember: (): Promise<Answer> => deps.api.post('/membership/isMember', user()),
    becomeMember: (): Promise<Answer> => deps.api.post('/membership/becomeMember', user()),
    disassociateAsMember: (): Promise<Answer> => deps.api.post('/membership/disassociateAsMember', user()),
    // The date is the device's local calendar day, because format works in local time.
    getGamesForAwayTrip: (): Promise<Answer> =>
      deps.api.post('/tickets/getGamesForAwayTrip', {
        ...user(),
        teamId: deps.config.teamId,
        deviceDate: format(new Date(deps.now()), 'yyyy-MM-dd'),
        languageId: deps.config.languageId,
      }),
    createOrderForTripAway: (reservation: TripsByMatch): Promise<Answer> =>
      deps.api.post('/tickets/createOrderForTripAway', { ...user(), tripsByMatch: reservation }),
  };
}

export type MembershipService = ReturnType<typeof createMembershipService>;

export const membershipService: MembershipService = createMembershipService({
  api: defaultApi,
  config: defaultConfig,
  userId: storedUserId,
  // Wrapped so that now is looked up on clock at each call and keeps its receiver.
  now: () => clock.now(),
});
