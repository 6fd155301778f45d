import { reactive } from 'vue';
import type { Answer } from '@/core/http/api';
import { loadInto, shownFields } from '@/core/http/loadEnding';
import type { ScreenContext } from '@/core/screens/registry';
import { isRecord } from '@/ticketsales/matchRecords';
import { liveService as defaultLiveService } from '../liveService';
import { serverMarkup } from '../serverMarkup';
import { createPhotoStack } from './photoStack';

/** The game information record (server names as they stand). */
export interface GameInfo {
  gameInfo?: string | null;
  photos?: unknown;
  coachWords?: string | null;
  [field: string]: unknown;
}

export interface InfoDeps {
  load: () => Promise<{ error?: boolean; info?: unknown; code?: unknown; message?: unknown }>;
}

/**
 * The information tab of one game: its photos as a stack and its information
 * text. A failed load ends the spinner and says so, rather than turning on.
 */
export function createInfoTab(life: ScreenContext['life'], deps: InfoDeps) {
  const photos = createPhotoStack();
  const state = reactive({
    ...shownFields(),
    info: null as GameInfo | null,
    contentLoaded: false,
    photosQty: -1,
    stack: photos.stack,
  });

  async function getGameInfo(): Promise<void> {
    // A failure is said, never as "no information"; a refusal is no record, so NO_INFO.
    const answer = await loadInto(state, () => deps.load() as Promise<Answer>, {
      ownRefusals: true,
      isEnded: () => life.isEnded,
    });
    if (life.isEnded) return;
    if (answer && answer.error !== true && isRecord<GameInfo>(answer.info)) {
      state.info = answer.info;
      state.photosQty = photoList(answer.info).length;
      photos.expect(state.photosQty);
    } else if (answer) console.debug('info: no game information');
    state.contentLoaded = true;
  }

  void getGameInfo();
  return {
    state,
    getGameInfo,
    /** After a failure: the spinner again, and one more load. */
    retry(): void {
      state.failed = false;
      state.contentLoaded = false;
      void getGameInfo();
    },
    photos: () => photoList(state.info),
    infoMarkup: () => serverMarkup(state.info?.gameInfo),
    buildGallery: photos.buildGallery,
    sliderSwipeLeft: photos.sliderSwipeLeft,
    sliderSwipeRight: photos.sliderSwipeRight,
  };
}

/** Picture addresses of the record; anything else in the list is left out. */
function photoList(info: GameInfo | null): string[] {
  return Array.isArray(info?.photos) ? info.photos.filter((p): p is string => typeof p === 'string' && !!p) : [];
}

export const defaultInfoDeps = (): InfoDeps => ({ load: () => defaultLiveService.getGameInfo() });

/** The live information tab: the current game's photos and information text. */
export function LiveInfoCtrl(ctx: ScreenContext, deps: InfoDeps = defaultInfoDeps()) {
  return createInfoTab(ctx.life, deps);
}

export type InfoTabCtrl = ReturnType<typeof createInfoTab>;
