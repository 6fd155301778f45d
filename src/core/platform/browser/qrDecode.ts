import jsQR from 'jsqr';

/**
 * Reads a QR code out of one camera frame (RGBA pixels, as a canvas gives
 * them). Printed and shown tickets are dark on light, so the inverted search
 * is skipped: it would double the time spent on every frame without a code.
 */
export function decodeQrFrame(pixels: Uint8ClampedArray, width: number, height: number): string | null {
  const found = jsQR(pixels, width, height, { inversionAttempts: 'dontInvert' });
  return found ? found.data : null;
}
