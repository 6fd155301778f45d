/*
 * Wraps the pledge endpoints: two reads for what can be pledged, one post to register a pledge and
 * one for the user's own pledges. The methods share only the injected dependencies and keep no
 * state between calls. The ids a caller posts come from the answers of the two reads.
 */
import { format } from 'date-fns';
import { api as defaultApi, type Answer, type Api } from '@/core/http/api';
import { config as defaultConfig } from '@/core/config';
import { clock } from '@/core/clock';
import { storedUserId } from '@/core/identity';

export interface PledgeType {
  id_pledge_type: number | string;
  description?: string;
}

/** The pledge types on offer for the next match. */
export interface PledgeOffer {
  id_match?: number | string;
  pledges?: PledgeType[];
}

/**
 * A pledge is registered by `id`; the amount itself is not sent.
 */
export interface PledgeAmount {
  id: number | string;
  amount: number | string;
}

export interface MadePledge {
  /**
   * `newestFirst` sorts this as text, so the order is by time only when the year comes first, as
   * in '2026-12-05 17:45:40'.
   */
  pledge_date?: string;
  /** 1 accomplished, 0 not accomplished, 2 not decided yet. */
  was_accomplish?: number | string;
  pledge_description?: string;
  amount_of_pledge?: number | string;
}

export interface PledgeServiceDeps {
  api: Pick<Api, 'get' | 'post'>;
  config: { teamId: number };
  userId: () => string | number | null;
  now: () => number;
}

/** Pledges on the next match: the offer, the amounts, registering one, the fan's own. */
export function createPledgeService(
  deps: PledgeServiceDeps = { api: defaultApi, config: defaultConfig, userId: storedUserId, now: () => clock.now() },
) {
  // Null becomes undefined, while an id of 0 is kept.
  const user = () => deps.userId() ?? undefined;
  return {
    // Sends local device time down to the second, such as '2027-01-02 09:05:07'.
    getPledgeType(): Promise<Answer & { result?: PledgeOffer }> {
      return deps.api.get('/pledges/getPledgeTypeForMatch', {
        teamId: deps.config.teamId,
        deviceDateTime: format(new Date(deps.now()), 'yyyy-MM-dd HH:mm:ss'),
      });
    },
    getPledgeAmount(): Promise<Answer & { data?: PledgeAmount[] }> {
      return deps.api.get('/pledges/getPledgeAmount');
    },
    loadPledge(
      matchId: number | string | undefined,
      pledgeTypeId: number | string,
      pledgeAmountId: number | string,
    ): Promise<Answer> {
      return deps.api.post('/pledges/loadPledge', { matchId, userId: user(), pledgeTypeId, pledgeAmountId });
    },
    getPledgeForUserId(): Promise<Answer & { result?: MadePledge[] }> {
      return deps.api.post('/pledges/getPledgeForUserId', { userId: user() });
    },
  };
}

export type PledgeService = ReturnType<typeof createPledgeService>;
/**
 * Called without arguments, so it takes the real transport, settings, stored user and clock.
 */
export const pledgeService: PledgeService = createPledgeService();
