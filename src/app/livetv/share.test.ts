import { describe, expect, it } from 'vitest';
import { buildShare, percentEncode, type SharedChannel } from './share';
import { decryptShareToken } from './share-cipher';

const KEY = '3f6c2a9e-8b1d-4e57-a0c4-7d2e9b5f1a36';
const SITE = 'https://tv.kestrel.test/';
const youtube: SharedChannel = {
  src: 'abc123',
  isYoutube: true,
  channelId: 42,
  description: 'Nature',
};
const stream: SharedChannel = {
  src: 'http://cdn.test/live/7.m3u8?a=1&b=2',
  isYoutube: false,
  channelId: '7',
  description: 'News & more #1',
};

describe('buildShare', () => {
  it('puts the channel in the token', () => {
    expect(buildShare(youtube, SITE, KEY).plainText).toBe('abc123/true/42');
    const share = buildShare(stream, SITE, KEY);
    expect(share.plainText).toBe('http%3A%2F%2Fcdn.test%2Flive%2F7.m3u8%3Fa%3D1%26b%3D2/false/7');
    expect(decryptShareToken(share.token, KEY)).toBe(share.plainText);
  });

  it('gives the same link for the same channel', () => {
    expect(buildShare(stream, SITE, KEY).link).toBe(buildShare({ ...stream }, SITE, KEY).link);
  });

  it('encodes the token once in the link, and the link reads back', () => {
    // find a channel whose token has all of "+", "/" and "=" so each escape is checked
    let share = buildShare(stream, SITE, KEY);
    for (let id = 0; !/\+/.test(share.token) || !/\//.test(share.token); id++)
      share = buildShare({ ...stream, channelId: id }, SITE, KEY);
    expect(share.token).toMatch(/=$/);
    const tail = share.link.slice(`${SITE}liveplay/`.length);
    expect(share.link.startsWith(`${SITE}liveplay/`)).toBe(true);
    expect(tail).not.toMatch(/[+/=]/);
    expect(tail).toContain('%2B');
    expect(tail).toContain('%2F');
    expect(tail).toMatch(/%3D$/);
    expect(decodeURIComponent(tail)).toBe(share.token);
  });

  it('builds the three share addresses around the encoded description and the link', () => {
    const { link, addresses } = buildShare(stream, SITE, KEY);
    const text = 'WatchNews%20%26%20more%20%231 using Kestrel TV ';
    expect(addresses).toEqual({
      facebook: `https://www.facebook.com/sharer/sharer.php?&text=${text}&u=${link}`,
      whatsapp: `https://api.whatsapp.com/send?phone=&text=${text}${link}`,
      twitter: `https://twitter.com/intent/tweet?source=tweetbutton&text=${text}&url=${link}`,
    });
  });

  it('leaves the description out when there is none', () => {
    expect(buildShare({ ...youtube, description: '' }, SITE, KEY).addresses.whatsapp).toContain(
      'text=Watch using Kestrel TV https://',
    );
  });
});

describe('percentEncode', () => {
  it.each([
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['a b/c:d+e=f', 'a%20b%2Fc%3Ad%2Be%3Df'],
    ['é', '%C3%A9'],
    ['x\ud800y', 'x%EF%BF%BDy'],
  ])('%j → %j', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });
});
