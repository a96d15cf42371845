import { asText } from '../core/json';
import { joinUrl } from '../core/url';
import type { KeyDataRecord } from '../core/records';

export const noMatchMessage =
  'No data found with search criteria!. Please try with different value.';

/** Literal, case-insensitive substring search on `data.name`; an empty text keeps every record. */
export function searchByName(records: readonly KeyDataRecord[], text: string): KeyDataRecord[] {
  if (text === '') return [...records];
  const wanted = text.toLowerCase();
  return records.filter((record) => asText(record.data['name']).toLowerCase().includes(wanted));
}

/** Copies of the records with `data.thumb_image` joined from the image server and the `from` path. */
export function withThumbImage(
  records: readonly KeyDataRecord[],
  imagesBaseUrl: string,
  from: string,
): KeyDataRecord[] {
  return records.map((record) => ({
    key: record.key,
    data: { ...record.data, thumb_image: joinUrl(imagesBaseUrl, record.data[from]) },
  }));
}
