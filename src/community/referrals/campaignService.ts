import { api as defaultApi, type Answer, type Api } from '@/core/http/api';
import { storedPhone, storedUserId } from '@/core/identity';

export interface Invitation {
  phone_referral?: string;
  date_invited?: string;
  code_is_used?: boolean;
}

/** One referral campaign open to the user. */
export interface Campaign {
  id: number | string;
  id_campaign_user: number | string;
  title?: string;
  campaignrurl?: string;
  /** JSON text of a map from language code to HTML text. */
  description?: string;
  referal_number?: number | string;
  referral?: Invitation[];
  /** Added by the screen: the description in the chosen language. */
  description_text?: string;
}

/** The invitation that is sent. */
export interface ContactPicked {
  name: string;
  ptype: string;
  userPhone: string;
  campaign_id: number | string;
  id: number | string;
}

export interface CampaignServiceDeps {
  api: Pick<Api, 'post'>;
  userId: () => string | number | null;
  phone: () => string | null;
}

const phoneText = (): string | null => {
  const v = storedPhone();
  return v === null ? null : String(v);
};

/** Referral campaigns and the invitations sent through them. */
export function createCampaignService(
  deps: CampaignServiceDeps = { api: defaultApi, userId: storedUserId, phone: phoneText },
) {
  const who = () => ({ userId: deps.userId() ?? undefined, phone: deps.phone() ?? undefined });
  return {
    getCampaignsList(): Promise<Answer & { result?: Campaign[] }> {
      return deps.api.post('/campaign/getCampaigns', who());
    },
    invitedFriend(contactPicked: ContactPicked): Promise<Answer & { result?: Campaign[] }> {
      return deps.api.post('/campaign/invitedFriend', { ...who(), contactPicked });
    },
  };
}

export type CampaignService = ReturnType<typeof createCampaignService>;
export const campaignService: CampaignService = createCampaignService();
