import { describe, expect, it } from 'vitest';
import {
  Cast_actor,
  Crew_actor,
  Festival,
  festivalList,
  festivalSegments,
  Festivalsec,
  filmList,
  filmSegments,
  MoviesAll,
  MoviesSecond,
  TopMovies,
  featuredFilm,
} from './films';

describe('film and festival segments', () => {
  it.each([
    ['showing', MoviesAll],
    ['coming', MoviesSecond],
    ['sports', MoviesAll],
    ['action', MoviesSecond],
    ['new', MoviesAll],
  ])('film segment %s shows its list', (value, list) => expect(filmList(value)).toBe(list));

  it.each([
    ['music', Festival],
    ['edm', Festivalsec],
    ['latin', Festival],
    ['festival', Festivalsec],
  ])('festival segment %s shows its list', (value, list) => expect(festivalList(value)).toBe(list));

  it('labels the segments in order and shows nothing for an unknown value', () => {
    expect(filmSegments.map((s) => s.label)).toEqual([
      'Now Showing',
      'Coming Soon',
      'Sports',
      'Action',
      'New Movie',
    ]);
    expect(festivalSegments.map((s) => s.label)).toEqual([
      'Music Festival',
      'EDM Festival',
      'Latin Festival',
      'Action Festival',
    ]);
    expect(filmList('other')).toEqual([]);
    expect(festivalList(undefined)).toEqual([]);
  });
});

describe('fixed lists', () => {
  it('carries the like figures and repeated entries as given', () => {
    expect(MoviesAll.map((m) => m.like)).toEqual(['98', '80', '94', '90']);
    expect(MoviesSecond.map((m) => m.like)).toEqual(['98', '80', '94', '98']);
    expect(MoviesSecond[1]).toEqual({ ...MoviesAll[3], like: '80' });
    expect(MoviesSecond[3]).toEqual(MoviesAll[0]);
    expect(TopMovies).toHaveLength(3);
    expect(TopMovies[0]).toBe(featuredFilm.poster);
  });

  it('orders the festivals and crew from their sources', () => {
    expect(Festival.map((f) => f.image)).toEqual(
      [1, 2, 3, 4].map((n) => `assets/imgs/fastival${n}.jpg`),
    );
    expect(Festival.map((f) => f.like)).toEqual(['98', '80', '94', '98']);
    expect(Festival[1].name).toBe(Festival[3].name);
    expect(new Set(Festival.map((f) => f.name)).size).toBe(3);
    expect(Festivalsec).toEqual([Festival[2], Festival[0], Festival[1], Festival[3]]);
    expect(Crew_actor).toEqual([4, 3, 0, 1, 2].map((i) => Cast_actor[i]));
  });
});
