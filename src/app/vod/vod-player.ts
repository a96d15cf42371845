import type { VideoSource } from './archive-source';

export interface VodPlay {
  source: VideoSource;
  /** Names the programme in the ad report. */
  channelId: unknown;
  adSource: 'catchup' | 'archive';
}

/** The player of a catch-up or archive screen (filled in over the shared player). */
export class VodPlayer {
  play(_host: HTMLElement, _play: VodPlay): void {}
  dispose(): void {}
}
