/*
 * Tests the scratch cover's counting rule on plain pixel data, then its presses, strokes and
 * read-backs on a canvas kept in memory. setup puts in a fake clock and attaches that canvas, so a
 * test decides how much time passes and can count the reads. Strokes clear alpha values in the
 * canvas, read-backs return them, and a callback records when enough of the card is clear.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '@/core/clock';
import { Lifetime } from '@/core/screens/lifetime';
import {
  COVER_HEIGHT,
  COVER_WIDTH,
  READBACK_MS,
  VISIBLE_ROWS,
  clearedPixels,
  createScratchCover,
  thresholdReached,
  type CoverSurface,
} from './scratchCover';

/** RGBA bytes with `cleared` pixels of alpha 0, `faint` of alpha 1 and the rest opaque. */
function rgba(total: number, cleared: number, faint = 0): Uint8ClampedArray {
  const data = new Uint8ClampedArray(total * 4).fill(255);
  // Alpha is the fourth byte of a pixel, so pixel 2 has it at index 11. The cleared pixels come
  // first and the faint ones follow.
  for (let i = 0; i < cleared + faint; i++) data[i * 4 + 3] = i < cleared ? 0 : 1;
  return data;
}

const VISIBLE = COVER_WIDTH * VISIBLE_ROWS;

describe('the cover threshold', () => {
  // 22936 and 22937 pin the limit as strict: exactly 80 % is not enough. In the third case 22000
  // and 2000 would make 24000 and pass the limit if faint pixels counted.
  it.each([
    ['exactly 80 % of the visible card cleared', 22936, 0, false],
    ['one pixel more', 22937, 0, true],
    ['partly transparent pixels never count', 22000, 2000, false],
    ['nothing cleared', 0, 0, false],
  ])('%s', (_n, cleared, faint, reached) => {
    const data = rgba(VISIBLE, cleared, faint);
    expect(clearedPixels(data)).toBe(cleared);
    expect(thresholdReached(clearedPixels(data), VISIBLE)).toBe(reached);
  });
});

/**
 * A canvas in memory: a stroke point clears a square of rows around it, enough
 * to tell which rows a read-back sees.
 */
function memorySurface() {
  // One alpha byte per pixel, row after row, so column c of row r lies at r * COVER_WIDTH + c.
  let alpha = new Uint8Array(COVER_WIDTH * COVER_HEIGHT);
  const surface: CoverSurface & { reads: number[]; strokes: number } = {
    reads: [],
    strokes: 0,
    // A new array starts at 0, fully clear, just as a real canvas is blank after its size is set.
    reset: (w, h) => void (alpha = new Uint8Array(w * h)),
    fill: () => void alpha.fill(255),
    beginStroke: () => {},
    strokeTo(x, y) {
      surface.strokes++;
      // The square reaches 22 pixels to each side, 45 across. Without the limits on the columns, a
      // stroke at the left edge would clear the end of the row above.
      for (let r = Math.max(0, y - 22); r <= Math.min(COVER_HEIGHT - 1, y + 22); r++)
        for (let c = Math.max(0, x - 22); c <= Math.min(COVER_WIDTH - 1, x + 22); c++) alpha[r * COVER_WIDTH + c] = 0;
    },
    readRows(rows) {
      surface.reads.push(rows);
      const out = new Uint8ClampedArray(COVER_WIDTH * rows * 4);
      // The colour bytes stay 0, as the count goes by alpha alone.
      for (let i = 0; i < COVER_WIDTH * rows; i++) out[i * 4 + 3] = alpha[i] ?? 0;
      return out;
    },
  };
  return surface;
}

function setup() {
  const clock = new FakeClock();
  installClock(clock);
  const life = new Lifetime();
  const onThreshold = vi.fn();
  const cover = createScratchCover({ life, onThreshold });
  const surface = memorySurface();
  cover.attach(surface);
  return { clock, life, onThreshold, cover, surface };
}

/** Rubs the rows from `top` to `bottom` in horizontal strokes, one point every 4 ms. */
function rub(t: ReturnType<typeof setup>, top: number, bottom: number) {
  t.cover.press(0, top);
  // Steps of 20 are shorter than the 45-pixel square, so neighbouring points overlap and leave no
  // strip uncleared. The press is not released here; the caller does that.
  for (let y = top; y <= bottom; y += 20)
    for (let x = 0; x <= COVER_WIDTH; x += 20) {
      t.cover.move(x, y);
      t.clock.advance(4);
    }
}

describe('the scratch cover', () => {
  it('counts only the visible card: rubbing the hidden rows below it reaches nothing', () => {
    const t = setup();
    t.cover.createCard(false);
    // 135 + 20 is already past 150, so this is a single line of strokes, clearing nothing above
    // row 113.
    rub(t, 135, 150);
    t.cover.release();
    expect(t.onThreshold).not.toHaveBeenCalled();
    expect(t.surface.reads.every((rows) => rows === VISIBLE_ROWS)).toBe(true);
    // The last line is at 120 and clears down to row 142, which together with the lines above it
    // uncovers the visible card.
    rub(t, 0, 125);
    t.cover.release();
    expect(t.onThreshold).toHaveBeenCalled();
  });

  it('reads back at a bounded rate while rubbing, and once more when the finger lifts', () => {
    const t = setup();
    t.cover.createCard(false);
    t.cover.press(10, 10);
    for (let i = 0; i < 100; i++) {
      t.cover.move(10 + (i % 50), 20);
      t.clock.advance(4);
    }
    // 400 ms of strokes: the first point and at most one read per interval after it.
    expect(t.surface.strokes).toBe(101);
    expect(t.surface.reads.length).toBeLessThanOrEqual(1 + Math.ceil(400 / READBACK_MS));
    // This point has not been read yet, so lifting the finger must add exactly one read.
    t.cover.move(70, 20);
    const before = t.surface.reads.length;
    t.cover.release();
    expect(t.surface.reads.length).toBe(before + 1);
    // Nothing is left running once the fan stops.
    t.clock.advance(1000);
    expect(t.surface.reads.length).toBe(before + 1);
  });

  it('a pause in a stroke still gets its read-back', () => {
    const t = setup();
    t.cover.createCard(false);
    t.cover.press(10, 10);
    t.cover.move(30, 10);
    const reads = t.surface.reads.length;
    // No further move arrives, so the read-back has to come from the timer that the last point
    // left running.
    t.clock.advance(READBACK_MS);
    expect(t.surface.reads.length).toBe(reads + 1);
  });

  it('moves without a press on the canvas erase nothing; a release without a stroke is not handled', () => {
    const t = setup();
    t.cover.createCard(false);
    // Without a press the move reports false, which tells the caller it was not handled.
    expect(t.cover.move(50, 50)).toBe(false);
    expect(t.surface.strokes).toBe(0);
    expect(t.cover.release()).toBe(false);
    t.cover.press(50, 50);
    expect(t.cover.move(400, 50)).toBe(true);
    expect(t.cover.release()).toBe(true);
    expect(t.cover.move(60, 60)).toBe(false);
  });

  it('a card scratched already has no cover: the first touch reaches the threshold', () => {
    const t = setup();
    // A scratched card is clear from the start, so the press alone is enough to report it, without
    // a rub.
    t.cover.createCard(true);
    t.cover.press(100, 60);
    expect(t.onThreshold).toHaveBeenCalledTimes(1);
  });

  it('drawing the cover for another card drops the pending read-back and the press', () => {
    const t = setup();
    t.cover.createCard(true);
    t.cover.press(100, 60);
    t.cover.move(110, 60);
    // The move has left a read-back waiting. If it survived the new cover, it could report the new
    // card for strokes made on the old one.
    t.cover.createCard(false);
    t.clock.advance(READBACK_MS * 2);
    // The one call comes from the press on the first card.
    expect(t.onThreshold).toHaveBeenCalledTimes(1);
    expect(t.cover.pressed).toBe(false);
  });

  it('ends its pending read-back with the screen', () => {
    const t = setup();
    t.cover.createCard(true);
    t.cover.press(100, 60);
    t.cover.move(110, 60);
    t.life.end();
    t.clock.advance(READBACK_MS * 2);
    expect(t.onThreshold).toHaveBeenCalledTimes(1);
    // The count of calls alone would not show a timer that still runs without effect, so the clock
    // is asked as well.
    expect(t.clock.pending()).toBe(0);
  });
});
