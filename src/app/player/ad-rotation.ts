// Which advert a pre-roll break shows, where it streams from and what its view report says.
// Pure: the break reads and writes the stores around these.
import { asArray, asObject, asText, type JsonObject } from '../core/json';
import { keyDataList, type KeyDataRecord } from '../core/records';

export type AdId = string | number;

export interface AdRecord extends KeyDataRecord {
  key: JsonObject & { adId: AdId };
  data: JsonObject & { priority?: unknown; streamUrl?: unknown };
}

/** What the advert precedes, in its report. */
export type AdSource = 'live' | 'catchup' | 'archive';

export interface AdReport {
  adId: AdId;
  channelId: unknown;
  source: AdSource;
}

function isAdId(value: unknown): value is AdId {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The adverts of the stored "ads" value; entries without an id are left out. */
export function storedAds(stored: unknown): AdRecord[] {
  return keyDataList(asObject(stored)?.['data']).filter((ad): ad is AdRecord => isAdId(ad.key['adId']));
}

/** The stored "ads_played" list, or null when it is absent or not a list of ids. */
export function storedPlayed(stored: unknown): AdId[] | null {
  return Array.isArray(stored) ? asArray(stored).filter(isAdId) : null;
}

function priorityOf(ad: AdRecord): number {
  const value = ad.data.priority;
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  // an advert without a usable priority plays after all others
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
}

/** Lowest priority first; equal priorities keep their stored order. */
export function byPriority(ads: readonly AdRecord[]): AdRecord[] {
  return ads
    .map((ad, index) => ({ ad, index, priority: priorityOf(ad) }))
    .sort((a, b) => a.priority - b.priority || a.index - b.index)
    .map((entry) => entry.ad);
}

const sameId = (a: AdId, b: AdId) => String(a) === String(b);

/**
 * The next advert of the rotation and the played list to store. The rotation starts over when
 * nothing was played yet, when as many ids were played as there are adverts, or when every
 * advert has been played (the list may hold ids of adverts no longer stored).
 */
export function nextAd(ads: readonly AdRecord[], played: readonly AdId[] | null): { ad: AdRecord; played: AdId[] } | null {
  if (ads.length === 0) return null;
  const ordered = byPriority(ads);
  const startOver = () => ({ ad: ordered[0], played: [ordered[0].key.adId] });
  if (played === null || played.length === ordered.length) return startOver();
  const ad = ordered.find((candidate) => !played.some((id) => sameId(id, candidate.key.adId)));
  return ad ? { ad, played: [...played, ad.key.adId] } : startOver();
}

/** The advert's stream on the video server; its reference goes in as stored, unencoded. */
export function adAddress(vodEndpoint: string, ad: AdRecord): string {
  return `${vodEndpoint}/getAdsStream?client_access=${asText(ad.data.streamUrl)}`;
}

export function adReport(ad: AdRecord, channelId: unknown, source: AdSource): AdReport {
  return { adId: ad.key.adId, channelId, source };
}
