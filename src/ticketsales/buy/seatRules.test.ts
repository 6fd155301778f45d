/*
 * Checks the rules behind the seat map and the arena drawing with plain data and no DOM. Seat
 * states become a look and a yes or no for tapping, gap settings become margins and picture
 * positions, and server rows are ordered and matched against a proposal. The last group turns an
 * arena layout into path and transform strings.
 */
import { describe, expect, it } from 'vitest';
import {
  getHDBeforeStyle,
  getHDStyle,
  isPickable,
  markProposal,
  notEnoughSeats,
  orderedRows,
  seatLook,
} from './seatRules';
import { buildArenaDrawing } from './arenaDrawing';
import type { SeatRow } from '../ticketService';

describe('seat states', () => {
  // Look and tapping are separate rules: the unlisted state 9 is drawn as free yet cannot be
  // tapped. A state sent as text counts like its number.
  it.each([
    [1, 'free', true],
    [4, 'free', true],
    ['4', 'free', true],
    [2, 'reserved', false],
    [5, 'reserved', false],
    [6, 'reserved', false],
    [7, 'reserved', false],
    [3, 'sold', false],
    [8, 'sold', false],
    [0, 'hole', false],
    [9, 'free', false],
  ])('state %s is drawn %s, tappable %s', (state, look, tap) => {
    expect(seatLook(state)).toBe(look);
    expect(isPickable({ id_seat_state: state })).toBe(tap);
  });
});

describe('gaps', () => {
  // For the same amount the right margin is one pixel wider than the left. A missing amount still
  // leaves 1px, while an empty side gives no style at all.
  it.each([
    [{ side: 'left', amount: 2 }, { marginLeft: '25px' }],
    [{ side: 'right', amount: 2 }, { marginRight: '26px' }],
    [{ side: 'right' }, { marginRight: '1px' }],
    [{ side: '', amount: 2 }, null],
  ])('%o gives %o', (hd, style) => {
    expect(getHDStyle({ horizontalDisplay: hd })).toEqual(style);
  });

  // The picture sits just inside the margin: a left gap of 25px gives offset -24px and width 23px,
  // a right gap of 26px gives -25px and 24px. An unknown or missing type gives no picture.
  it('places the picture in the gap, and only for the known types', () => {
    expect(getHDBeforeStyle({ horizontalDisplay: { side: 'left', amount: 2, type: 'wall' } })).toEqual({
      src: 'img/hdisp-wall.png',
      repeat: false,
      style: { left: '-24px', width: '23px', top: '0px', height: '22px' },
    });
    expect(getHDBeforeStyle({ horizontalDisplay: { side: 'right', amount: 2, type: 'stairs' } })?.style).toMatchObject({
      right: '-25px',
      width: '24px',
    });
    expect(getHDBeforeStyle({ horizontalDisplay: { side: 'right', amount: 2, type: 'door' } })).toBeNull();
    expect(getHDBeforeStyle({ horizontalDisplay: { side: 'right', amount: 2 } })).toBeNull();
  });
});

describe('map and proposal', () => {
  // A function, so that each test gets its own records: `markProposal` writes `picked` into the
  // rows it is given.
  const rows = (): SeatRow[] => [
    {
      row_no: 1,
      seats: [
        { id_seat: 12, seat_no: 2 },
        { id_seat: 11, seat_no: 1 },
      ],
    },
    { row_no: 2, seats: [{ id_seat: 21, seat_no: 1 }] },
  ];

  // Row 1 lists seat 2 before seat 1, so the last check shows that sorting worked on a copy.
  it('draws the highest row first and each row by seat number, leaving the answer alone', () => {
    const r = rows();
    const drawn = orderedRows(r);
    expect(drawn.map((x) => x.row_no)).toEqual([2, 1]);
    expect(drawn[1]?.seats.map((s) => s.seat_no)).toEqual([1, 2]);
    expect(r[0]?.seats[0]?.seat_no).toBe(2);
  });

  // The proposed ids differ from those on the map on purpose, since only row and seat number
  // count. Row 3 does not exist, and the text '1' does not equal the number 1, so seat 12 alone is
  // found. It is the map's own record, marked in place.
  it('marks the proposed seats it finds by row and seat number', () => {
    const r = rows();
    const found = markProposal(r, [
      { id_seat: 'x', row_no: 1, seat_no: 2 },
      { id_seat: 'y', row_no: 3, seat_no: 1 },
      { id_seat: 'z', row_no: 2, seat_no: '1' as unknown as number },
    ]);
    expect(found.map((s) => s.id_seat)).toEqual([12]);
    expect(r[0]?.seats[0]?.picked).toBe(true);
  });

  // Wanting 3 with 2 proposed is too few when 2 seats are free, but not when 5 are. A proposal
  // that covers the wish is enough even with none free.
  it.each([
    [3, 2, 2, true],
    [3, 2, 5, false],
    [2, 2, 0, false],
  ])('wanting %s with %s proposed and %s free: not enough = %s', (amount, proposed, free, not) => {
    expect(notEnoughSeats(amount, proposed, free)).toBe(not);
  });
});

describe('arena drawing', () => {
  // Section 3 has neither position nor path, and its label has no position, so the missing parts
  // fall back to translate 0 0 and scale 1 1. Label text is passed on as it came, markup included.
  it('draws enabled sections only, joins path tokens, rotates labels that say so', () => {
    const d = buildArenaDrawing({
      drawSize: { w: 100, h: 50 },
      arenaArea: { path: { points: ['M', 0, 0, 'L', 10, 0] } },
      sections: [
        {
          id: 1,
          enabled: true,
          pos: { x: 5, y: 6 },
          path: { points: ['M', 1, 2] },
          fill: '#123',
          label: { pos: { x: 1, y: 2 }, text: 'A' },
        },
        { id: 2, enabled: false },
        { id: 3, enabled: true, label: { rotate: 90, text: '<b>x</b>', color: 'red' } },
      ],
    });
    expect(d?.outline).toBe('M 0 0 L 10 0');
    expect(d?.sections.map((s) => s.id)).toEqual([1, 3]);
    expect(d?.sections[0]).toMatchObject({ transform: 'translate(5 6)', d: 'M 1 2', fill: '#123' });
    expect(d?.sections[0]?.label?.transform).toBe('translate(1 2) rotate(0) scale(1 1)');
    expect(d?.sections[1]?.label).toMatchObject({
      transform: 'translate(0 0) rotate(90) scale(1 1)',
      text: '<b>x</b>',
      color: 'red',
    });
  });

  // Both a layout without `drawSize` and a null layout give null, so a caller has to handle having
  // no drawing.
  it('gives no drawing for a layout without a size', () => {
    expect(buildArenaDrawing({ sections: [] })).toBeNull();
    expect(buildArenaDrawing(null)).toBeNull();
  });
});
