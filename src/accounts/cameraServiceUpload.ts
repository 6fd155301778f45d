import { api as defaultApi, type Api } from '@/core/http/api';
import { debugLog } from '@/core/shell/debugLog';
import { platform, type CameraPicture } from '@/core/platform';

/** A picture on the phone and the name the server stored it under. */
export interface UploadedPicture {
  /** Local address of the picture, to show it at once. */
  file: string;
  /** The server's name of the stored picture, sent later as `photoName`. */
  fileName: string;
  /** An address the web view can show at once (a phone's file address may not load there). */
  preview?: string;
}

export const NO_PICTURE = 'error taking photo';

/** The upload's file name: after the last "?" plus ".jpg" (library addresses), else the last segment. */
export function pictureFileName(address: string): string {
  const q = address.lastIndexOf('?');
  if (q >= 0) return `${address.slice(q + 1)}.jpg`;
  return address.slice(address.lastIndexOf('/') + 1);
}

export function createCameraServiceUpload(deps: { api: Api } = { api: defaultApi }) {
  const { api } = deps;

  async function upload(picture: CameraPicture | null): Promise<UploadedPicture> {
    if (!picture) throw new Error(NO_PICTURE);
    const name = pictureFileName(picture.path);
    let bytes: ArrayBuffer;
    try {
      bytes = await picture.blob.arrayBuffer();
    } catch (e) {
      debugLog(`error getting file! ${String(e)}`);
      throw e;
    }
    const form = new FormData();
    // The picture keeps its own type: a PNG from the library is no JPEG.
    const type = picture.mimeType || picture.blob.type || 'image/jpeg';
    form.append('file', new File([bytes], name, { type }));
    // The server takes pictures from logged-in fans only; every caller is logged in.
    const token = api.headers['Authorization'];
    // A refused upload is this picture's failure; it does not send the fan to the login.
    const answer = await api.upload('/uploadFile', form, token ? { Authorization: token } : {}, {
      ignoreAuthModule: true,
    });
    const stored = answer.photoName;
    if (answer.error === true || typeof stored !== 'string' || !stored) {
      throw new Error('upload refused');
    }
    const preview = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(picture.blob) : undefined;
    return { file: picture.path, fileName: stored, preview };
  }

  return {
    /** A picture from the front camera, uploaded at once. */
    async takePicture(): Promise<UploadedPicture> {
      return upload(await platform.camera.takePicture());
    },
    /** A picture from the photo library, uploaded at once. */
    async choosePicture(): Promise<UploadedPicture> {
      return upload(await platform.camera.choosePicture());
    },
  };
}

export type CameraServiceUpload = ReturnType<typeof createCameraServiceUpload>;

export const cameraServiceUpload = createCameraServiceUpload();
