import { decodeEvent, type EventRecord } from '../core/answers';
import { parseJson } from '../core/json';
import { joinUrl } from '../core/url';

/** One event; `data.image_link` holds the full picture address once the list has it. */
export type { EventRecord };

export const blankSearchAlert =
  'No event found with search criteria!. Please try with different value.';

/** The events of an answer, each picture path joined to the image server once. */
export function eventList(events: readonly EventRecord[], imagesBaseUrl: string): EventRecord[] {
  return events.map((event) => ({
    ...event,
    data: { ...event.data, image_link: joinUrl(imagesBaseUrl, event.data.image_link) },
  }));
}

/**
 * Whether the list shows an event: its title (trimmed, lower case) must not be blank and must
 * hold the search text (already lower case, deliberately not trimmed) literally.
 */
export function isEventShown(event: EventRecord, searchValue: string): boolean {
  const title = event.key.event_title.toLowerCase().trim();
  if (title === '') return false;
  return searchValue.trim() === '' || title.includes(searchValue);
}

/** What a confirmed search leaves: the new search value, and whether the blank-text alert follows. */
export function searchFor(entered: string): { searchValue: string; blankAlert: boolean } {
  return {
    searchValue: entered.toLowerCase(),
    blankAlert: entered !== '' && entered.trim() === '',
  };
}

/** The place line of the list card. */
export function eventPlace(event: EventRecord): string {
  const { address, state, zip } = event.data;
  return [address, state, zip].join(', ');
}

/** The address of the detail card, with the country and a closing full stop. */
export function eventAddress(event: EventRecord): string {
  const { address, state, zip, country } = event.data;
  return `${[address, state, zip, country].join(', ')}.`;
}

/** The event kept under "eventDetails", or null when there is none or it is not an event record. */
export function storedEvent(text: string | null): EventRecord | null {
  return decodeEvent(parseJson(text));
}

/** The address when it is a web page (http or https); anything else (javascript:, data:, file:, …) is null. */
export function webPageAddress(address: string): string | null {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
