// The rules of the Live TV channel list: marking favourites, the four-group order, the filter
// lists, the filter and the search, and the flash line. Pure, so the page only wires them up.
import { idText, type ChannelRecord, type FlashRecord, type Id } from '../core/answers';

export type { ChannelRecord };

export const LIVE_EVENT = 'live event';
export const ALL = 'all';
export const FAVORITE = 'favorite';

/** The ids of the favourite channels, as texts. */
export function favouriteIds(ids: readonly Id[]): Set<string> {
  return new Set(ids.map(idText).filter((id) => id !== ''));
}

/**
 * The received channels with their logos on the image server and the favourites marked
 * ("true"); ids are compared as texts. The received records are left as they were.
 */
export function markChannels(
  channels: readonly ChannelRecord[],
  favourites: ReadonlySet<string>,
  imagesBaseUrl: string,
): ChannelRecord[] {
  return channels.map(({ key, data }) => {
    const id = idText(key.channel_id);
    // Written out field by field, like the decoder's: a start may mark 10,000 channels before
    // the first one plays, and a literal is the cheapest copy before the code is optimised.
    return {
      key,
      data: {
        name: data.name,
        description: data.description,
        logo_location: imagesBaseUrl + data.logo_location,
        live_link: data.live_link,
        is_active: data.is_active,
        is_youtube: data.is_youtube,
        language: data.language,
        genres: data.genres,
        view_count: data.view_count,
        is_favorite: id !== '' && favourites.has(id) ? 'true' : data.is_favorite,
      },
    };
  });
}

/** A favourite for the ordering: exactly "true". */
const orderedFirst = (c: ChannelRecord) => c.data.is_favorite === 'true';
const isLiveEvent = (c: ChannelRecord) => c.data.genres === LIVE_EVENT;

/** A favourite for the filter and the heart: the field is present and not empty. */
export function isFavourite(channel: ChannelRecord): boolean {
  return channel.data.is_favorite !== '';
}

/** Live events that are favourites, other live events, other favourites, the rest; received order within each. */
export function orderChannels(channels: readonly ChannelRecord[]): ChannelRecord[] {
  const liveFavourites: ChannelRecord[] = [];
  const live: ChannelRecord[] = [];
  const favourites: ChannelRecord[] = [];
  const rest: ChannelRecord[] = [];
  for (const c of channels)
    (isLiveEvent(c)
      ? orderedFirst(c)
        ? liveFavourites
        : live
      : orderedFirst(c)
        ? favourites
        : rest
    ).push(c);
  return liveFavourites.concat(live, favourites, rest);
}

/** "all", "favorite", then every distinct language in order of first appearance. */
export function languageList(channels: readonly ChannelRecord[]): string[] {
  const seen = new Set<string>([ALL, FAVORITE]);
  for (const c of channels) {
    const language = c.data.language;
    if (language !== '') seen.add(language);
  }
  return [...seen];
}

/** "all", then every distinct genre in order of first appearance. */
export function genreList(channels: readonly ChannelRecord[]): string[] {
  const seen = new Set<string>([ALL]);
  for (const c of channels) {
    const genre = c.data.genres;
    if (genre !== '') seen.add(genre);
  }
  return [...seen];
}

export interface FilterResult {
  channels: ChannelRecord[];
  /** Nothing matched and the "No channels found" alert is due. */
  noneFound: boolean;
}

/**
 * The list shown for a language and a genre, from the full list. Where a choice matches
 * nothing the shown list stays as it was.
 */
export function filterChannels(
  full: readonly ChannelRecord[],
  shown: readonly ChannelRecord[],
  language: string,
  genre: string,
): FilterResult {
  const L = language.toLowerCase();
  const G = genre.toLowerCase();
  const ofLanguage = (c: ChannelRecord) => c.data.language.toLowerCase() === L;
  const ofGenre = (c: ChannelRecord) => c.data.genres.toLowerCase() === G;
  const result = (channels: ChannelRecord[], noneFound = false): FilterResult => ({
    channels,
    noneFound,
  });
  const orShown = (channels: ChannelRecord[]) =>
    result(channels.length > 0 ? channels : [...shown]);

  if (L === ALL && G === ALL) return result([...full]);
  if (L === FAVORITE && G === ALL) return result(full.filter(isFavourite));
  if (G === ALL) return orShown(full.filter(ofLanguage));
  if (L === ALL) return orShown(full.filter(ofGenre));
  const both = full.filter((c) => ofGenre(c) && ofLanguage(c));
  if (both.length > 0) return result(both);
  const favouritesOfGenre = full.filter((c) => ofGenre(c) && isFavourite(c));
  if (favouritesOfGenre.length > 0) return result(favouritesOfGenre);
  return result([...shown], true);
}

/** What the grid and both filter controls show after the list was loaded again. */
export interface ReloadedView {
  channels: ChannelRecord[];
  language: string;
  genre: string;
}

/**
 * After a reload the controls keep their choice when the new list still has channels for it,
 * and the grid shows them; otherwise both return to "all" with the full list, so the controls
 * never name a filter the grid does not show.
 */
export function refilterAfterReload(
  full: readonly ChannelRecord[],
  language: string,
  genre: string,
): ReloadedView {
  const unfiltered = { channels: [...full], language: ALL, genre: ALL };
  if (language.toLowerCase() === ALL && genre.toLowerCase() === ALL) return unfiltered;
  const result = filterChannels(full, [], language, genre);
  // the favourites alone may be none: that is still what "favorite" shows
  const onlyFavourites = language.toLowerCase() === FAVORITE && genre.toLowerCase() === ALL;
  if (result.noneFound || (result.channels.length === 0 && !onlyFavourites)) return unfiltered;
  return { channels: result.channels, language, genre };
}

/** Channels whose name holds the text literally, ignoring case; an empty text is the full list. */
export function searchChannels(full: readonly ChannelRecord[], text: string): FilterResult {
  if (text === '') return { channels: [...full], noneFound: false };
  const needle = text.toLowerCase();
  const channels = full.filter((c) => c.data.name.toLowerCase().includes(needle));
  return { channels, noneFound: channels.length === 0 };
}

/** The flash line after a load: the message of the last record with an id above 0, else the current text. */
export function flashMessage(messages: readonly FlashRecord[], current: string): string {
  let message = current;
  for (const record of messages) if (record.message_id > 0) message = record.message;
  return message;
}

/** A stream plays in the stream player only when active and not YouTube; anything else is a YouTube id. */
export function isYoutubeChannel(channel: ChannelRecord): boolean {
  return !(channel.data.is_active === 'yes' && channel.data.is_youtube === 'no');
}
