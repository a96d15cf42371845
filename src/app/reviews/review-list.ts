import { asText } from '../core/json';
import { keyDataList, type KeyDataRecord } from '../core/records';
import { joinUrl } from '../core/url';

/** One reviewed film; `thumb_image` is the poster address the list adds on arrival. */
export type ReviewRecord = KeyDataRecord;

/**
 * The films of a review-list answer with their poster addresses, or null when the answer
 * carries no `content` list at all (which is not the same as an empty list: no alert then).
 */
export function reviewList(answer: unknown, imagesBaseUrl: string): ReviewRecord[] | null {
  const content = (answer as { content?: unknown } | null)?.content;
  if (!Array.isArray(content)) return null;
  return keyDataList(content).map((film) => ({
    ...film,
    data: { ...film.data, thumb_image: joinUrl(imagesBaseUrl, film.data['Poster']) },
  }));
}

/** Films whose name holds the text, ignoring case; the text is literal, never a pattern. */
export function searchReviews(films: readonly ReviewRecord[], text: string): ReviewRecord[] {
  if (text === '') return [...films];
  const needle = text.toLowerCase();
  return films.filter((film) => asText(film.data['Name']).toLowerCase().includes(needle));
}
