import type { ReviewRecord } from '../core/answers';
import { joinUrl } from '../core/url';

/** One reviewed film of the list, with its poster's address on the image server. */
export interface ListedReview extends ReviewRecord {
  poster: string;
}

/** The films of the list with their poster addresses; null (no list at all) stays null. */
export function reviewList(
  films: readonly ReviewRecord[] | null,
  imagesBaseUrl: string,
): ListedReview[] | null {
  return (
    films?.map((film) => ({ ...film, poster: joinUrl(imagesBaseUrl, film.data.Poster) })) ?? null
  );
}

/** Films whose name holds the text, ignoring case; the text is literal, never a pattern. */
export function searchReviews<T extends ReviewRecord>(films: readonly T[], text: string): T[] {
  if (text === '') return [...films];
  const needle = text.toLowerCase();
  return films.filter((film) => film.data.Name.toLowerCase().includes(needle));
}
