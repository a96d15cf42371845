import { asText, isObject, type JsonObject } from '../core/json';
import { keyDataList, type KeyDataRecord } from '../core/records';
import { joinUrl } from '../core/url';

/** The film card of the detail screen, every value as display text. */
export interface FilmCard {
  /** Absent until a film record has arrived; a post then goes without it. */
  movieId?: string | number;
  poster: string;
  name: string;
  rating: string;
  cast: string;
  director: string;
  musicDirector: string;
  producer: string;
  inDetail: string;
}

export interface InfoRow {
  label: string;
  value: string;
}

/** Fields that have a place of their own on the screen, or none. */
const namedFields = new Set([
  'is_active',
  'Name',
  'Poster',
  'Rating',
  'Stars',
  'Director',
  'Music Director',
  'Producer',
  'In Detail...',
]);

/** A backend value as the text shown for it. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  return JSON.stringify(value) ?? '';
}

export const emptyFilmCard: FilmCard = {
  poster: '',
  name: '',
  rating: '',
  cast: '',
  director: '',
  musicDirector: '',
  producer: '',
  inDetail: '',
};

/** The first film of a film-information answer, or null when it holds none. */
export function firstFilm(answer: unknown): KeyDataRecord | null {
  return keyDataList(isObject(answer) ? answer['content'] : null)[0] ?? null;
}

export function filmCard(film: KeyDataRecord, imagesBaseUrl: string): FilmCard {
  const d = film.data;
  const id = film.key['movieId'];
  return {
    ...(typeof id === 'string' || typeof id === 'number' ? { movieId: id } : {}),
    poster:
      typeof d['Poster'] === 'string' && d['Poster'] !== ''
        ? joinUrl(imagesBaseUrl, d['Poster'])
        : '',
    name: displayText(d['Name']),
    rating: displayText(d['Rating']),
    cast: displayText(d['Stars']),
    director: displayText(d['Director']),
    musicDirector: displayText(d['Music Director']),
    producer: displayText(d['Producer']),
    inDetail: displayText(d['In Detail...']),
  };
}

/** One row per further field of the film, in record order; empty values get none. */
export function furtherFieldRows(data: JsonObject): InfoRow[] {
  return Object.entries(data)
    .filter(([label]) => !namedFields.has(label))
    .map(([label, value]) => ({ label, value: displayText(value) }))
    .filter((row) => row.value !== '');
}

// ISO 8601 dates and date-times (as posting sends them) and the RFC 2822 / JS date forms.
// Anything looser is not read as a time: engines accept odd texts such as "1" as dates.
const isoTime = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const writtenTime =
  /^([A-Z][a-z]{2},? )?(\d{1,2} [A-Z][a-z]{2}|[A-Z][a-z]{2} \d{1,2}) \d{4} \d{2}:\d{2}(:\d{2})?/;

/** The moment as local date and time in the given (default: the device's) locale, or the value as it came. */
export function renderPostedOn(value: unknown, locale?: string, timeZone?: string): string {
  const text = displayText(value);
  if (typeof value !== 'string' || !(isoTime.test(text) || writtenTime.test(text))) return text;
  const moment = new Date(text);
  if (Number.isNaN(moment.getTime())) return text;
  return moment.toLocaleString(locale, { dateStyle: 'medium', timeStyle: 'short', timeZone });
}

/** One comment as the screen shows it. */
export interface CommentView {
  /** Track key of the list; the backend id where there is one. */
  trackId: string;
  movieResponseId: unknown;
  movieId: unknown;
  userName: string;
  message: string;
  rating: string;
  postedOn: string;
  own: boolean;
}

/** A comment may be deleted by its author only: the exact signed-in e-mail, case counting. */
export function mayDelete(userName: unknown, emailId: unknown): boolean {
  return (
    typeof userName === 'string' &&
    typeof emailId === 'string' &&
    emailId !== '' &&
    userName === emailId
  );
}

export function commentViews(
  answer: unknown,
  emailId: unknown,
  locale?: string,
): CommentView[] | null {
  if (!isObject(answer) || !Array.isArray(answer['content'])) return null;
  return keyDataList(answer['content']).map((comment, index) => ({
    trackId: `${index}:${displayText(comment.key['movieResponseId'])}`,
    movieResponseId: comment.key['movieResponseId'],
    movieId: comment.key['movieId'],
    userName: displayText(comment.data['userName']),
    message: displayText(comment.data['message']),
    rating: displayText(comment.data['rating']),
    postedOn: renderPostedOn(comment.data['postedOn'], locale),
    own: mayDelete(comment.data['userName'], emailId),
  }));
}

export type CommentCheck = { ok: true; rating: number } | { ok: false; alert: string };

export const emptyCommentAlert = 'Please provide valid comment for movie review';
export const invalidRatingAlert = 'Invalid rating, please enter number between 0-5';

/** The rating field's value as a number: empty counts as 0, anything unreadable as NaN. */
export function ratingNumber(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  return value.trim() === '' ? 0 : Number(value);
}

/** The comment is checked first, then the rating (0.1 to 5, fractions allowed). */
export function checkComment(message: string, ratingValue: unknown): CommentCheck {
  if (message === '') return { ok: false, alert: emptyCommentAlert };
  const rating = ratingNumber(ratingValue);
  if (!Number.isFinite(rating) || rating < 0.1 || rating > 5)
    return { ok: false, alert: invalidRatingAlert };
  return { ok: true, rating };
}

/** The body of a new comment, members in this order; the message goes unchanged. */
export function commentBody(
  movieId: string | number | undefined,
  rating: number,
  message: string,
  now: Date,
): JsonObject {
  return {
    ...(movieId === undefined ? {} : { movieId }),
    rating,
    message,
    postedOn: now.toISOString(),
  };
}
