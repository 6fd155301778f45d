import { defineComponent, h, type PropType, type VNode } from 'vue';
import type { SeatRecord, SeatRow } from '../ticketService';
import { getHDBeforeStyle, getHDStyle, seatLook, SEAT_WIDTH } from './seatRules';

// Pictures live at the app's root, whatever the screen's address.
const base = import.meta.env?.BASE_URL ?? '/';

/**
 * One row of the seat map. Each row is its own component, so a tap renders
 * only the row whose picked seats changed, not the whole section.
 */
export const SeatRowView = defineComponent({
  name: 'SeatRowView',
  props: {
    row: { type: Object as PropType<SeatRow>, required: true },
    index: { type: Number, required: true },
    picked: { type: Object as PropType<Set<SeatRecord['id_seat']>>, required: true },
  },
  setup(props) {
    return () => {
      const seats: VNode[] = props.row.seats.map((seat, i) => {
        const look = seatLook(seat.id_seat_state);
        const extra = seat.extra_configs;
        const gap = getHDBeforeStyle(extra, SEAT_WIDTH);
        const on = props.picked.has(seat.id_seat);
        return h(
          'div',
          {
            key: String(seat.id_seat),
            id: `seat-${seat.id_seat}`,
            class: ['seat', `seat--${look}`, on ? 'seat--picked' : '', gap ? 'seat--gap' : ''],
            style: getHDStyle(extra, SEAT_WIDTH) ?? undefined,
            'data-row': props.index,
            'data-seat': i,
          },
          [
            look === 'hole' ? null : h('span', { class: 'seat__no' }, String(seat.seat_display ?? '')),
            gap
              ? h('div', {
                  class: ['seat__gap', gap.repeat ? 'seat__gap--repeat' : ''],
                  style: { ...gap.style, backgroundImage: `url("${base}${gap.src}")` },
                })
              : null,
          ],
        );
      });
      return h('div', { class: 'seat-row' }, seats);
    };
  },
});
