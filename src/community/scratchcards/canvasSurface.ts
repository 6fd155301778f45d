import { timingMeasure } from '@/core/timings';
import { STROKE_WIDTH, type CoverSurface } from './scratchCover';

/** The cover's drawing canvas, erased with a round 45-pixel brush. */
export function canvasSurface(canvas: HTMLCanvasElement): CoverSurface | null {
  // Read back often: a canvas kept in memory answers without a trip to the GPU.
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  // Each point strokes only its own segment from the last one: with round ends the segments
  // join into the one stroke of the press, and a long stroke costs no more per point.
  let lastX = 0;
  let lastY = 0;
  return {
    reset(width, height) {
      canvas.width = width;
      canvas.height = height;
    },
    fill(color) {
      ctx.globalCompositeOperation = 'source-over';
      ctx.fillStyle = color;
      ctx.fillRect(0, 0, canvas.width, canvas.height);
    },
    beginStroke(x, y) {
      lastX = x;
      lastY = y;
    },
    strokeTo(x, y) {
      ctx.globalCompositeOperation = 'destination-out';
      ctx.lineWidth = STROKE_WIDTH;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.strokeStyle = '#000';
      ctx.beginPath();
      ctx.moveTo(lastX, lastY);
      ctx.lineTo(x, y);
      ctx.stroke();
      lastX = x;
      lastY = y;
    },
    readRows(rows) {
      const start = performance.now();
      const data = ctx.getImageData(0, 0, canvas.width, Math.min(rows, canvas.height)).data;
      timingMeasure('scratch-readback', start);
      return data;
    },
  };
}
