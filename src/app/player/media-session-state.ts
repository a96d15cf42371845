// What the phone's media controls (lock screen, notification, headset) show and offer.

/** What plays, as the page that plays it describes it. */
export interface MediaDescription {
  title: string;
  /** Address of a picture: the channel's logo or the programme's thumbnail. */
  artwork?: string;
  /** A recorded programme: the controls may seek in it. A live channel cannot be. */
  seekable?: boolean;
  /** Channel down and up (previous and next track) where the screen has channels. */
  hasTracks?: boolean;
}

export type MediaAction =
  'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekbackward' | 'seekforward';

export const MEDIA_ACTIONS: readonly MediaAction[] = [
  'play',
  'pause',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekbackward',
  'seekforward',
];

export const ADVERT_TITLE = 'Advertisement';
const APP_NAME = 'Kestrel TV';

export interface MediaSessionState {
  metadata: { title: string; artist: string; artwork: { src: string }[] };
  /** The actions the controls offer; the others are switched off. */
  actions: ReadonlySet<MediaAction>;
}

/** The controls for what plays now: during an advert it is named as one and cannot be sought. */
export function mediaSessionState(
  description: MediaDescription,
  inAdvert: boolean,
): MediaSessionState {
  const actions = new Set<MediaAction>(['play', 'pause']);
  if (description.hasTracks) {
    actions.add('previoustrack');
    actions.add('nexttrack');
  }
  if (description.seekable && !inAdvert) {
    actions.add('seekto');
    actions.add('seekbackward');
    actions.add('seekforward');
  }
  return {
    metadata: {
      title: inAdvert ? ADVERT_TITLE : description.title,
      artist: inAdvert && description.title ? `${APP_NAME} · ${description.title}` : APP_NAME,
      artwork: description.artwork ? [{ src: description.artwork }] : [],
    },
    actions,
  };
}
