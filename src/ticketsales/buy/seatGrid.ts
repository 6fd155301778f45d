// The seat grid of the buy screen, drawn without a component or a listener per seat: a section
// has thousands of seats, and a slow phone builds them from one string of markup many times
// faster than from one element call after another. A tap then changes the class of the seats
// whose pick changed, and nothing else.
import { escapeMarkup } from '@/core/filters/escape';
import type { SeatRecord, SeatRow } from '../ticketService';
import { getHDBeforeStyle, getHDStyle, seatLook, SEAT_WIDTH } from './seatRules';

type SeatId = SeatRecord['id_seat'];

const PICKED = 'seat--picked';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const cssText = (style: Record<string, string>) =>
  Object.entries(style)
    .map(([k, v]) => `${kebab(k)}:${v}`)
    .join(';');
const attr = (s: string) => escapeMarkup(s);
/** Seat numbers are mostly plain digits: those need no escaping. */
const text = (s: string) => (/^\d*$/.test(s) ? s : escapeMarkup(s));

/** One seat: its state as a class, its number as text, and the picture of a gap beside it. */
function seatMarkup(seat: SeatRecord, picked: boolean, base: string): string {
  const look = seatLook(seat.id_seat_state);
  const label = look === 'hole' ? '' : text(String(seat.seat_display ?? ''));
  let cls = `seat seat--${look}`;
  if (picked) cls += ` ${PICKED}`;
  const extra = seat.extra_configs;
  if (!extra) return `<div class="${cls}">${label}</div>`;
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
  return `<div class="${cls}"${style}>${label}${picture}</div>`;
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
      box.innerHTML = seatRowsMarkup(next, shown, base);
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
