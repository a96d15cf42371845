import { inject } from '@angular/core';
import { PrerollAdBreak } from '../player/preroll-ad-break';
import { loadVideoEngine, VideoPlayerService, type VideoPlayer } from '../player/video-player';
import type { VideoSource } from './archive-source';

export interface VodPlay {
  source: VideoSource;
  /** Names the programme in the ad report. */
  channelId: unknown;
  adSource: 'catchup' | 'archive';
}

/**
 * The one player of a catch-up or archive screen. Building it claims the playback registry,
 * which disposes any other player (live, a previous programme). Create in an injection context.
 */
export class VodPlayer {
  private readonly players = inject(VideoPlayerService);
  private readonly adBreak = inject(PrerollAdBreak);
  private video: VideoPlayer | null = null;
  private disposed = false;
  // Building a YouTube player waits for its tech; plays go one after another so the last tap wins.
  private queue: Promise<void> = Promise.resolve();

  constructor() {
    // the player's code comes while the screen loads its programmes
    loadVideoEngine().catch(() => undefined);
  }

  play(host: HTMLElement, play: VodPlay): Promise<void> {
    this.queue = this.queue.then(() => this.build(host, play));
    return this.queue;
  }

  dispose(): void {
    this.disposed = true;
    this.video?.dispose();
    this.video = null;
  }

  private async build(host: HTMLElement, play: VodPlay): Promise<void> {
    if (this.disposed) return;
    this.video?.dispose();
    this.video = null;
    let video: VideoPlayer;
    try {
      video = await this.players.create(host, {
        content: play.source,
        autoplay: true,
        layout: 'fluid',
      });
    } catch (error) {
      window.alert(error instanceof Error ? error.message : String(error));
      return;
    }
    // The screen went away while the player was being built.
    if (this.disposed) {
      video.dispose();
      return;
    }
    this.video = video;
    this.adBreak.arm(video, play.channelId, play.adSource);
  }
}
