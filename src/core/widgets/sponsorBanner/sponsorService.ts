import { api as defaultApi, type Answer, type Api } from '@/core/http/api';

/** A sponsor banner as the server picks it. */
export interface BannerRecord {
  id?: number | string;
  bannerurl?: string;
  [field: string]: unknown;
}

export interface SponsorRecord {
  id?: number | string;
  bannerurl?: string;
  url?: string;
  phone?: string;
  email?: string;
  address?: string;
  photos?: Array<{ sponsorpicture?: string }>;
  /** The sponsor's presentation, markup. */
  introduction?: string;
  [field: string]: unknown;
}

/** One tile of the sponsor wall. */
export interface WallSponsor {
  id: number | string;
  /** 1, 2 or 3: a full, half or third of the page's width. */
  priority?: number | string;
  bannerurl?: string;
}

/** Sponsor reads of the `sponsors` area. */
export function createSponsorsService(deps: { api: Pick<Api, 'get'> } = { api: defaultApi }) {
  return {
    /** The wall's sponsors in the server's order; the body is the bare list. */
    getSponsorList(): Promise<WallSponsor[]> {
      return deps.api.get('/sponsors/getSponsors', {}, { allowList: true }) as unknown as Promise<WallSponsor[]>;
    },
    getSponsorProfile(sponsorId: number | string): Promise<Answer & { sponsor?: SponsorRecord }> {
      return deps.api.get('/sponsors/getSponsorDetail', { sponsorId });
    },
    /** The body is itself one banner record of the server's random choice (no envelope). */
    getBanner(): Promise<BannerRecord> {
      return deps.api.get('/sponsors/getBanner') as Promise<BannerRecord>;
    },
  };
}

export type SponsorsService = ReturnType<typeof createSponsorsService>;
export const sponsorsService: SponsorsService = createSponsorsService();
