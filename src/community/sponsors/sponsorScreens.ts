/*
 * Holds the state and actions of the sponsor wall and of a single sponsor's profile, with every
 * outside effect passed in through SponsorDeps. Both load on enter and leave their content
 * untouched if the answer comes after the screen's lifetime has ended. On the profile, the loaded
 * record sets the photo count, the photo items then report in one by one, and the last report lays
 * out the stack that the swipes step through and itemStyle turns into CSS. The count therefore has
 * to be in place before the items report.
 */
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { t } from '@/core/i18n';
import { config } from '@/core/config';
import { sanitizeMarkup } from '@/core/i18n';
import { debugLog } from '@/core/shell/debugLog';
import { launchLottery, openExternalLink } from '@/core/shell/outsideLinks';
import {
  sponsorsService,
  type SponsorsService,
  type WallSponsor,
  type SponsorRecord,
} from '@/core/widgets/sponsorBanner/sponsorService';
import { LOTTERY_SPONSOR_ID, layoutStack, sponsorUrls, stepStack, tileWidth, type StackItem } from './sponsorRules';
import { menuSwipe, type MenuSwipe } from './menuSwipe';

export interface SponsorDeps {
  service: Pick<SponsorsService, 'getSponsorList' | 'getSponsorProfile'>;
  go: (state: string, params: Record<string, unknown>) => void;
  launchLottery: () => void;
  openUrl: (url: string) => void;
  menuSwipe: MenuSwipe;
}

export const defaultSponsorDeps: SponsorDeps = {
  service: sponsorsService,
  // The void drops the navigation's result, so callers have nothing to wait for.
  go: (state, params) => void nav.go(state, params),
  launchLottery: () => void launchLottery(config.deployment),
  openUrl: (url) => void openExternalLink(url),
  menuSwipe,
};

/** The sponsor wall: one banner per sponsor, as wide as its priority says. */
export function SponsorsCtrl(ctx: ScreenContext, deps: SponsorDeps = defaultSponsorDeps) {
  const state = reactive({ sponsorList: [] as WallSponsor[] });
  async function getSponsorList(): Promise<void> {
    try {
      const list = await deps.service.getSponsorList();
      if (ctx.life.isEnded) return;
      // Anything but an array becomes an empty wall, and null entries are dropped because
      // tileWidth reads a field of each sponsor.
      state.sponsorList = Array.isArray(list) ? list.filter((s) => !!s && typeof s === 'object') : [];
    } catch (e) {
      debugLog('sponsor wall could not be loaded', e);
    }
  }
  return {
    viewTitle: () => t('SPONSORS'),
    state,
    enter: () => void getSponsorList(),
    getSponsorList,
    tileWidth: (s: WallSponsor) => tileWidth(s.priority),
    showSponsor(id: unknown): void {
      // The id may come as a number or as text, and strict comparison needs both forms.
      if (id === LOTTERY_SPONSOR_ID || id === String(LOTTERY_SPONSOR_ID)) {
        deps.launchLottery();
        return;
      }
      deps.go('app.sponsorProfile', { sponsorId: id });
    },
  };
}

/** One sponsor: banner, contact lines, the photo stack and the introduction. */
export function SponsorProfileCtrl(ctx: ScreenContext, deps: SponsorDeps = defaultSponsorDeps) {
  // A missing, empty or zero id becomes null, and then no request is made.
  const profileId = ctx.params.sponsorId || null;
  // newsQty starts at -1, a value the counter itemsShown can never reach, so no stack is laid out
  // before the record is in.
  const state = reactive({
    sponsorInfo: {} as SponsorRecord & { urlsimple?: string; urlcomplex?: string },
    contentLoaded: false,
    newsQty: -1,
    itemsShown: 0,
    currSlideIndex: 0,
    stack: [] as StackItem[],
  });
  // Swipes over the photo stack move the stack, not the side menus, while the profile shows.
  ctx.life.add(deps.menuSwipe.suspend());

  async function getSponsorProfile(): Promise<void> {
    try {
      // Even this early return passes through finally, so the content still counts as loaded.
      if (profileId === null) return;
      const answer = await deps.service.getSponsorProfile(profileId);
      if (ctx.life.isEnded) return;
      // Only an explicit error: false is accepted; an answer without the field is treated as
      // refused.
      if (answer?.error === false && answer.sponsor && typeof answer.sponsor === 'object') {
        state.sponsorInfo = { ...answer.sponsor, ...(sponsorUrls(answer.sponsor.url) ?? {}) };
        // photos is computed from sponsorInfo, so it must be read after the assignment above. It
        // counts only usable entries: three photos and a null give 3, matching the items that will
        // report.
        state.newsQty = photos.value.length;
      } else debugLog('sponsor profile refused');
    } catch (e) {
      debugLog('sponsor profile could not be loaded', e);
    } finally {
      // Set after a refusal or a failure as well, so a view waiting for it does not wait forever.
      state.contentLoaded = true;
    }
  }

  const photos = computed(() =>
    Array.isArray(state.sponsorInfo.photos)
      ? (state.sponsorInfo.photos as unknown[]).filter(
          (p): p is { sponsorpicture?: string } => !!p && typeof p === 'object',
        )
      : [],
  );
  // Zero counts as filled, since only undefined, null and text that comes out empty are ruled out.
  const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== '';
  const move = (dir: 1 | -1) => {
    // At either end stepStack hands back the same items and front, so nothing changes. With three
    // photos, a first step of +1 turns offsets 0, 150, 300 into -150, 0, 150 and levels 0, -100,
    // -200 into -100, 0, -100.
    const r = stepStack(state.stack, state.currSlideIndex, dir);
    state.stack = r.items;
    state.currSlideIndex = r.front;
  };

  return {
    viewTitle: () => t('SPONSORS'),
    state,
    photos,
    enter: () => void getSponsorProfile(),
    getSponsorProfile,
    has: (field: 'urlsimple' | 'phone' | 'email' | 'address') => filled(state.sponsorInfo[field]),
    /** The introduction, keeping only safe markup. */
    introduction: computed(() =>
      typeof state.sponsorInfo.introduction === 'string' ? sanitizeMarkup(state.sponsorInfo.introduction) : '',
    ),
    openSponsorUrl(): void {
      if (state.sponsorInfo.urlcomplex) deps.openUrl(state.sponsorInfo.urlcomplex);
    },
    /** Each photo item counts itself once when it first shows; the last one lays out the stack. */
    buildGallery(): void {
      state.itemsShown++;
      // With three photos the third call lays out the stack. The equality holds only once as the
      // counter climbs, so a later extra call does not reset the fan's place.
      if (state.itemsShown === state.newsQty) {
        state.stack = layoutStack(state.newsQty);
        state.currSlideIndex = 0;
      }
    },
    // Swiping left brings the next photo, swiping right the previous one.
    sliderSwipeLeft: () => move(1),
    sliderSwipeRight: () => move(-1),
    showArrows: computed(() => photos.value.length >= 2),
    itemStyle(i: number): Record<string, string> {
      const it = state.stack[i];
      // Until the stack is laid out, only the first photo shows, so the photos do not appear on
      // top of each other.
      if (!it) return { opacity: i === 0 ? '1' : '0' };
      // The level serves as depth and as zIndex: the front photo has 0 and the others are
      // negative, so it lies on top.
      return {
        transform: `translateX(${it.offset}px) translateZ(${it.level}px)`,
        zIndex: String(it.level),
        opacity: String(it.opacity),
      };
    },
  };
}

export type SponsorsCtrlType = ReturnType<typeof SponsorsCtrl>;
export type SponsorProfileCtrlType = ReturnType<typeof SponsorProfileCtrl>;
