// The pre-roll ad break on a video.js player. It keeps the content source itself and loads it
// only once the break is over, so a live HLS playlist never runs under the advert.
//
// Events on the player: "readyforpreroll" once "adsready" was announced and play was asked
// for; "adplaying" / "adended" while the advert plays; "adstart" / "adend" around linear ad
// mode; "adtimeout" when no break began within the wait; "adskip" when an advert failed; a
// break whose advert failed may offer "readyforpreroll" again (`retryOwedAdvert()`).
import type Player from 'video.js/dist/types/player';
import type { ContentSource, SetSource } from './set-source';

export interface AdBreakTimings {
  /** How long a break may take to begin after play was asked for. */
  timeoutMs: number;
  /** How long an advert may take to start playing, or stall while it plays. */
  adStallMs: number;
}

export const defaultAdBreakTimings: AdBreakTimings = { timeoutMs: 5000, adStallMs: 4000 };

type State = 'idle' | 'waiting' | 'ad' | 'content' | 'disposed';

/** Plays; when the browser refuses sound without a gesture, plays muted instead. */
export function playWithFallback(player: Player): void {
  const attempt = player.play();
  attempt?.catch((error: unknown) => {
    if (player.isDisposed()) return;
    if (error instanceof Error && error.name === 'NotAllowedError' && !player.muted()) {
      player.muted(true);
      player.play()?.catch(() => undefined);
    }
    // AbortError: a newer source replaced this one; nothing to do
  });
}

export class AdBreakController {
  private state: State = 'idle';
  private adsReady = false;
  private adStarted = false;
  /** The break ended without its advert playing, and the content has not played since. */
  private advertOwed = false;
  /** How far the advert has played: it cannot be skipped by seeking past that. */
  private watched = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly off: (() => void)[] = [];

  constructor(
    private readonly player: Player,
    private readonly content: ContentSource,
    private readonly timings: AdBreakTimings = defaultAdBreakTimings,
    /** How a source goes onto the player (`sourceSetter()` of set-source.ts, in the app). */
    private readonly setSource: SetSource = (source) => player.src(source),
  ) {
    this.listen('playing', () => {
      if (this.state === 'content') this.advertOwed = false;
      if (this.state !== 'ad' || this.adStarted) return;
      this.adStarted = true;
      this.watchForStall();
      this.player.trigger('adplaying');
    });
    this.listen('timeupdate', () => {
      if (this.state !== 'ad') return;
      if (this.adStarted) this.watchForStall();
      if (!this.player.seeking())
        this.watched = Math.max(this.watched, this.player.currentTime() ?? 0);
    });
    // the seek bar is hidden during the advert; this holds against any other way of seeking
    // (a picture-in-picture window, the phone's media controls)
    this.listen('seeking', () => {
      if (this.state === 'ad' && (this.player.currentTime() ?? 0) > this.watched + 1)
        this.player.currentTime(this.watched);
    });
    this.listen('play', () => {
      if (this.state === 'ad' && this.adStarted) this.watchForStall();
    });
    this.listen('ended', () => {
      if (this.state === 'ad') this.player.trigger('adended');
    });
    this.listen('error', () => {
      if (this.state === 'ad') this.skipAd('the advert could not be played');
    });
  }

  /** True while the advert, not the content, is the player's source. */
  get inAdBreak(): boolean {
    return this.state === 'ad';
  }

  /** True once the break is over and the content is the player's source. */
  get playingContent(): boolean {
    return this.state === 'content';
  }

  /** What plays after the break. */
  get contentSource(): ContentSource {
    return this.content;
  }

  /** The handler of "readyforpreroll" is in place. */
  announceReady(): void {
    this.adsReady = true;
    this.player.trigger('adsready');
    this.offerPreroll();
  }

  /** Play was asked for: a break may begin now, within the wait. */
  requestPlay(): void {
    if (this.state === 'content') {
      playWithFallback(this.player);
      return;
    }
    if (this.state === 'idle') this.waitForBreak();
  }

  /**
   * Runs the break again when its advert could not play and neither has the content since (the
   * service was out at the channel's start): a start that heals still shows its one advert.
   * True when the break runs again.
   */
  retryOwedAdvert(): boolean {
    if (this.state !== 'content' || !this.advertOwed) return false;
    this.advertOwed = false;
    this.waitForBreak();
    return true;
  }

  /** Plays the content with no break (a retry after the content failed: its advert was seen). */
  skipBreak(): void {
    if (this.state === 'idle' || this.state === 'waiting') this.playContent();
  }

  /** The app is about to set the player's source to the advert. */
  startLinearAdMode(): void {
    if (this.state !== 'waiting') return;
    this.state = 'ad';
    this.adStarted = false;
    this.watched = 0;
    this.player.addClass('vjs-ad-playing');
    this.player.trigger('adstart');
    // an advert that never starts must not hold the content back
    this.watchForStall();
  }

  /** The advert is over: the content loads and plays. */
  endLinearAdMode(): void {
    if (this.state !== 'ad') return;
    this.player.removeClass('vjs-ad-playing');
    this.player.trigger('adend');
    this.playContent();
  }

  /**
   * Listens to the player once, for this break only: a break replaced before the event came
   * (a channel change mid-advert) must not act on the next break's events.
   */
  once(event: string, handler: () => void): void {
    const run = () => {
      this.player.off(event, run);
      handler();
    };
    this.listen(event, run);
  }

  dispose(): void {
    if (this.state === 'ad' && !this.player.isDisposed()) this.player.removeClass('vjs-ad-playing');
    this.state = 'disposed';
    clearTimeout(this.timer);
    for (const off of this.off.splice(0)) off();
  }

  private waitForBreak(): void {
    this.state = 'waiting';
    this.setTimer(this.timings.timeoutMs, () => {
      this.player.trigger('adtimeout');
      this.playContent();
    });
    this.offerPreroll();
  }

  private offerPreroll(): void {
    if (this.state === 'waiting' && this.adsReady) this.player.trigger('readyforpreroll');
  }

  private skipAd(reason: string): void {
    console.log(`Ad break ended early: ${reason}`);
    if (!this.adStarted) this.advertOwed = true;
    this.player.trigger('adskip');
    this.endLinearAdMode();
  }

  private watchForStall(): void {
    this.setTimer(this.timings.adStallMs, () => {
      // paused by the user (or by leaving the screen): waiting, not stalled; "play" watches again
      if (this.adStarted && this.player.paused()) return;
      this.skipAd(this.adStarted ? 'the advert stalled' : 'the advert did not start playing');
    });
  }

  private playContent(): void {
    if (this.state === 'disposed' || this.state === 'content') return;
    this.state = 'content';
    clearTimeout(this.timer);
    this.player.error(null);
    this.setSource(this.content);
    playWithFallback(this.player);
  }

  private setTimer(ms: number, run: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.state !== 'disposed' && !this.player.isDisposed()) run();
    }, ms);
  }

  private listen(event: string, handler: () => void): void {
    this.player.on(event, handler);
    this.off.push(() => {
      if (!this.player.isDisposed()) this.player.off(event, handler);
    });
  }
}
