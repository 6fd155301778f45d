// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/core/http/api';
import { installPlatform } from '@/core/platform';
import { fakePlatform, type FakePlatform } from '@/core/platform/fake';
import { createCameraServiceUpload, NO_PICTURE, pictureFileName } from './cameraServiceUpload';

let device: FakePlatform;
let api: Api;
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * Builds a new Response on each call, because a body can be read only once.
 */
const answer = (status: number, body: string) => Promise.resolve(new Response(body, { status }));

beforeEach(() => {
  device = fakePlatform();
  installPlatform(device);
  fetchMock = vi.fn(() => answer(200, JSON.stringify({ photoName: 'p1.png' })));
  api = new Api('https://club.example/appAPI', fetchMock as unknown as typeof fetch);
  api.headers['Authorization'] = 'tok-1';
  // Present so that the upload test can prove this header is not sent along.
  api.headers['app-version'] = '1.0';
});

describe('picture file names', () => {
  // The first two rows cut after the last "?" and add ".jpg": "image?48" gives "48.jpg", and a
  // slash behind the "?" stays in the name. The third has no "?", so it keeps its last segment and
  // its own extension.
  it.each([
    ['content://media/external/images/media/image?48', '48.jpg'],
    ['content://x?a/b/c?zz/q', 'zz/q.jpg'],
    ['file:///data/cache/IMG_0042.jpg', 'IMG_0042.jpg'],
  ])('%s gives %s', (address, name) => expect(pictureFileName(address)).toBe(name));
});

describe('cameraServiceUpload', () => {
  it('uploads the picture with its own type, its file name and the login token only', async () => {
    device.nextPicture = { path: 'file:///lib/photo?48', mimeType: 'image/png', blob: new Blob(['png-bytes']) };
    const result = await createCameraServiceUpload({ api }).choosePicture();
    // The local address comes back unchanged beside the server's name; preview is left open, as it
    // depends on URL.createObjectURL.
    expect(result).toMatchObject({ file: 'file:///lib/photo?48', fileName: 'p1.png' });
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    // The upload goes to the root of the host, not below the /appAPI base that the Api was given.
    expect(url).toBe('https://club.example/uploadFile');
    expect(init.headers).toEqual({ Authorization: 'tok-1' });
    const file = (init.body as FormData).get('file') as File;
    expect(file.name).toBe('48.jpg');
    expect(file.type).toBe('image/png');
    expect(await file.text()).toBe('png-bytes');
  });

  // Each row holds a function, so its reply, the rejected promise included, is made only when
  // fetch is called. The 500 row carries a photoName to show that the status alone fails the
  // upload.
  it.each([
    ['an HTTP error', () => answer(500, JSON.stringify({ photoName: 'x' }))],
    ['an answer without photoName', () => answer(200, '{}')],
    ['a refusal', () => answer(200, JSON.stringify({ error: true, message: 'no' }))],
    ['an answer that is no JSON', () => answer(200, '<html>')],
    ['a lost connection', () => Promise.reject(new TypeError('offline'))],
  ])('%s fails the upload', async (_name, reply) => {
    fetchMock.mockImplementation(reply);
    device.nextPicture = { path: 'blob:x/1', mimeType: 'image/jpeg', blob: new Blob(['j']) };
    await expect(createCameraServiceUpload({ api }).takePicture()).rejects.toBeTruthy();
  });

  it('a refused token fails the upload without sending the fan to the login', async () => {
    const failures: unknown[] = [];
    // Records the ignoreAuthModule flag of each failed request; void keeps the number push returns
    // from becoming the interceptor's result.
    api.interceptors.push({ failure: (f) => void failures.push(f.request.options.ignoreAuthModule) });
    fetchMock.mockImplementation(() => answer(401, '{"error":true}'));
    device.nextPicture = { path: 'blob:x/1', mimeType: 'image/jpeg', blob: new Blob(['j']) };
    await expect(createCameraServiceUpload({ api }).takePicture()).rejects.toBeTruthy();
    expect(failures).toEqual([true]);
  });

  it('no picture from the camera fails with "error taking photo" and uploads nothing', async () => {
    // With null the service throws before it reads any bytes or builds a form, hence no fetch
    // call.
    device.nextPicture = null;
    await expect(createCameraServiceUpload({ api }).takePicture()).rejects.toThrow(NO_PICTURE);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
