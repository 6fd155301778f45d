// Seat-map rules of the buy screen: how each seat state is drawn and tapped,
// the order of rows and seats, the gaps beside seats, and marking a proposal.
import type { SeatRecord, SeatRow } from '../ticketService';

export type SeatLook = 'free' | 'reserved' | 'sold' | 'hole';

export const SEAT_WIDTH = 24;

export function seatLook(state: unknown): SeatLook {
  switch (Number(state)) {
    case 0:
      return 'hole';
    case 2:
    case 5:
    case 6:
    case 7:
      return 'reserved';
    case 3:
    case 8:
      return 'sold';
    default:
      return 'free';
  }
}

/** Only free seats (1, and 4: the user's own hold) take a tap. */
export const isPickable = (seat: Pick<SeatRecord, 'id_seat_state'>): boolean => {
  const s = Number(seat.id_seat_state);
  return s === 1 || s === 4;
};

/** Rows from the highest to the lowest, each row's seats by number; the server's arrays stay as they are. */
export function orderedRows(rows: readonly SeatRow[] | undefined | null): SeatRow[] {
  if (!Array.isArray(rows)) return [];
  return [...rows]
    .filter((r) => r && typeof r === 'object')
    .sort((a, b) => Number(b.row_no) - Number(a.row_no))
    .map((r) => ({
      ...r,
      seats: [...(Array.isArray(r.seats) ? r.seats : [])].sort((a, b) => Number(a.seat_no) - Number(b.seat_no)),
    }));
}

type HD = NonNullable<NonNullable<SeatRecord['extra_configs']>['horizontalDisplay']>;
const hdOf = (extra: SeatRecord['extra_configs']): HD | null => {
  const hd = extra?.horizontalDisplay;
  return hd && (hd.side === 'left' || hd.side === 'right') ? hd : null;
};
const gapWidth = (hd: HD, seatWidth: number) => ((seatWidth + 1) / 2) * (Number(hd.amount) || 0);

/** Extra space beside a seat: a left margin of w, or a right margin of w + 1 (the usual spacing plus the gap). */
export function getHDStyle(extra: SeatRecord['extra_configs'], seatWidth = SEAT_WIDTH): Record<string, string> | null {
  const hd = hdOf(extra);
  if (!hd) return null;
  const w = gapWidth(hd, seatWidth);
  return hd.side === 'left' ? { marginLeft: `${w}px` } : { marginRight: `${w + 1}px` };
}

const pictures: Record<string, { file: string; repeat: boolean }> = {
  stairs: { file: 'img/hdisp-stairs.png', repeat: true },
  column: { file: 'img/hdisp-column-half.png', repeat: false },
  wall: { file: 'img/hdisp-wall.png', repeat: false },
  wc: { file: 'img/hdisp-wc.png', repeat: false },
};

export interface GapPicture {
  src: string;
  repeat: boolean;
  style: Record<string, string>;
}

/** The picture that fills a gap, placed against the seat; none for an unknown or missing type. */
export function getHDBeforeStyle(extra: SeatRecord['extra_configs'], seatWidth = SEAT_WIDTH): GapPicture | null {
  const hd = hdOf(extra);
  if (!hd || !hd.type) return null;
  const pic = pictures[hd.type];
  if (!pic) return null;
  const w = gapWidth(hd, seatWidth);
  const style: Record<string, string> =
    hd.side === 'left' ? { left: `${-(w - 1)}px`, width: `${w - 2}px` } : { right: `${-w}px`, width: `${w - 1}px` };
  return { src: pic.file, repeat: pic.repeat, style: { ...style, top: '0px', height: `${seatWidth - 2}px` } };
}

/** Too few seats: more wanted than proposed and more than the section has free. */
export const notEnoughSeats = (amount: number, proposed: number, totalFree: unknown): boolean =>
  amount > proposed && amount > (Number(totalFree) || 0);

/** Finds a map seat by row number and seat number (exact equality). */
export function findSeat(rows: readonly SeatRow[], rowNo: unknown, seatNo: unknown): SeatRecord | undefined {
  const row = rows.find((r) => r.row_no === rowNo);
  return row?.seats.find((s) => s.seat_no === seatNo);
}

/** Marks the proposed seats on the map; gives the seats found. */
export function markProposal(rows: readonly SeatRow[], proposed: readonly SeatRecord[]): SeatRecord[] {
  const found: SeatRecord[] = [];
  for (const p of proposed) {
    const seat = findSeat(rows, p.row_no, p.seat_no);
    if (seat) {
      seat.picked = true;
      found.push(seat);
    }
  }
  return found;
}
