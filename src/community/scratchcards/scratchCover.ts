import type { Lifetime } from '@/core/screens/lifetime';
import { clock } from '@/core/clock';

/** The drawing canvas: one for all cards of the screen. */
export const COVER_WIDTH = 235;
export const COVER_HEIGHT = 150;
/** The card window shows the canvas's top 122 rows; the rows below it are never seen. */
export const VISIBLE_ROWS = 122;
export const COVER_COLOR = '#CCC';
export const STROKE_WIDTH = 45;
/** Share of the visible card that must be fully cleared. */
export const THRESHOLD = 0.8;
/**
 * The read-back of the canvas is the costly part of a stroke on a phone: it
 * runs at most once per this many milliseconds while the fan rubs, and once
 * more when the finger lifts or the stroke pauses.
 */
export const READBACK_MS = 200;

/** What the cover needs of the drawing canvas. */
export interface CoverSurface {
  /** Sets the canvas size, which clears it to fully transparent. */
  reset(width: number, height: number): void;
  fill(color: string): void;
  /** Starts a new erasing path at a point. */
  beginStroke(x: number, y: number): void;
  /** Adds a line to the path and strokes the whole path in erase mode. */
  strokeTo(x: number, y: number): void;
  /** The RGBA bytes of the canvas's top rows. */
  readRows(rows: number): Uint8ClampedArray;
}

/** Pixels whose alpha is exactly 0 in RGBA bytes. */
export function clearedPixels(rgba: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] === 0) n++;
  return n;
}

/** More than the threshold's share of all pixels counted is cleared. */
export function thresholdReached(cleared: number, total: number, threshold = THRESHOLD): boolean {
  return cleared > threshold * total;
}

export interface ScratchCoverOptions {
  life: Lifetime;
  /** Runs each time a read-back finds the visible card cleared past the threshold. */
  onThreshold: () => void;
  readbackMs?: number;
  now?: () => number;
}

/**
 * The grey layer over the selected card's prize pictures. It keeps no DOM of
 * its own: the template attaches the canvas and hands in pointer positions in
 * canvas pixels.
 */
export function createScratchCover(opts: ScratchCoverOptions) {
  const readbackMs = opts.readbackMs ?? READBACK_MS;
  const now = opts.now ?? (() => clock.now());
  let surface: CoverSurface | null = null;
  /** The cover wanted for the card shown: whole (false) or none (true); null before any card. */
  let wanted: boolean | null = null;
  let pressed = false;
  let lastRead = -Infinity;
  /** Stroke points drawn since the last read-back. */
  let unread = false;
  let cancelPending: (() => void) | null = null;
  let reads = 0;

  function draw(): void {
    if (!surface || wanted === null) return;
    surface.reset(COVER_WIDTH, COVER_HEIGHT);
    if (!wanted) surface.fill(COVER_COLOR);
  }

  function stopPending(): void {
    cancelPending?.();
    cancelPending = null;
  }

  function readBack(): void {
    stopPending();
    if (!surface) return;
    unread = false;
    lastRead = now();
    reads++;
    const rgba = surface.readRows(VISIBLE_ROWS);
    if (thresholdReached(clearedPixels(rgba), COVER_WIDTH * VISIBLE_ROWS)) opts.onThreshold();
  }

  /** After a stroke point: read back now, or once the interval since the last read has passed. */
  function testSoon(): void {
    unread = true;
    const wait = lastRead + readbackMs - now();
    if (wait <= 0) return readBack();
    if (!cancelPending) cancelPending = opts.life.setTimeout(() => ((cancelPending = null), readBack()), wait);
  }

  function point(x: number, y: number, fresh: boolean): void {
    if (!surface) return;
    // A fresh point starts a tenth of a pixel to the right, so a tap alone erases a round dot.
    if (fresh) surface.beginStroke(x + 0.1, y);
    surface.strokeTo(x, y);
    testSoon();
  }

  opts.life.add(stopPending);

  return {
    attach(s: CoverSurface): void {
      surface = s;
      draw();
    },
    detach(s: CoverSurface): void {
      if (surface === s) surface = null;
      pressed = false;
      stopPending();
    },
    /** Draws the cover for the card shown: a whole cover unless it is scratched already. */
    createCard(scratched: boolean): void {
      wanted = !!scratched;
      pressed = false;
      unread = false;
      stopPending();
      draw();
    },
    press(x: number, y: number): void {
      pressed = true;
      point(x, y, true);
    },
    /** A move anywhere on the screen; it draws only while a press on the canvas lasts. */
    move(x: number, y: number): boolean {
      if (!pressed) return false;
      point(x, y, false);
      return true;
    },
    /** A release anywhere; true when it ended a stroke. */
    release(): boolean {
      if (!pressed) return false;
      pressed = false;
      if (unread) readBack();
      return true;
    },
    get pressed(): boolean {
      return pressed;
    },
    /** Read-backs so far (the benchmark reads it). */
    get reads(): number {
      return reads;
    },
  };
}

export type ScratchCover = ReturnType<typeof createScratchCover>;
