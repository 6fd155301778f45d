import { reactive } from 'vue';

/**
 * The picture viewer's state, created by the screen that offers it (template
 * `shared/image-modal`, bound as `<ImageModal :viewer="ctrl.viewer" />`).
 */
export function createImageViewer() {
  const viewer = reactive({
    imageSrc: '',
    shown: false,
    showImageModal(src: string) {
      viewer.imageSrc = src;
      viewer.shown = true;
    },
    closeImageModal() {
      viewer.shown = false;
    },
  });
  return viewer;
}

export type ImageViewer = ReturnType<typeof createImageViewer>;

/** The generic picture of a player without a photo gets a grey background. */
export const isGenericPicture = (src: string | null | undefined): boolean => !!src && src.includes('genericplayer');
