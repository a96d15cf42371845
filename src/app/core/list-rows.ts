/** One drawn row of a windowed list: the items side by side, and the index of the first. */
export interface ListRow<T> {
  first: number;
  items: readonly T[];
}

/** The items in rows of `columns` (at least one), in list order. */
export function listRows<T>(items: readonly T[], columns: number): ListRow<T>[] {
  const n = Math.max(1, Math.floor(columns));
  const rows: ListRow<T>[] = [];
  for (let first = 0; first < items.length; first += n)
    rows.push({ first, items: items.slice(first, first + n) });
  return rows;
}

/** Columns of the card lists: one on phones, a grid from tablet width on. */
export function cardColumns(width: number, wide = 2): number {
  if (width >= 1152) return wide + 1;
  return width >= 768 ? wide : 1;
}
