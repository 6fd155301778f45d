/*
 * Turns one scan into a promise that settles with a text, a cancellation or an error. An offered
 * scan answers at once; otherwise the camera stream is opened first, then the layer is shown and a
 * loop reads frames until something ends it. The ways to end a running scan meet in one function,
 * which stops the camera and removes the layer before the promise settles.
 */
import type { ScanResult } from '../types';
import { offeredScans } from './devHooks';

// The camera scanner of the browser build: the rear camera in a full-screen
// layer, read by the browser's own BarcodeDetector where it has one for QR
// codes, else frame by frame by our decoder. Codes offered through the dev
// hooks (`window.fanAppDevice.offerScan`) are taken first, without a camera.

const FRAME_W = 640;
/**
 * Used both as the size wished of the camera and as the fixed size of the canvas, so a frame of
 * another size is scaled to fit when drawn.
 */
const FRAME_H = 480;
/** Pause between two frames read by the decoder, so the page stays responsive. */
const FRAME_GAP_MS = 60;

interface Detector {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string }>>;
}
interface DetectorClass {
  new (o: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * Having the class is not enough: it may support other formats only. Null, also after a failure
 * here, makes the scan use the decoder.
 */
async function nativeDetector(): Promise<Detector | null> {
  const Cls = (window as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Cls) return null;
  try {
    return (await Cls.getSupportedFormats()).includes('qr_code') ? new Cls({ formats: ['qr_code'] }) : null;
  } catch {
    return null;
  }
}

function scanLayer(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div');
  root.className = 'qr-scan-layer';
  root.setAttribute('data-test', 'qr-scan-layer');
  root.style.cssText =
    'position:fixed;inset:0;z-index:100000;background:#000;display:flex;align-items:center;justify-content:center';
  const video = document.createElement('video');
  // Muted inline video is what mobile browsers let play inside the page; without playsInline an
  // iPhone may open its own full-screen player over the cancel button.
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.style.cssText = 'width:100%;height:100%;object-fit:cover';
  const frame = document.createElement('div');
  frame.style.cssText =
    'position:absolute;width:60vmin;height:60vmin;border:3px solid rgba(255,255,255,.85);border-radius:12px';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = '✕';
  cancel.setAttribute('aria-label', 'Cancel');
  cancel.setAttribute('data-test', 'qr-scan-cancel');
  cancel.style.cssText =
    'position:absolute;top:calc(16px + env(safe-area-inset-top));right:16px;width:48px;height:48px;' +
    'border-radius:24px;border:0;background:rgba(0,0,0,.6);color:#fff;font-size:24px';
  root.append(video, frame, cancel);
  return { root, video, cancel };
}

export async function scanQrInBrowser(): Promise<ScanResult> {
  if (offeredScans.length) {
    const offered = offeredScans.shift();
    // Null is an offered cancellation. It has to be handled before the object test, because typeof
    // null is "object" too.
    if (offered === null || offered === undefined) return { cancelled: true };
    if (typeof offered === 'object') throw new Error(offered.error);
    return { text: offered };
  }
  // Browsers leave mediaDevices out on pages that are not served securely, so this also happens on
  // devices that have a camera.
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('this browser gives no camera');
  // The sizes are ideals and facingMode is a plain value, so a device without a rear camera still
  // gives a stream. A refusal rejects here, before any layer is on the page.
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: 'environment', width: { ideal: FRAME_W }, height: { ideal: FRAME_H } },
  });
  const detector = await nativeDetector();
  const { root, video, cancel } = scanLayer();
  document.body.appendChild(root);
  video.srcObject = stream;

  return new Promise<ScanResult>((resolve, reject) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Only the first outcome counts; a cancel and a frame read may both arrive. Tracks must be
    // stopped here, since removing the video alone would leave the camera running.
    const finish = (outcome: { result?: ScanResult; error?: unknown }) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
      for (const track of stream.getTracks()) track.stop();
      root.remove();
      if (outcome.error !== undefined) reject(outcome.error);
      else resolve(outcome.result ?? { cancelled: true });
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') finish({ result: { cancelled: true } });
    };
    document.addEventListener('keydown', onKey);
    cancel.addEventListener('click', () => finish({ result: { cancelled: true } }));

    const canvas = document.createElement('canvas');
    canvas.width = FRAME_W;
    canvas.height = FRAME_H;
    // The pixels are read back for each decoded frame, which this hint makes cheaper.
    const g = canvas.getContext('2d', { willReadFrequently: true });
    let decode: ((p: Uint8ClampedArray, w: number, h: number) => string | null) | null = null;

    const readFrame = async (): Promise<string | null> => {
      // Below 2 the video has no current picture yet; null means no code so far, and the loop goes
      // on.
      if (video.readyState < 2) return null;
      if (detector) {
        const codes = await detector.detect(video);
        return codes[0]?.rawValue ?? null;
      }
      if (!g) throw new Error('no drawing surface for the camera frames');
      // The decoder is loaded on the first frame that needs it and kept for the rest of the scan;
      // with a native detector it is not loaded at all.
      decode ??= (await import('./qrDecode')).decodeQrFrame;
      g.drawImage(video, 0, 0, FRAME_W, FRAME_H);
      return decode(g.getImageData(0, 0, FRAME_W, FRAME_H).data, FRAME_W, FRAME_H);
    };
    const loop = async () => {
      // A cancel during a pending read cannot clear the timer that this read sets afterwards, so
      // the next round has to stop here.
      if (done) return;
      try {
        const text = await readFrame();
        if (text !== null) return finish({ result: { text } });
      } catch (e) {
        return finish({ error: e });
      }
      // Set only after a read is over, so reads never overlap, however slow one is.
      timer = setTimeout(() => void loop(), FRAME_GAP_MS);
    };
    video.play().then(
      () => void loop(),
      (e: unknown) => finish({ error: e }),
    );
  });
}
