// The build starts from main.ts alone; this brings in the declarations of the video.js modules.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./videojs-modules.d.ts" />
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import type Player from 'video.js/dist/types/player';
import {
  AdBreakController,
  defaultAdBreakTimings,
  playWithFallback,
  type AdBreakTimings,
} from './ad-break-controller';
import { PlaybackRegistry } from './playback-registry.service';
import { MediaSessionService } from './media-session.service';
import { showAdvertLabel } from './advert-label';
import { pauseOnLeave } from './pause-on-leave';
import { watchLiveEnd } from './live-end-watch';
import { PlaybackHealth } from './playback-health';
import { addCastButton } from './remote-playback';
import { sourceSetter, type ContentSource, type SetSource } from './set-source';
import { reloadYoutubeApi, youtubeApiLoaded } from './youtube-api';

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
  /**
   * Live content: no seek bar. video.js hides it for live streams (and the break for its
   * advert), yet redraws it every 30 ms while anything plays, which keeps a phone's main thread
   * a third busy and slows every tap.
   */
  live?: boolean;
  timings?: AdBreakTimings;
}

/** One built player. `dispose()` removes it from its host and may be called any number of times. */
export interface VideoPlayer {
  readonly player: Player;
  /** The break of what is loaded now; `load()` replaces it. */
  readonly adBreak: AdBreakController;
  /**
   * Puts new content on the same player, behind a fresh ad break: far cheaper than building a
   * new player. Arm the break and ask for play as after `create()`.
   */
  load(content: ContentSource): void;
  /** Asks for playback: runs the ad break first when it has not run yet. */
  play(): void;
  /** Puts a source on the player (the advert) at once: `player.src()` waits for a timer. */
  setSource: SetSource;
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
  engine ??= Promise.all([import('./video-engine').then(withHlsEngine), loadPlayerSkin()]).then(
    ([code]) => code,
    (error: unknown) => {
      engine = null;
      throw error;
    },
  );
  return engine;
}

/**
 * Live channels are HLS. Safari, Android's web view and Chrome play it themselves; other
 * browsers get video.js's streaming engine, which is as large again as the player and, where it
 * is not needed, only costs a phone's start the time to read it.
 */
async function withHlsEngine(code: VideoEngine): Promise<VideoEngine> {
  if (!playsHlsItself()) await import('./hls-engine');
  return code;
}

function playsHlsItself(): boolean {
  return document.createElement('video').canPlayType('application/vnd.apple.mpegurl') !== '';
}

/**
 * video.js's stylesheet, a bundle of its own that only the player screens need, so it does not
 * hold back the first drawing of every screen. A skin that fails to load leaves the player plain.
 */
function loadPlayerSkin(): Promise<void> {
  const href = 'video-js.css';
  if (document.querySelector(`link[href="${href}"]`)) return Promise.resolve();
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  const loaded = new Promise<void>((done) => {
    link.onload = () => done();
    link.onerror = () => done();
  });
  document.head.appendChild(link);
  return loaded;
}

let youtubeTech: Promise<unknown> | null = null;

/** Loading the YouTube tech requests YouTube's script, so it happens only when one plays. */
function loadYoutubeTech(): Promise<unknown> {
  youtubeTech ??= import('videojs-youtube')
    .then((tech: unknown) => {
      // the import asked for YouTube's script: watch it from now on, as a failure comes soon
      void youtubeApiLoaded();
      return tech;
    })
    .catch((error: unknown) => {
      youtubeTech = null;
      throw error;
    });
  return youtubeTech;
}

export { youtubeApiLoaded };

/** Asks for YouTube's script again after it failed to load; true once it is there. */
export async function reloadYoutube(): Promise<boolean> {
  const { videojs } = await loadVideoEngine();
  return reloadYoutubeApi(videojs);
}

/** Builds video.js players on fresh `<video>` elements; each new player stops the previous one. */
@Injectable({ providedIn: 'root' })
export class VideoPlayerService {
  private readonly registry = inject(PlaybackRegistry);
  private readonly router = inject(Router);
  private readonly mediaSession = inject(MediaSessionService);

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
      controlBar: {
        pictureInPictureToggle: !youtube,
        progressControl: !options.live,
        // what these screens never offer: each player builds that much faster without them
        chaptersButton: false,
        descriptionsButton: false,
        playbackRateMenuButton: false,
        skipButtons: false,
      },
      textTrackSettings: false,
      // a lost stream says so in plain words and mends itself (playback-health.ts)
      errorDisplay: youtube,
      titleBar: false,
      youtube: { playsinline: 1, rel: 0, modestbranding: 1 },
      // HLS plays in the browser's own media pipeline where it has one (Safari, Chrome, Android's
      // web view): video.js's MSE engine parses and transmuxes on the main thread, which a phone
      // feels on every channel change. The engine is loaded only for browsers without it.
      html5: { nativeControlsForTouch: false, vhs: { overrideNative: false } },
    });
    const timings = options.timings ?? defaultAdBreakTimings;
    const setSource = sourceSetter(videojs, player);
    let adBreak = new AdBreakController(player, options.content, timings, setSource);
    const stopLandscape = options.landscapeFullscreen
      ? enableLandscapeFullscreen(player)
      : () => undefined;
    const leave = pauseOnLeave(this.router, player);
    const advertLabel = showAdvertLabel(player);
    // YouTube's frame says itself when it cannot play; the HTML5 players watch their stream
    const health = youtube
      ? null
      : new PlaybackHealth(player, {
          inContent: () => adBreak.playingContent,
          content: () => adBreak.contentSource,
          retryAdvert: () => adBreak.retryOwedAdvert(),
          setSource,
          live: options.live === true,
          away: leave.away,
        });
    const stopMediaSession = this.mediaSession.attach(player);
    // YouTube's player is a frame, which the browser cannot cast
    const stopCast = youtube ? () => undefined : addCastButton(videojs, player);
    if (options.live) watchLiveEnd(player);

    let disposed = false;
    video = {
      player,
      get adBreak() {
        return adBreak;
      },
      load: (content) => {
        if (disposed) return;
        adBreak.dispose();
        // a break replaced mid-advert ends its label; the next break shows its own
        advertLabel.hide();
        // what played goes quiet at once; the new break sets the next source
        player.pause();
        player.error(null);
        health?.reset();
        adBreak = new AdBreakController(player, content, timings, setSource);
      },
      play: () => adBreak.requestPlay(),
      setSource,
      playNow: () => playWithFallback(player),
      onFullscreenChange: (handler) =>
        player.on('fullscreenchange', () => handler(player.isFullscreen() === true)),
      get disposed() {
        return disposed;
      },
      dispose: () => {
        if (disposed) return;
        disposed = true;
        this.registry.release(lease);
        stopLandscape();
        leave.stop();
        advertLabel.stop();
        health?.dispose();
        stopMediaSession();
        stopCast();
        adBreak.dispose();
        if (!player.isDisposed()) player.dispose();
        host.replaceChildren();
      },
    };
    if (options.autoplay) video.play();
    return video;
  }
}
