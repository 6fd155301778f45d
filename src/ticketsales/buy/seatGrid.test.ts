/*
 * Checks the seat grid against a real DOM: what a draw puts into the box, how picks are marked
 * afterwards, and how an element leads back to its seat. Most tests start from `drawn`, which
 * draws two fixed rows into a fresh box and reads seats back by position. Marking and lookup
 * depend on an earlier draw, because that is what records the place of each seat. The last test
 * uses fake timers to step through the work left for idle moments.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SeatRecord, SeatRow } from '../ticketService';
import { createSeatGrid } from './seatGrid';

const seat = (id: number, state: number, display: string, extra: SeatRecord['extra_configs'] = null) =>
  ({ id_seat: id, seat_no: id % 100, seat_display: display, id_seat_state: state, extra_configs: extra }) as SeatRecord;
/**
 * Row 2 comes first because the grid keeps the order it is given. The seats cover a hole (202), a
 * label with markup and a gap picture (203), and a sold seat (101).
 */
const rows: SeatRow[] = [
  {
    row_no: 2,
    row_display: '2',
    seats: [
      seat(201, 1, '1'),
      seat(202, 0, '2'),
      seat(203, 1, '<b>3</b>', { horizontalDisplay: { side: 'right', amount: 2, type: 'stairs' } }),
    ],
  } as SeatRow,
  { row_no: 1, row_display: '1', seats: [seat(101, 3, '1'), seat(102, 1, '2')] } as SeatRow,
];

/**
 * `el` takes places, not ids: `el(0, 2)` is the third seat of the first drawn row, id 203.
 */
function drawn(picked: number[] = []) {
  const box = document.createElement('div');
  const grid = createSeatGrid(box, '/');
  grid.draw(rows, new Set(picked));
  const el = (r: number, i: number) => box.children[r]!.children[i] as HTMLElement;
  return { box, grid, el };
}

describe('seat grid', () => {
  it('draws each seat with its state, its number as text and its gap picture', () => {
    const { box, el } = drawn([102]);
    expect([...box.children].map((r) => (r as HTMLElement).dataset.rowNo)).toEqual(['2', '1']);
    expect(el(0, 0).className).toBe('seat seat--free');
    // A hole shows no number; a server's text is never taken as markup.
    expect(el(0, 1).textContent).toBe('');
    expect(el(0, 2).textContent).toBe('<b>3</b>');
    expect(el(0, 2).querySelector('b')).toBeNull();
    expect(el(0, 2).className).toBe('seat seat--free seat--gap');
    expect(el(0, 2).style.marginRight).toBe('26px');
    const gap = el(0, 2).querySelector<HTMLElement>('.seat__gap--repeat');
    expect(gap?.style.backgroundImage).toContain('/img/hdisp-stairs.png');
    expect(el(1, 0).className).toBe('seat seat--sold');
    expect(el(1, 1).className).toBe('seat seat--free seat--picked');
  });

  // The box must be in the document for `getElementById` to find its seats, and it is removed
  // again so that its ids do not stay behind for other tests.
  it('names every seat "seat-" and its id, so that it is found from outside the map', () => {
    const { box, el } = drawn();
    document.body.append(box);
    expect([...box.querySelectorAll('.seat')].map((s) => s.id)).toEqual([
      'seat-201',
      'seat-202',
      'seat-203',
      'seat-101',
      'seat-102',
    ]);
    expect(document.getElementById('seat-203')).toBe(el(0, 2));
    box.remove();
    // an id that is not a plain number stays one attribute
    const odd = document.createElement('div');
    const row = { row_no: 1, row_display: '1', seats: [{ ...seat(1, 1, '1'), id_seat: 'a"b<c' }] } as SeatRow;
    createSeatGrid(odd, '/').draw([row], new Set());
    expect(odd.querySelector('.seat')?.id).toBe('seat-a"b<c');
    // Just `id` and `class`: the quote in the id did not end the attribute and start another.
    expect(odd.querySelector('.seat')?.attributes).toHaveLength(2);
  });

  // The added `probe` class would vanish if the seat were redrawn or its class list rewritten. Id
  // 999 is not on the map, so marking it does nothing.
  it('a change of the picks touches only the seats whose pick changed', () => {
    const { grid, el } = drawn([102]);
    const untouched = el(0, 2);
    untouched.classList.add('probe');
    grid.mark(new Set([201, 999]));
    expect(el(1, 1).classList.contains('seat--picked')).toBe(false);
    expect(el(0, 0).classList.contains('seat--picked')).toBe(true);
    expect(untouched.className).toBe('seat seat--free seat--gap probe');
    expect(grid.element(201)).toBe(el(0, 0));
  });

  // The label is a text node, so the first element child of seat 203 is its gap picture, and the
  // lookup climbs from there to the seat. A row has no seat above it and gives undefined.
  it('finds the tapped seat from the element or its gap picture, and nothing outside the seats', () => {
    const { box, grid, el } = drawn();
    expect(grid.seatAt(el(1, 1))?.id_seat).toBe(102);
    expect(grid.seatAt(el(0, 2).firstElementChild)?.id_seat).toBe(203);
    expect(grid.seatAt(box.children[0]!)).toBeUndefined();
    expect(grid.seatAt(null)).toBeUndefined();
  });

  it('renders the rows for good in idle moments after the draw, a batch at a time, and a redraw starts over', () => {
    vi.useFakeTimers();
    try {
      const many = Array.from(
        { length: 9 },
        (_, r) => ({ row_no: r, row_display: String(r), seats: [seat(r * 10, 1, '1')] }) as SeatRow,
      );
      const box = document.createElement('div');
      const grid = createSeatGrid(box, '/');
      const ready = () => [...box.children].filter((r) => r.classList.contains('seat-row--ready')).length;
      grid.draw(many, new Set());
      expect(ready()).toBe(0);
      // The first timer is the wait for the draw's own frame, the second the first batch of four
      // rows. Nine rows therefore take batches of 4, 4 and 1.
      vi.advanceTimersToNextTimer().advanceTimersToNextTimer();
      expect(ready()).toBe(4);
      // A redraw replaces the row elements, so their ready marks go with them, and the old warm-up
      // is stopped before a new one starts.
      grid.draw(many, new Set());
      expect(ready()).toBe(0);
      vi.runAllTimers();
      expect(ready()).toBe(9);
      // Leaving the screen stops a warm-up still waiting.
      grid.draw(many, new Set());
      grid.dispose();
      vi.runAllTimers();
      expect(ready()).toBe(0);
    } finally {
      // Restored even when an expectation fails, or later tests would run on fake timers.
      vi.useRealTimers();
    }
  });
});
