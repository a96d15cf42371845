import { isObject, type JsonObject } from './json';
import { keyDataList } from './records';

/**
 * The region-ads answer in the form kept under "ads": the answer with its `data` reduced to
 * well-formed records. Null when the answer carries no ad list, so nothing is stored.
 */
export function storableRegionAds(answer: unknown): JsonObject | null {
  if (!isObject(answer) || !Array.isArray(answer['data'])) return null;
  return { ...answer, data: keyDataList(answer['data']) };
}
