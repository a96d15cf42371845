import { describe, expect, it } from 'vitest';
import { decodeArchiveProgrammes } from '../core/answers';
import { accessRandomNumber, archiveAccessToken, buildArchiveSource } from './archive-source';

const decode = (token: string) =>
  new TextDecoder().decode(Uint8Array.from(atob(token), (c) => c.charCodeAt(0)));
const programme = (key: Record<string, unknown>, data: Record<string, unknown>) =>
  decodeArchiveProgrammes({ content: [{ key, data }] })[0];

describe('archive access token', () => {
  it('holds the four members in order, without spaces, a number id staying a number', () => {
    const token = archiveAccessToken(
      programme({ archive_video_id: 17 }, { video_link: '/archive/a.mp4', is_youtube: 'no' }),
      () => 0.5,
    );
    expect(decode(token)).toBe(
      '{"archive_video_id":17,"video_link":"/archive/a.mp4","x_access":"mobile","randomNumber":50004}',
    );
  });

  it('writes a text id as a JSON string', () => {
    const token = archiveAccessToken(
      programme({ archive_video_id: '17' }, { video_link: 'v' }),
      () => 0,
    );
    expect(decode(token)).toBe(
      '{"archive_video_id":"17","video_link":"v","x_access":"mobile","randomNumber":9}',
    );
  });

  it('is standard Base64 with padding, "+" and "/" included', () => {
    // Chosen so that the encoding needs both "+"/"/" and "=" padding.
    const token = archiveAccessToken(
      programme({ archive_video_id: 1 }, { video_link: '>>>??' }),
      () => 0,
    );
    expect(token).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(token.length % 4).toBe(0);
    expect(token).toBe(
      btoa('{"archive_video_id":1,"video_link":">>>??","x_access":"mobile","randomNumber":9}'),
    );
  });

  it('encodes a text beyond Latin-1 as UTF-8', () => {
    const token = archiveAccessToken(
      programme({ archive_video_id: 'κανάλι' }, { video_link: '/a/😀.mp4' }),
      () => 0,
    );
    expect(decode(token)).toContain('"archive_video_id":"κανάλι","video_link":"/a/😀.mp4"');
  });

  it.each([
    [0, 9],
    [1 - Number.EPSILON / 2, 99999],
    [0.999999, 99999],
  ])('draws ⌊99991 × r + 9⌋: r = %s gives %s', (r, expected) => {
    expect(accessRandomNumber(() => r)).toBe(expected);
  });
});

describe('archive source', () => {
  const stream = programme(
    { archive_video_id: 3 },
    { video_link: '/archive/news.mp4', is_youtube: 'no' },
  );

  it('streams from the video server under a token drawn afresh for each play', () => {
    const draws = [0.1, 0.2];
    const first = buildArchiveSource(stream, 'http://vod.test', () => draws.shift()!);
    const second = buildArchiveSource(stream, 'http://vod.test', () => draws.shift()!);
    expect(first.type).toBe('video/mp4');
    expect(first.src).toMatch(
      /^http:\/\/vod\.test\/getArchiveStream\?client_access=[A-Za-z0-9+/=]+$/,
    );
    expect(second.src).not.toBe(first.src);
  });

  it.each([
    ['yes', 'video/youtube'],
    ['no', 'video/mp4'],
    [undefined, 'video/mp4'],
    ['YES', 'video/mp4'],
  ])('is_youtube %s plays %s', (flag, type) => {
    const p = programme(
      { archive_video_id: 3 },
      { video_link: 'dQw4w9WgXcQ', ...(flag === undefined ? {} : { is_youtube: flag }) },
    );
    expect(buildArchiveSource(p, '', () => 0).type).toBe(type);
  });

  it('gives a YouTube programme its watch address, the id kept inside the query value', () => {
    const p = programme({ archive_video_id: 3 }, { video_link: 'abc&list=x#t', is_youtube: 'yes' });
    expect(buildArchiveSource(p, '', () => 0).src).toBe(
      'https://www.youtube.com/watch?v=abc%26list%3Dx%23t',
    );
  });
});
