import { cut } from '@/core/filters';
import type { LineupPlayer } from './lineupRules';

type Place = readonly [top: number, left: number];
const row = (...places: Place[]) => places;
const back4: Place[] = [
  [2, 40],
  [23, 7],
  [17, 27],
  [17, 53],
  [23, 73],
];
const back3: Place[] = [
  [2, 40],
  [20, 15],
  [17, 40],
  [20, 65],
];
const back5: Place[] = [
  [2, 40],
  [33, 5],
  [23, 20],
  [19, 40],
  [23, 60],
  [33, 75],
];

/** Places (top % / left % of the marker's corner) of starters 1 to 11, by formation. */
export const formations: Record<string, readonly Place[]> = {
  '4-3-3': row(...back4, [47, 12], [40, 40], [47, 68], [70, 12], [80, 40], [70, 68]),
  '4-4-2': row(...back4, [47, 7], [40, 27], [40, 53], [47, 73], [70, 20], [70, 60]),
  '4-3-1-2': row(...back4, [47, 12], [40, 40], [47, 68], [60, 40], [75, 20], [75, 60]),
  '4-2-3-1': row(...back4, [38, 25], [38, 55], [60, 10], [55, 40], [60, 70], [75, 40]),
  '4-1-4-1': row(...back4, [35, 40], [60, 7], [53, 27], [53, 53], [60, 73], [75, 40]),
  '3-4-3': row(...back3, [45, 7], [40, 28], [40, 52], [45, 73], [65, 15], [75, 40], [65, 65]),
  '3-5-2': row(...back3, [45, 7], [40, 28], [40, 52], [45, 73], [53, 40], [75, 25], [75, 55]),
  '5-4-1': row(...back5, [58, 10], [48, 27], [48, 53], [58, 70], [70, 40]),
  // Here the tenth starter stands right of the eleventh.
  '5-3-2': row(...back5, [53, 15], [48, 40], [53, 65], [73, 60], [73, 20]),
};

export interface PitchMarker {
  player: LineupPlayer;
  top: number;
  left: number;
  label: string;
}

/**
 * The starters on the pitch, in the server's order, by the places of their
 * formation (an unknown text takes 4-3-3's). No alignment text, no markers;
 * starters beyond the eleventh have no place and are not drawn.
 */
export function pitchMarkers(starters: readonly LineupPlayer[], alignment: string | null | undefined): PitchMarker[] {
  if (!alignment) return [];
  const places = Object.prototype.hasOwnProperty.call(formations, alignment)
    ? (formations[alignment] as readonly Place[])
    : (formations['4-3-3'] as readonly Place[]);
  return starters.slice(0, places.length).map((player, i) => {
    const [top, left] = places[i] as Place;
    return {
      player,
      top,
      left,
      label: `${String(player.number ?? '')}. ${cut(player.name_last ?? '', true, 20, '..')}`,
    };
  });
}
