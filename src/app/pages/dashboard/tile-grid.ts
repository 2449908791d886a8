import { DashboardItem } from '../../shared/models/dashboard.model';

/** Gap between tiles, in px. */
export const ITEM_MARGIN = 10;
/** Tiles in a row. */
export const COLUMNS = 4;

/** The edge of a normal tile: four columns and three gutters fill the container exactly. */
export function baseItemWidthOf(containerWidth: number, margin = ITEM_MARGIN): number {
  return (containerWidth - (COLUMNS - 1) * margin) / COLUMNS;
}

/** A tile of ratio r spans r columns and the gutters between them; anything but 2 is a normal tile. */
export function tileEdge(widthRatio: unknown, base: number, margin = ITEM_MARGIN): number {
  const ratio = Number(widthRatio) === 2 ? 2 : 1;
  return ratio * base + (ratio - 1) * margin;
}

/**
 * The start size and place of the i-th tile before the layout packs it. The field named `top` holds the
 * horizontal offset and `left` the vertical one (the view puts `top` into the left edge), so tile i
 * starts in column i mod 4 of row i div 4. Values the stored tile carries win.
 */
export function placeTile(
  tile: DashboardItem,
  index: number,
  edge: number | undefined,
  margin = ITEM_MARGIN,
): DashboardItem {
  if (edge === undefined) {
    return tile;
  }
  const step = edge + margin;
  tile.size ??= `${edge}px`;
  tile.top ??= `${(index % COLUMNS) * step}px`;
  tile.left ??= `${Math.floor(index / COLUMNS) * step}px`;
  return tile;
}
