// Moving through the logo grid with the arrow keys (a keyboard or a TV remote's d-pad).

/**
 * The tile that a key moves the focus to from `index`, in a grid of `count` tiles laid out
 * `columns` a row; null for keys that do not move it. Moves stop at the edges (no wrapping),
 * and down from the last full row lands on the last tile when the row below is short.
 */
export function nextTileIndex(
  index: number,
  key: string,
  columns: number,
  count: number,
): number | null {
  if (count <= 0 || columns <= 0) return null;
  const from = Math.min(Math.max(index, 0), count - 1);
  switch (key) {
    case 'ArrowRight':
      return Math.min(from + 1, count - 1);
    case 'ArrowLeft':
      return Math.max(from - 1, 0);
    case 'ArrowDown':
      return from + columns < count
        ? from + columns
        : Math.floor(from / columns) < Math.floor((count - 1) / columns)
          ? count - 1
          : from;
    case 'ArrowUp':
      return from - columns >= 0 ? from - columns : from;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** The scroll position that brings row `row` fully into view, or null when it is already. */
export function scrollToRow(
  row: number,
  rowHeight: number,
  padding: number,
  scrollTop: number,
  viewportHeight: number,
): number | null {
  const top = padding + row * rowHeight;
  const bottom = top + rowHeight;
  if (top - padding < scrollTop) return Math.max(top - padding, 0);
  if (bottom > scrollTop + viewportHeight) return bottom - viewportHeight + padding;
  return null;
}
