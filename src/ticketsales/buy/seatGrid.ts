// The seat grid of the buy screen, drawn without a component or a listener per seat: a section
// has thousands of seats, and a slow phone builds them from one string of markup many times
// faster than from one element call after another. A tap then changes the class of the seats
// whose pick changed, and nothing else.
import { escapeMarkup } from '@/core/filters/escape';
import type { SeatRecord, SeatRow } from '../ticketService';
import { getHDBeforeStyle, getHDStyle, seatLook, SEAT_WIDTH } from './seatRules';

type SeatId = SeatRecord['id_seat'];

const PICKED = 'seat--picked';
/** A row rendered for good: it no longer waits to come into view (see `warmRows`). */
const READY = 'seat-row--ready';
/** Rows made ready per idle moment: at a quarter of a fast CPU a frame costs about 12 ms plus 3 ms a row. */
const ROWS_PER_IDLE = 4;

type Cancel = () => void;
const whenIdle = (fn: () => void): Cancel => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 50);
  return () => clearTimeout(id);
};

/**
 * Rows out of sight are drawn without layout or paint (`content-visibility: auto`), which keeps the
 * first frame of a section short. But a row that comes into view for the first time during a scroll
 * then makes that frame walk and repaint the whole page, a frame of 25 ms or more on a slow phone.
 * So after the draw, in idle moments, the rows are rendered once and for all, a batch at a time, in
 * the order given. Returns a function that stops the warm-up.
 */
function warmRows(box: HTMLElement): Cancel {
  let next = 0;
  let cancel: Cancel = () => {};
  const step = (): void => {
    const rows = box.children;
    for (const end = Math.min(rows.length, next + ROWS_PER_IDLE); next < end; next++) rows[next]!.classList.add(READY);
    // An idle callback asked for inside another runs after the next frame: one batch per frame.
    if (next < rows.length) cancel = whenIdle(step);
  };
  // The draw's own frame comes first.
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => (cancel = whenIdle(step)));
    cancel = () => cancelAnimationFrame(id);
  } else cancel = whenIdle(step);
  return () => cancel();
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const cssText = (style: Record<string, string>) =>
  Object.entries(style)
    .map(([k, v]) => `${kebab(k)}:${v}`)
    .join(';');
const attr = (s: string) => escapeMarkup(s);
/** Seat numbers are mostly plain digits: those need no escaping. */
const text = (s: string) => (/^\d*$/.test(s) ? s : escapeMarkup(s));

/** Seat ids are mostly plain numbers: those need no escaping either. */
const seatName = (id: SeatId) => {
  const s = String(id);
  return /^\d+$/.test(s) ? `seat-${s}` : attr(`seat-${s}`);
};

/**
 * One seat: named "seat-" and its id (what finds a seat from outside the map), its state as a class,
 * its number as text, and the picture of a gap beside it.
 */
function seatMarkup(seat: SeatRecord, picked: boolean, base: string): string {
  const look = seatLook(seat.id_seat_state);
  const label = look === 'hole' ? '' : text(String(seat.seat_display ?? ''));
  let cls = `seat seat--${look}`;
  if (picked) cls += ` ${PICKED}`;
  const id = seatName(seat.id_seat);
  const extra = seat.extra_configs;
  if (!extra) return `<div id="${id}" class="${cls}">${label}</div>`;
  const gap = getHDBeforeStyle(extra, SEAT_WIDTH);
  const margin = getHDStyle(extra, SEAT_WIDTH);
  // Only a seat with a gap picture is positioned: a positioned seat is a layer of its own.
  if (gap) cls += ' seat--gap';
  const style = margin ? ` style="${attr(cssText(margin))}"` : '';
  const picture = gap
    ? `<div class="seat__gap${gap.repeat ? ' seat__gap--repeat' : ''}" style="${attr(
        cssText({ ...gap.style, backgroundImage: `url("${base}${gap.src}")` }),
      )}"></div>`
    : '';
  return `<div id="${id}" class="${cls}"${style}>${label}${picture}</div>`;
}

/** The markup of all rows, in the order given; each row's seats in the order of its list. */
export function seatRowsMarkup(rows: readonly SeatRow[], picked: ReadonlySet<SeatId>, base: string): string {
  let html = '';
  for (const row of rows) {
    html += `<div class="seat-row" data-row-no="${attr(String(row.row_no ?? ''))}">`;
    for (const seat of row.seats) html += seatMarkup(seat, picked.has(seat.id_seat), base);
    html += '</div>';
  }
  return html;
}

const indexIn = (parent: Element, child: Element) => Array.prototype.indexOf.call(parent.children, child);

/** Draws rows into `box` (whose children it owns) and keeps the marks of the picked seats. */
export function createSeatGrid(box: HTMLElement, base: string) {
  let rows: readonly SeatRow[] = [];
  /** Where each seat is drawn: its row's place and its own place in the row. */
  let places = new Map<SeatId, [number, number]>();
  let shown = new Set<SeatId>();
  let stopWarming: Cancel = () => {};

  const element = (id: SeatId): HTMLElement | undefined => {
    const at = places.get(id);
    return at ? (box.children[at[0]]?.children[at[1]] as HTMLElement | undefined) : undefined;
  };

  return {
    draw(next: readonly SeatRow[], picked: ReadonlySet<SeatId>): void {
      rows = next;
      places = new Map();
      next.forEach((row, r) => row.seats.forEach((seat, i) => places.set(seat.id_seat, [r, i])));
      shown = new Set([...picked].filter((id) => places.has(id)));
      stopWarming();
      box.innerHTML = seatRowsMarkup(next, shown, base);
      stopWarming = warmRows(box);
    },
    /** Stops the work still waiting for an idle moment (the map is leaving). */
    dispose(): void {
      stopWarming();
    },
    /** Marks the picks now wanted: only the seats whose pick changed are touched. */
    mark(picked: ReadonlySet<SeatId>): void {
      for (const id of shown) if (!picked.has(id)) element(id)?.classList.remove(PICKED);
      for (const id of picked) if (!shown.has(id)) element(id)?.classList.add(PICKED);
      shown = new Set([...picked].filter((id) => places.has(id)));
    },
    /** The seat an event happened on, if any. */
    seatAt(target: EventTarget | null): SeatRecord | undefined {
      const el = (target as Element | null)?.closest?.('.seat');
      const row = el?.parentElement;
      if (!el || !row || row.parentElement !== box) return undefined;
      return rows[indexIn(box, row)]?.seats[indexIn(row, el)];
    },
    element,
  };
}
export type SeatGrid = ReturnType<typeof createSeatGrid>;
