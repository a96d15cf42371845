import { describe, expect, it } from 'vitest';
import { decodeMovieReviews } from '../core/answers';
import { reviewList as listOf, searchReviews } from './review-list';

// the list is made from the decoded answer
const reviewList = (answer: unknown, imagesBaseUrl: string) =>
  listOf(decodeMovieReviews(answer), imagesBaseUrl);

const film = (movieId: string, Name: string, Poster = `/posters/${movieId}.jpg`) => ({
  key: { movieId },
  data: { Name, Poster, Rating: '4' },
});

describe('reviewList', () => {
  it('joins the poster to the image server exactly as given', () => {
    const [a, b] = reviewList(
      { content: [film('1', 'A', '/p.jpg'), film('2', 'B', 'p.jpg')] },
      'http://img/',
    )!;
    expect(a.poster).toBe('http://img//p.jpg');
    expect(b.poster).toBe('http://img/p.jpg');
  });

  it.each([
    ['no content', {}, null],
    ['content not a list', { content: 'x' }, null],
    ['an empty list', { content: [] }, []],
    ['malformed entries only', { content: [1, { key: {} }] }, []],
  ])('%s', (_, answer, expected) => {
    expect(reviewList(answer, '')).toEqual(expected);
  });
});

describe('searchReviews', () => {
  const films = reviewList(
    {
      content: [
        film('1', 'the long night'),
        film('2', 'Dr. Strange (1978)'),
        film('3', 'Drama*'),
        film('4', 'Drx'),
      ],
    },
    '',
  )!;
  const names = (text: string) => searchReviews(films, text).map((f) => f.data.Name);

  it.each([
    ['', ['the long night', 'Dr. Strange (1978)', 'Drama*', 'Drx']],
    ['LONG', ['the long night']],
    ['dr.', ['Dr. Strange (1978)']],
    ['(', ['Dr. Strange (1978)']],
    ['a*', ['Drama*']],
    ['.*', []],
    ['nothing', []],
  ])('%j finds %j', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });
});
