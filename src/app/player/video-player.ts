// The build starts from main.ts alone; this brings in the declaration of the YouTube tech module.
/// <reference path="./videojs-youtube.d.ts" />
import { inject, Injectable } from '@angular/core';
import type Player from 'video.js/dist/types/player';
import { AdBreakController, defaultAdBreakTimings, playWithFallback, type AdBreakTimings, type ContentSource } from './ad-break-controller';
import { PlaybackRegistry } from './playback-registry';

export const youtubeType = 'video/youtube';

/** The YouTube watch address of a video id, the id inserted as it is. */
export function youtubeWatchUrl(videoId: string): string {
  return `https://www.youtube.com/watch?v=${videoId}`;
}

export interface VideoPlayerOptions {
  /** What plays once the ad break is over. */
  content: ContentSource;
  /** Starts by itself (the break first). Otherwise call `play()`. */
  autoplay: boolean;
  /**
   * "fluid": as wide as the host, the video's aspect ratio kept at that width.
   * "fill": fills the host, which sets the size (e.g. 250 px high).
   */
  layout: 'fluid' | 'fill';
  /** Enter fullscreen when a phone turns to landscape (and lock landscape in fullscreen). */
  landscapeFullscreen?: boolean;
  timings?: AdBreakTimings;
}

/** One built player. `dispose()` removes it from its host and may be called any number of times. */
export interface VideoPlayer {
  readonly player: Player;
  readonly adBreak: AdBreakController;
  /** Asks for playback: runs the ad break first when it has not run yet. */
  play(): void;
  /** Plays what the player holds now (used for the advert). */
  playNow(): void;
  /** Called with the new state on every change of fullscreen. */
  onFullscreenChange(handler: (fullscreen: boolean) => void): void;
  readonly disposed: boolean;
  dispose(): void;
}

type VideoEngine = typeof import('./video-engine');
let engine: Promise<VideoEngine> | null = null;

/**
 * video.js is most of a player's code. It loads on its own, so that a screen shows and sends its
 * requests without waiting for it; a screen that is about to play asks for it early.
 */
export function loadVideoEngine(): Promise<VideoEngine> {
  engine ??= import('./video-engine').catch((error: unknown) => {
    engine = null;
    throw error;
  });
  return engine;
}

let youtubeTech: Promise<unknown> | null = null;

/** Loading the YouTube tech requests YouTube's script, so it happens only when one plays. */
function loadYoutubeTech(): Promise<unknown> {
  youtubeTech ??= import('videojs-youtube').catch((error: unknown) => {
    youtubeTech = null;
    throw error;
  });
  return youtubeTech;
}

/** Builds video.js players on fresh `<video>` elements; each new player stops the previous one. */
@Injectable({ providedIn: 'root' })
export class VideoPlayerService {
  private readonly registry = inject(PlaybackRegistry);

  async create(host: HTMLElement, options: VideoPlayerOptions): Promise<VideoPlayer> {
    const youtube = options.content.type === youtubeType;
    const { videojs, enableLandscapeFullscreen } = await loadVideoEngine();
    if (youtube) await loadYoutubeTech();

    // The previous player goes before this one is built, so one <video> exists at a time.
    let video: VideoPlayer | undefined;
    const lease = { dispose: () => video?.dispose() };
    this.registry.claim(lease);

    const element = document.createElement('video');
    element.className = 'video-js vjs-default-skin vjs-big-play-centered';
    element.setAttribute('playsinline', '');
    element.setAttribute('webkit-playsinline', '');
    element.setAttribute('controlsList', 'nodownload');
    element.setAttribute('preload', 'auto');
    host.replaceChildren(element);

    const player = videojs(element, {
      controls: true,
      preload: 'auto',
      playsinline: true,
      fluid: options.layout === 'fluid',
      fill: options.layout === 'fill',
      aspectRatio: options.layout === 'fluid' ? '16:9' : undefined,
      techOrder: youtube ? ['html5', 'youtube'] : ['html5'],
      // Picture-in-picture for the HTML5 players; video.js shows the control only where the
      // browser or phone offers it. YouTube's player is a frame, which cannot go there.
      controlBar: { pictureInPictureToggle: !youtube },
      youtube: { playsinline: 1, rel: 0, modestbranding: 1 },
      html5: { nativeControlsForTouch: false },
    });
    const adBreak = new AdBreakController(player, options.content, options.timings ?? defaultAdBreakTimings);
    const stopLandscape = options.landscapeFullscreen ? enableLandscapeFullscreen(player) : () => undefined;

    let disposed = false;
    video = {
      player,
      adBreak,
      play: () => adBreak.requestPlay(),
      playNow: () => playWithFallback(player),
      onFullscreenChange: (handler) => player.on('fullscreenchange', () => handler(player.isFullscreen() === true)),
      get disposed() {
        return disposed;
      },
      dispose: () => {
        if (disposed) return;
        disposed = true;
        this.registry.release(lease);
        stopLandscape();
        adBreak.dispose();
        if (!player.isDisposed()) player.dispose();
        host.replaceChildren();
      },
    };
    if (options.autoplay) video.play();
    return video;
  }
}
