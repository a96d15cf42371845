// Which advert a pre-roll break shows, where it streams from and what its view report says.
// Pure: the break reads and writes the stores around these.
import { idText, type AdRecord, type Id } from '../core/answers';

export type { AdRecord };

/** What the advert precedes, in its report. */
export type AdSource = 'live' | 'catchup' | 'archive';

export interface AdReport {
  adId: Id;
  channelId: Id;
  source: AdSource;
}

/** Lowest priority first; equal priorities keep their stored order. */
export function byPriority(ads: readonly AdRecord[]): AdRecord[] {
  return ads
    .map((ad, index) => ({ ad, index, priority: ad.data.priority }))
    .sort((a, b) => a.priority - b.priority || a.index - b.index)
    .map((entry) => entry.ad);
}

const sameId = (a: Id, b: Id) => idText(a) === idText(b);

/**
 * The next advert of the rotation and the played list to store. The rotation starts over when
 * nothing was played yet, when as many ids were played as there are adverts, or when every
 * advert has been played (the list may hold ids of adverts no longer stored).
 */
export function nextAd(
  ads: readonly AdRecord[],
  played: readonly Id[] | null,
): { ad: AdRecord; played: Id[] } | null {
  if (ads.length === 0) return null;
  const ordered = byPriority(ads);
  const startOver = () => ({ ad: ordered[0], played: [ordered[0].key.adId] });
  if (played === null || played.length === ordered.length) return startOver();
  const ad = ordered.find((candidate) => !played.some((id) => sameId(id, candidate.key.adId)));
  return ad ? { ad, played: [...played, ad.key.adId] } : startOver();
}

/** The advert's stream on the video server; its reference goes in as stored, unencoded. */
export function adAddress(vodEndpoint: string, ad: AdRecord): string {
  return `${vodEndpoint}/getAdsStream?client_access=${ad.data.streamUrl}`;
}

export function adReport(ad: AdRecord, channelId: Id, source: AdSource): AdReport {
  return { adId: ad.key.adId, channelId, source };
}
