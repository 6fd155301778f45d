/*
 * Picks one sponsor banner from the host's inputs and answers a tap on it. `getBanner` tries a
 * given sponsor first, then the next match's sponsor, then the server's random pick, and writes
 * `state.bannerData`; `visible` follows from that record's id. `tap` passes the same id to
 * `showSponsor`, which opens the partner's app or the sponsor's profile. A request that fails
 * during the choice is logged and leaves the record as it was.
 */
import { reactive, computed } from 'vue';
import { nav } from '@/core/screens/nav';
import { nextMatchSeam, type NextMatchSource } from './nextMatch';
import { sponsorsService as defaultSponsors, type BannerRecord, type SponsorsService } from './sponsorService';
import { appReferralService as defaultReferrals, type AppReferralService } from './appReferralService';
import { debugLog } from '@/core/shell/debugLog';

/** The restaurant partner: a tap on its banner opens its app with a referral id. */
export const PARTNER_SPONSOR_ID = 1082002;
export const PARTNER_APP_KEY = 'fornelloLysvik';
export const PARTNER_SYSTEM_ID = 9;

export interface SponsorBannerInputs {
  idSponsor?: number | string | null;
  typeSelected?: number | string | null;
}

export interface SponsorBannerDeps {
  matchService: NextMatchSource;
  sponsorsService: Pick<SponsorsService, 'getSponsorProfile' | 'getBanner'>;
  appReferralService: AppReferralService;
  openApp: (key: string, path: string, query: string) => Promise<void>;
  go: (state: string, params: Record<string, unknown>) => void;
}

export const defaultSponsorBannerDeps: SponsorBannerDeps = {
  matchService: { getNextMatchInfo: () => nextMatchSeam.use().then((m) => m.getNextMatchInfo()) },
  sponsorsService: defaultSponsors,
  appReferralService: defaultReferrals,
  // Loaded on the first tap: the banner stands on the first screen.
  openApp: (key, path, query) =>
    import('@/core/links/openAppService').then((m) => m.openAppService.open(key, path, query)),
  go: (state, params) => void nav.go(state, params),
};

/** `ngSponsorBanner`: chooses one banner when created; a tap opens the sponsor. */
export function createSponsorBanner(inputs: SponsorBannerInputs, deps: SponsorBannerDeps = defaultSponsorBannerDeps) {
  // Inputs are read once: later changes of the host's values change nothing.
  const idSponsor = inputs.idSponsor;
  const typeSelected = inputs.typeSelected;
  const state = reactive({ bannerData: {} as BannerRecord });
  // Decided by the id alone, not by the picture: 12 and '12' show, while 0, '0' and '' do not.
  const visible = computed(() => {
    const id = state.bannerData?.id;
    return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
  });

  async function randomBanner(): Promise<void> {
    const answer = await deps.sponsorsService.getBanner();
    // An answer that is no object becomes an empty record, which hides the banner.
    state.bannerData = answer && typeof answer === 'object' ? answer : {};
  }

  async function getBanner(): Promise<void> {
    try {
      if (idSponsor !== undefined && idSponsor !== null) {
        const answer = await deps.sponsorsService.getSponsorProfile(idSponsor);
        if (answer && answer.error === false) {
          state.bannerData = { id: idSponsor, bannerurl: answer.sponsor?.bannerurl };
        }
        // A given sponsor ends the choice even after an error answer: no random banner takes its
        // place.
        return;
      }
      if (Number(typeSelected) === 1) {
        const answer = await deps.matchService.getNextMatchInfo();
        if (!answer || answer.error !== false) return;
        // The `await` keeps a failed random request inside this `try`; returning the bare promise
        // would let it reject past the `catch`.
        if (answer.noNextMatch === true || !answer.data?.sponsorpicture) return await randomBanner();
        state.bannerData = {
          id: answer.data.id_sponsor ?? undefined,
          bannerurl: answer.data.sponsorpicture,
        };
        return;
      }
      await randomBanner();
    } catch (e) {
      debugLog('sponsor banner could not be chosen', e);
    }
  }

  async function showSponsor(id: unknown): Promise<void> {
    // Matches the number only; the same digits as text go to the profile below.
    if (id === PARTNER_SPONSOR_ID) {
      let query = '';
      try {
        const answer = await deps.appReferralService.createReferral(PARTNER_SYSTEM_ID);
        const ref = answer?.referralId;
        // A referral id of 0 still counts; 'A B' gives `?referral=A%20B`.
        if (ref !== undefined && ref !== null && ref !== '') query = `?referral=${encodeURIComponent(String(ref))}`;
      } catch (e) {
        debugLog('referral request failed', e);
      }
      // Stands after the `try`, so the app opens with an empty query when the referral fails.
      await deps.openApp(PARTNER_APP_KEY, '', query);
      return;
    }
    deps.go('app.sponsorProfile', { sponsorId: id });
  }

  return { state, visible, getBanner, showSponsor, tap: () => showSponsor(state.bannerData.id) };
}

export type SponsorBanner = ReturnType<typeof createSponsorBanner>;
