/** The fixed film and festival content of the booking demonstration. */

export interface PosterCard {
  image: string;
  name: string;
  /** Like rating in percent, two digits as text. */
  like: string;
}

export interface CastCard {
  image: string;
  name: string;
  as_name: string;
}

const img = (file: string) => `assets/imgs/${file}`;

/** The one film the detail, seat selection, order and tickets show. */
export const featuredFilm = {
  title: 'Kestrel Rising',
  poster: img('banner1.jpg'),
  line: 'Hindi / UA / Oct 02, 2019',
  formats: ['2D', 'IMAX 2D', '4DX'],
  like: '86 %',
  story:
    "A young glider pilot from the hills of Garhwal finds an injured kestrel on the eve of the valley's " +
    'first air race. Nursing the bird back to health, she learns to read the winds the way it does, ' +
    'and when a storm grounds every other pilot, the two of them set out across the ridge together...',
} as const;

const kestrelRising: PosterCard = {
  image: img('movie1.jpg'),
  name: featuredFilm.title,
  like: '98',
};
const neonMonsoon = { image: img('movie4.jpg'), name: 'Neon Monsoon' };

export const TopMovies: readonly string[] = [
  featuredFilm.poster,
  img('banner2.jpg'),
  img('banner3.jpg'),
];

export const MoviesAll: readonly PosterCard[] = [
  kestrelRising,
  { image: img('movie2.jpg'), name: 'Paper Lanterns', like: '80' },
  { image: img('movie3.jpg'), name: 'The Quiet Harbour', like: '94' },
  { ...neonMonsoon, like: '90' },
];

export const MoviesSecond: readonly PosterCard[] = [
  { image: img('movie5.jpg'), name: 'Desert Clock', like: '98' },
  { ...neonMonsoon, like: '80' },
  { image: img('movie6.jpg'), name: 'Orbit of Two', like: '94' },
  kestrelRising,
];

const pulse = 'Pulse';
export const Festival: readonly PosterCard[] = [
  { image: img('fastival1.jpg'), name: 'Sonora', like: '98' },
  { image: img('fastival2.jpg'), name: pulse, like: '80' },
  { image: img('fastival3.jpg'), name: 'Fiesta', like: '94' },
  { image: img('fastival4.jpg'), name: pulse, like: '98' },
];

export const Festivalsec: readonly PosterCard[] = [
  Festival[2],
  Festival[0],
  Festival[1],
  Festival[3],
];

export const Cast_actor: readonly CastCard[] = [
  { image: img('cast1.jpg'), name: 'Meher Joshi', as_name: 'Asha' },
  { image: img('cast2.jpg'), name: 'Kabir Sood', as_name: 'Rahul' },
  { image: img('cast3.jpg'), name: 'Tara Iyer', as_name: 'Dr. Nila' },
  { image: img('cast4.jpg'), name: 'Dev Raina', as_name: 'Major Singh' },
  { image: img('cast5.jpg'), name: 'Anvi Bhandari', as_name: 'Gauri' },
];

export const Crew_actor: readonly CastCard[] = [
  Cast_actor[4],
  Cast_actor[3],
  Cast_actor[0],
  Cast_actor[1],
  Cast_actor[2],
];

export interface Segment<V extends string, L> {
  value: V;
  label: string;
  list: L;
}

export const filmSegments = [
  { value: 'showing', label: 'Now Showing', list: MoviesAll },
  { value: 'coming', label: 'Coming Soon', list: MoviesSecond },
  { value: 'sports', label: 'Sports', list: MoviesAll },
  { value: 'action', label: 'Action', list: MoviesSecond },
  { value: 'new', label: 'New Movie', list: MoviesAll },
] as const satisfies readonly Segment<string, readonly PosterCard[]>[];

export const festivalSegments = [
  { value: 'music', label: 'Music Festival', list: Festival },
  { value: 'edm', label: 'EDM Festival', list: Festivalsec },
  { value: 'latin', label: 'Latin Festival', list: Festival },
  { value: 'festival', label: 'Action Festival', list: Festivalsec },
] as const satisfies readonly Segment<string, readonly PosterCard[]>[];

export type FilmSegment = (typeof filmSegments)[number]['value'];
export type FestivalSegment = (typeof festivalSegments)[number]['value'];

function listOf(
  segments: readonly { value: string; list: readonly PosterCard[] }[],
  value: unknown,
) {
  return segments.find((s) => s.value === value)?.list ?? [];
}

/** The film list a segment value shows; nothing for a value the control does not offer. */
export const filmList = (value: unknown): readonly PosterCard[] => listOf(filmSegments, value);

/** The festival list a segment value shows; nothing for a value the control does not offer. */
export const festivalList = (value: unknown): readonly PosterCard[] =>
  listOf(festivalSegments, value);
