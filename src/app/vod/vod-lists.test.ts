import { describe, expect, it } from 'vitest';
import { decodeCatchUpChannels } from '../core/answers';
import { searchByName, withThumbImage } from './vod-lists';
import { controlDay, nowInUtc, pickedDayInUtc } from './catchup-date';

const channels = decodeCatchUpChannels({
  content: ['World News', 'Sports', 'News+ (24h)', 'a.b*c', null].map((name) => ({
    key: { channel_id: String(name) },
    data: { name },
  })),
});
const names = (text: string) => searchByName(channels, text).map((c) => c.data.name);

describe('catch-up search', () => {
  it.each([
    ['news', ['World News', 'News+ (24h)']],
    ['NEWS', ['World News', 'News+ (24h)']],
    ['sports', ['Sports']],
    ['+ (', ['News+ (24h)']],
    ['.b*', ['a.b*c']],
    ['.*', []],
    ['null', []],
    ['', ['World News', 'Sports', 'News+ (24h)', 'a.b*c', '']],
  ])('"%s" keeps %j', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });
});

describe('thumbnails', () => {
  it('joins the image server and the path into copies, leaving the input as it was', () => {
    const input = [{ key: { channel_id: '1' }, data: { logo_location: '/logos/1.png' } }];
    const out = withThumbImage(input, 'http://img.test', (c) => c.data.logo_location);
    expect(out[0].data.thumb_image).toBe('http://img.test/logos/1.png');
    expect(input[0].data).not.toHaveProperty('thumb_image');
  });
});

describe('catch-up date', () => {
  it('starts as the present moment in UTC, 24 characters', () => {
    expect(nowInUtc(new Date(Date.UTC(2025, 2, 9, 23, 5, 7, 8)))).toBe('2025-03-09T23:05:07.008Z');
  });

  it.each([
    ['2025-03-21', '2025-03-21T00:00:00.000Z'],
    ['2025-03-21T23:30:00', '2025-03-21T00:00:00.000Z'],
    ['2025-03-21T00:30:00+05:00', '2025-03-21T00:00:00.000Z'],
    ['2025-03-21T23:30:00-08:00', '2025-03-21T00:00:00.000Z'],
    [['2025-03-21'], '2025-03-21T00:00:00.000Z'],
    [null, null],
    [undefined, null],
    ['', null],
    ['21/03/2025', null],
  ])('keeps the picked day of %j', (value, expected) => {
    expect(pickedDayInUtc(value)).toBe(expected);
  });

  it('shows the control the day of the date text', () => {
    expect(controlDay('2025-03-09T23:05:07.008Z')).toBe('2025-03-09');
  });
});
