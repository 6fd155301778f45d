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
  [field: string]: unknown;
}

/** Sponsor reads of the `sponsors` area. */
export function createSponsorsService(deps: { api: Pick<Api, 'get'> } = { api: defaultApi }) {
  return {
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
