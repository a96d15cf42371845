import { describe, expect, it } from 'vitest';
import { decodePlayedAds, decodeRegionAds, type Id as AdId } from '../core/answers';
import { adAddress, adReport, byPriority, nextAd, type AdRecord } from './ad-rotation';

// the stored "ads" value, decoded as the break reads it
const storedAds = (stored: unknown) => decodeRegionAds(stored)?.ads ?? [];
const storedPlayed = decodePlayedAds;

const ad = (adId: AdId, priority: unknown, streamUrl = `${adId}.mp4`): AdRecord =>
  storedAds({ data: [{ key: { adId }, data: { priority, streamUrl } }] })[0];

/** The ids shown by successive breaks, starting from a played list. */
function breaks(ads: AdRecord[], played: AdId[] | null, count: number) {
  const shown: AdId[] = [];
  for (let i = 0; i < count; i++) {
    const next = nextAd(ads, played)!;
    shown.push(next.ad.key.adId);
    played = next.played;
  }
  return { shown, played };
}

describe('nextAd', () => {
  const A = ad('A', 1);
  const B = ad('B', 2);
  const C = ad('C', 3);

  it.each([
    [null, 'A', ['A']],
    [['A'], 'B', ['A', 'B']],
    [['A', 'B'], 'C', ['A', 'B', 'C']],
    [['A', 'B', 'C'], 'A', ['A']],
  ] as [AdId[] | null, AdId, AdId[]][])(
    'after %j shows %s and stores %j',
    (played, shown, after) => {
      // stored out of priority order on purpose
      expect(nextAd([C, A, B], played)).toEqual({ ad: { A, B, C }[shown as 'A'], played: after });
    },
  );

  it('continues from a played list, cycling A, B, A …', () => {
    expect(breaks([ad('A', 1), ad('B', 2)], ['A'], 4).shown).toEqual(['B', 'A', 'B', 'A']);
  });

  it('keeps stored order among equal priorities', () => {
    expect(breaks([ad('X', 2), ad('Y', 1), ad('Z', 1)], null, 4).shown).toEqual([
      'Y',
      'Z',
      'X',
      'Y',
    ]);
  });

  // the played list holds ids of adverts no longer stored
  it.each([
    ['as many ids as adverts: starts over', ['A', 'B'], 'D', ['D']],
    ['one id fewer: goes on after them', ['A'], 'D', ['A', 'D']],
    ['as many ids, one of them stored: starts over all the same', ['A', 'E'], 'D', ['D']],
    ['one stored of three: the next not played', ['A', 'B', 'D'], 'E', ['A', 'B', 'D', 'E']],
  ] as [string, AdId[], AdId, AdId[]][])('%s', (_, played, shown, stored) => {
    expect(nextAd([ad('D', 1), ad('E', 2)], played)).toEqual({
      ad: ad(shown, shown === 'D' ? 1 : 2),
      played: stored,
    });
  });

  it('plays replaced adverts after a longer played list, then starts over', () => {
    expect(breaks([ad('D', 1), ad('E', 2)], ['A', 'B', 'C'], 3)).toEqual({
      shown: ['D', 'E', 'D'],
      played: ['D'],
    });
    expect(breaks([ad('D', 1), ad('E', 2)], ['A', 'B', 'C'], 2).played).toEqual([
      'A',
      'B',
      'C',
      'D',
      'E',
    ]);
  });

  it('matches ids whether stored as numbers or texts', () => {
    expect(nextAd([ad(1, 1), ad(2, 2)], ['1'])?.ad.key.adId).toBe(2);
  });

  it('has nothing to show without adverts', () => {
    expect(nextAd([], ['A'])).toBeNull();
  });

  it('puts adverts without a usable priority last, numeric texts in their place', () => {
    expect(
      byPriority([ad('n', undefined), ad('t', '1'), ad('x', 'high'), ad('m', 0)]).map(
        (a) => a.key.adId,
      ),
    ).toEqual(['m', 't', 'n', 'x']);
  });
});

describe('stored values', () => {
  it.each([
    [null, []],
    [{}, []],
    [{ data: 'no' }, []],
    [
      {
        data: [
          { key: { adId: 3 }, data: {} },
          { key: {}, data: {} },
          'junk',
          { key: { adId: '' }, data: {} },
        ],
      },
      [3],
    ],
  ])('reads the adverts of %j', (stored, ids) => {
    expect(storedAds(stored).map((a) => a.key.adId)).toEqual(ids);
  });

  it.each([
    [null, null],
    ['[1]', null],
    [{ 0: 'A' }, null],
    [
      ['A', 2, null, {}],
      ['A', 2],
    ],
  ])('reads the played list of %j', (stored, played) => {
    expect(storedPlayed(stored)).toEqual(played);
  });
});

describe('the advert address and report', () => {
  it.each([
    ['promo+spring&x=1.mp4', 'https://vod.test/getAdsStream?client_access=promo+spring&x=1.mp4'],
    ['a b%2F', 'https://vod.test/getAdsStream?client_access=a b%2F'],
  ])('inserts the stream reference %j as stored', (streamUrl, address) => {
    expect(adAddress('https://vod.test', ad(1, 1, streamUrl))).toBe(address);
  });

  it('reports the advert, channel and source in that order', () => {
    expect(JSON.stringify(adReport(ad(5, 1), 9, 'live'))).toBe(
      '{"adId":5,"channelId":9,"source":"live"}',
    );
  });
});
