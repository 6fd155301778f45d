import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { t } from '@/core/i18n';
import { popups } from '@/core/ui/popups';
import { debugLog } from '@/core/shell/debugLog';
import { cameraServiceUpload, NO_PICTURE, type CameraServiceUpload } from '@/accounts/cameraServiceUpload';
import { didudovuService, type DidudovuService } from '../didudovuService';
import { refused, showRefusal } from './refusal';
import { NETWORK_TITLE } from './postScreens';

export type PhotoSource = 'camera' | 'gallery';

export interface CreationDeps {
  service: Pick<DidudovuService, 'createPost'>;
  camera: Pick<CameraServiceUpload, 'takePicture' | 'choosePicture'>;
  toFeed: () => void;
  uploadFailed: () => void;
}

export const defaultCreationDeps: CreationDeps = {
  service: didudovuService,
  camera: cameraServiceUpload,
  toFeed: () => void nav.go('app.didudovu', {}, { historyRoot: true }),
  uploadFailed: () => void popups.alert({ text: t('POST_PHOTO_FAILED') }),
};

/** A new photo post: the picture first (camera or library, uploaded at once), then the text. */
export function DidudovuCreationCtrl(ctx: ScreenContext, deps: CreationDeps = defaultCreationDeps) {
  const source: PhotoSource = ctx.params.actionSelected === 'camera' ? 'camera' : 'gallery';
  const state = reactive({
    post: '',
    photoName: '',
    picture: '',
    photoStep: false,
    publishing: false,
    failed: { camera: false, gallery: false } as Record<PhotoSource, boolean>,
    scrollTop: 0,
  });

  async function photoStep(): Promise<void> {
    if (state.photoStep || ctx.life.isEnded) return;
    state.photoStep = true;
    try {
      const r = source === 'camera' ? await deps.camera.takePicture() : await deps.camera.choosePicture();
      if (ctx.life.isEnded) return;
      state.scrollTop++;
      state.picture = r.preview || r.file;
      state.photoName = r.fileName;
      state.failed[source] = false;
    } catch (e) {
      debugLog('no picture for the post', e);
      if (ctx.life.isEnded) return;
      state.failed[source] = true;
      // A cancelled pick needs no word; a picture that did not reach the server does.
      if (!(e instanceof Error && e.message === NO_PICTURE)) deps.uploadFailed();
    } finally {
      state.photoStep = false;
    }
  }

  async function publish(): Promise<void> {
    if (state.publishing || !state.photoName) return;
    state.publishing = true;
    const post = { post: state.post.trim(), photoName: state.photoName };
    try {
      const answer = await deps.service.createPost(post);
      if (ctx.life.isEnded) return;
      state.scrollTop++;
      // A refused post stays on the form, text and picture with it, to be tried again.
      if (refused(answer)) return showRefusal(answer);
      state.post = '';
      state.photoName = '';
      state.picture = '';
      deps.toFeed();
    } catch (e) {
      debugLog('post not published', e);
      // Text and picture stay for another try.
      state.scrollTop++;
    } finally {
      state.publishing = false;
    }
  }

  return {
    viewTitle: () => NETWORK_TITLE,
    state,
    source,
    // The picture is asked for once the screen shows (the host enters it after drawing it).
    enter: () => void ctx.life.setTimeout(() => void photoStep(), 0),
    photoStep,
    publish,
    needsPicture: computed(() => state.failed[source]),
    canPublish: computed(() => !!state.photoName && !state.publishing),
    cancel: () => deps.toFeed(),
  };
}

export type DidudovuCreationCtrlType = ReturnType<typeof DidudovuCreationCtrl>;
