/** Where one tile sits in the tile menu: left offset and width in % of the menu's width, top in px. */
export interface TilePlace {
  left: number;
  top: number;
  width: number;
}

export interface TileLayout {
  tiles: TilePlace[];
  account: TilePlace;
  /** Every tile's height in px (the account tile keeps it when it widens). */
  tileHeight: number;
  /** The menu's height in px. */
  height: number;
}

export const TILE_WIDTH = 29;
const LEFTS = [0, 32.5, 65];
// The account tile fills the rest of its row.
const ACCOUNT_WIDTHS = [94, 61, 29];

/**
 * Three tiles to a row in server order; the account tile takes the next slot
 * and widens to the end of its row.
 */
export function layoutTiles(sectionCount: number, menuWidth: number, firstTileHeight: number): TileLayout {
  const rowHeight = firstTileHeight + 0.03 * menuWidth;
  const place = (i: number, width: number): TilePlace => ({
    left: LEFTS[i % 3] as number,
    top: Math.floor(i / 3) * rowHeight,
    width,
  });
  const tiles = Array.from({ length: sectionCount }, (_v, i) => place(i, TILE_WIDTH));
  const account = place(sectionCount, ACCOUNT_WIDTHS[sectionCount % 3] as number);
  const rows = Math.floor(sectionCount / 3) + 1;
  return { tiles, account, tileHeight: firstTileHeight, height: rows * rowHeight + 15 };
}
