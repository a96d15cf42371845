// Windowed rendering of the logo grid: only the rows in view (and a few around them) exist in
// the page, however long the channel list is.

export interface GridLayout {
  columns: number;
  tileWidth: number;
  rowHeight: number;
  rows: number;
  totalHeight: number;
}

export const GRID_GAP = 10;
export const GRID_PADDING = 12;

/** Four logos a row on phones, six on larger screens. */
export function gridColumns(width: number): number {
  return width >= 768 ? 6 : 4;
}

export function gridLayout(width: number, count: number): GridLayout {
  const columns = gridColumns(width);
  const inner = Math.max(width - 2 * GRID_PADDING - (columns - 1) * GRID_GAP, columns);
  const tileWidth = inner / columns;
  const rowHeight = tileWidth + GRID_GAP;
  const rows = Math.ceil(count / columns);
  return {
    columns,
    tileWidth,
    rowHeight,
    rows,
    totalHeight: rows * rowHeight + 2 * GRID_PADDING - (rows > 0 ? GRID_GAP : 0),
  };
}

/** The rows to render, first to last inclusive (last < first when there are none). */
export function visibleRows(
  layout: GridLayout,
  scrollTop: number,
  viewportHeight: number,
  overscan = 2,
) {
  if (layout.rows === 0) return { first: 0, last: -1 };
  const top = Math.max(scrollTop - GRID_PADDING, 0);
  const inView = Math.ceil(Math.max(viewportHeight, 0) / layout.rowHeight);
  // scrolled past the end (the list just got shorter): the last screenful
  const first = Math.max(
    Math.min(Math.floor(top / layout.rowHeight) - overscan, layout.rows - inView - overscan),
    0,
  );
  const last = Math.min(
    Math.ceil((top + Math.max(viewportHeight, 0)) / layout.rowHeight) + overscan,
    layout.rows - 1,
  );
  return { first, last: Math.max(last, first) };
}
