import { describe, expect, it } from 'vitest';
import { decodeEvent, decodeEvents } from '../core/answers';
import {
  eventAddress,
  eventList,
  eventPlace,
  isEventShown,
  searchFor,
  storedEvent,
  webPageAddress,
} from './event-list';

const event = (event_title: unknown) => decodeEvent({ key: { event_title }, data: {} })!;

describe('isEventShown', () => {
  it.each([
    // title, search value (as the search leaves it), shown
    ['Jazz Night', '', true],
    ['Jazz Night', '   ', true],
    ['', '', false],
    ['   ', '', false],
    ['   ', ' ', false],
    [undefined, '', false],
    ['Jazz Night', 'jazz', true],
    ['jazz night', searchFor('JAZZ').searchValue, true],
    ['JaZz Night', searchFor('jAzZ').searchValue, true],
    ['  Jazz Night', 'jazz', true],
    ['Jazz Night', ' jazz', false],
    ['Rock Night', ' night', true],
    ['Rock Night', 'night ', false],
    ['Kids (Matinee)', '(', true],
    ['Kids (Matinee)', '(m', true],
    ['Best * Show', '*', true],
    ['Stand.Up', '.', true],
    ['StandUp', '.', false],
    ['Arrays [1]', '[', true],
    ['Arrays', '[', false],
    ['Jazz', 'rock', false],
  ])('%j with %j: %j', (title, searchValue, shown) => {
    expect(isEventShown(event(title), searchValue)).toBe(shown);
  });
});

describe('searchFor', () => {
  it.each([
    ['', '', false],
    ['   ', '   ', true],
    [' Jazz ', ' jazz ', false],
  ])('%j gives %j, alert %j', (entered, searchValue, blankAlert) => {
    expect(searchFor(entered)).toEqual({ searchValue, blankAlert });
  });
});

describe('eventList', () => {
  it('joins each picture path once and drops malformed entries', () => {
    const answer = {
      content: [{ key: { event_title: 'A' }, data: { image_link: '/e/a.jpg' } }, { key: 'x' }],
    };
    const list = eventList(decodeEvents(answer), 'http://img');
    expect(list.map((e) => e.data.image_link)).toEqual(['http://img/e/a.jpg']);
    // a new list per load: the answer's records are not changed, so a second load joins once again
    expect(eventList(decodeEvents(answer), 'http://img')[0].data.image_link).toBe(
      'http://img/e/a.jpg',
    );
    expect(eventList(decodeEvents({}), 'http://img')).toEqual([]);
  });
});

describe('places', () => {
  const e = decodeEvent({
    key: {},
    data: { address: '1 Quay St', state: 'Leinster', zip: 'D02', country: 'Ireland' },
  })!;
  it('joins the parts with ", "', () => {
    expect(eventPlace(e)).toBe('1 Quay St, Leinster, D02');
    expect(eventAddress(e)).toBe('1 Quay St, Leinster, D02, Ireland.');
  });
});

describe('storedEvent', () => {
  it.each([
    [null, null],
    ['', null],
    ['{not json', null],
    ['"text"', null],
    ['{"key":{"event_title":"A"}}', null],
  ])('%j is no event', (text, expected) => {
    expect(storedEvent(text)).toBe(expected);
  });

  it('reads a stored record', () => {
    expect(storedEvent('{"key":{"event_title":"A"},"data":{"zip":1}}')).toMatchObject({
      key: { event_title: 'A' },
      data: { zip: '1', address: '' },
    });
  });
});

describe('webPageAddress', () => {
  it.each([
    ['https://tickets.example/a?b=1', 'https://tickets.example/a?b=1'],
    ['http://example.org', 'http://example.org/'],
    [' HTTPS://example.org/x ', 'https://example.org/x'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://x#Intent;end', null],
    ['/relative/path', null],
    ['', null],
    ['42', null],
  ])('%j opens %j', (address, expected) => {
    expect(webPageAddress(address)).toBe(expected);
  });
});
