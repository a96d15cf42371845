import { joinUrl } from '../core/url';

export const noMatchMessage =
  'No data found with search criteria!. Please try with different value.';

/** A record whose `data.thumb_image` holds its picture's full address. */
export type WithThumbImage<T extends { data: object }> = T & {
  data: T['data'] & { thumb_image: string };
};

/** Literal, case-insensitive substring search on `data.name`; an empty text keeps every record. */
export function searchByName<T extends { data: { name: string } }>(
  records: readonly T[],
  text: string,
): T[] {
  if (text === '') return [...records];
  const wanted = text.toLowerCase();
  return records.filter((record) => record.data.name.toLowerCase().includes(wanted));
}

/** Copies of the records with `data.thumb_image` joined from the image server and the `from` path. */
export function withThumbImage<T extends { data: object }>(
  records: readonly T[],
  imagesBaseUrl: string,
  from: (record: T) => string,
): WithThumbImage<T>[] {
  return records.map((record) => ({
    ...record,
    data: { ...record.data, thumb_image: joinUrl(imagesBaseUrl, from(record)) },
  }));
}

/** Catch-up logos: four a row on phones, six on larger screens. */
export const logoColumns = (width: number): number => (width >= 768 ? 6 : 4);

/** Padding around the logo grid, and around each square logo within its cell. */
export const LOGO_GRID_PADDING = 8;

/** The logos are square: a row is as high as one cell is wide. */
export function logoRowHeight(width: number, columns: number): number {
  return Math.max((width - 2 * LOGO_GRID_PADDING) / columns, 1);
}
