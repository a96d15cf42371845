// A player that loses its stream (a network or media error, or playback that stops moving)
// says so in its own area and loads the content again by itself, with growing waits, until it
// plays. The advert is not shown again: only the content source goes back on the player, unless
// the advert could not play either (the service was out at the start), when the break runs again.
import type Player from 'video.js/dist/types/player';
import { playWithFallback } from './ad-break-controller';
import {
  ATTEMPT_MS,
  healthMessage,
  keepsTrying,
  retryDelay,
  STALL_MS,
  type HealthMessage,
} from './retry-delays';
import type { ContentSource, SetSource } from './set-source';

const CHECK_EVERY_MS = 500;
/** A channel or programme still starting (a slow network) is given longer before it counts as stalled. */
const START_STALL_MS = 8000;

const TEXTS: Record<HealthMessage, string> = {
  reconnecting: 'Reconnecting…',
  unplayable: 'This channel cannot be played right now.',
};

export interface HealthOptions {
  /** The content (not an advert) is the player's source, and it should play. */
  inContent(): boolean;
  /** The content source to load again. */
  content(): ContentSource;
  /** Runs the ad break again instead, when its advert could not play either: true when it did. */
  retryAdvert(): boolean;
  setSource: SetSource;
  /** Live: it comes back at the live edge. Otherwise where it stopped. */
  live: boolean;
  /** The player's screen is not on show: it waits with its attempts until it is. */
  away(): boolean;
}

export class PlaybackHealth {
  private failingSince: number | null = null;
  private attempt = 0;
  /** Where the content was when it last played (a programme resumes there). */
  private lastGood = 0;
  private lastTime = Number.NaN;
  private lastMoved = Date.now();
  /** The content has played since it was put on the player: a stall is a fault sooner. */
  private played = false;
  private extensions = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly checker: ReturnType<typeof setInterval>;
  private overlay: HTMLElement | null = null;
  private readonly off: (() => void)[] = [];

  constructor(
    private readonly player: Player,
    private readonly options: HealthOptions,
  ) {
    this.listen('error', () => this.onError());
    this.listen(['playing', 'timeupdate'], () => this.check());
    this.checker = setInterval(() => this.check(), CHECK_EVERY_MS);
  }

  /** True while the stream is lost and the player is trying again. */
  get failing(): boolean {
    return this.failingSince !== null;
  }

  /** New content on the player (a channel change): what happened to the last is forgotten. */
  reset(): void {
    this.recovered();
    this.lastGood = 0;
    this.played = false;
    this.lastTime = Number.NaN;
    this.lastMoved = Date.now();
  }

  /** Tries again at once, from the first short wait on (the Retry button). */
  retryNow(): void {
    if (!this.failing) return;
    this.failingSince = Date.now();
    this.attempt = 0;
    this.show();
    this.retry();
  }

  dispose(): void {
    clearInterval(this.checker);
    clearTimeout(this.retryTimer);
    this.overlay?.remove();
    this.overlay = null;
    for (const off of this.off.splice(0)) off();
  }

  private onError(): void {
    if (this.player.isDisposed() || !this.options.inContent()) return;
    if (!this.failing) {
      this.fault();
      return;
    }
    // the attempt failed: the next one after its wait
    this.schedule(retryDelay(this.attempt));
  }

  private check(): void {
    const player = this.player;
    if (player.isDisposed()) return;
    const now = Date.now();
    const time = player.currentTime() ?? 0;
    const moved = time !== this.lastTime && !player.seeking();
    this.lastTime = time;
    if (this.failing) {
      if (moved && !player.paused() && player.readyState() >= 3) this.recovered();
      else this.show();
      return;
    }
    if (moved || !this.options.inContent() || player.paused() || player.ended()) {
      this.lastMoved = now;
      if (moved && this.options.inContent() && time > 0) {
        this.lastGood = time;
        this.played = true;
      }
      return;
    }
    if (now - this.lastMoved > (this.played ? STALL_MS : START_STALL_MS)) this.fault();
  }

  private fault(): void {
    this.failingSince = Date.now();
    this.attempt = 0;
    this.show();
    this.schedule(retryDelay(0));
  }

  private schedule(ms: number): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => this.retry(), ms);
  }

  private retry(): void {
    if (!this.failing || this.player.isDisposed()) return;
    if (!keepsTrying(Date.now() - (this.failingSince ?? 0))) {
      this.show();
      return;
    }
    if (this.options.away()) {
      this.schedule(retryDelay(this.attempt));
      return;
    }
    // an advert is on the player: its break ends by itself (played, failed or stalled)
    if (!this.options.inContent()) {
      this.schedule(retryDelay(this.attempt));
      return;
    }
    this.attempt++;
    const player = this.player;
    player.error(null);
    if (!this.options.retryAdvert()) {
      const resumeAt = this.options.live ? 0 : this.lastGood;
      this.options.setSource(this.options.content());
      if (resumeAt > 0)
        player.one('loadedmetadata', () => {
          if (!player.isDisposed()) player.currentTime(resumeAt);
        });
      playWithFallback(player);
    }
    this.extensions = 0;
    this.retryTimer = setTimeout(() => this.attemptTimedOut(), ATTEMPT_MS);
  }

  /** An attempt that hangs is given up for the next; one still loading gets a little longer. */
  private attemptTimedOut(): void {
    if (!this.failing || this.player.isDisposed()) return;
    if (this.player.readyState() >= 1 && this.extensions < 2) {
      this.extensions++;
      this.retryTimer = setTimeout(() => this.attemptTimedOut(), ATTEMPT_MS);
      return;
    }
    this.retry();
  }

  private recovered(): void {
    this.failingSince = null;
    this.attempt = 0;
    clearTimeout(this.retryTimer);
    this.lastMoved = Date.now();
    this.overlay?.remove();
    this.overlay = null;
  }

  /** The message in the player's area, over the frozen picture and video.js's own controls. */
  private show(): void {
    if (this.failingSince === null || this.player.isDisposed()) return;
    const message = healthMessage(Date.now() - this.failingSince);
    const overlay = (this.overlay ??= this.buildOverlay());
    if (overlay.dataset['message'] === message) return;
    overlay.dataset['message'] = message;
    overlay.setAttribute('role', message === 'unplayable' ? 'alert' : 'status');
    overlay.querySelector('p')!.textContent = TEXTS[message];
    overlay.querySelector('button')!.hidden = message !== 'unplayable';
  }

  private buildOverlay(): HTMLElement {
    const overlay = document.createElement('div');
    overlay.className = 'kestrel-health';
    Object.assign(overlay.style, {
      position: 'absolute',
      inset: '0',
      zIndex: '5',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '8px',
      padding: '16px',
      background: '#000',
      color: '#fff',
      textAlign: 'center',
      fontSize: '16px',
    });
    const text = document.createElement('p');
    text.style.margin = '0';
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = 'Retry';
    Object.assign(button.style, {
      minHeight: '44px',
      padding: '0 20px',
      border: '0',
      borderRadius: '4px',
      background: 'var(--ion-color-primary, #3880ff)',
      color: 'var(--ion-color-primary-contrast, #fff)',
      font: 'inherit',
    });
    button.addEventListener('click', () => this.retryNow());
    // video.js keeps keys inside its player: the button's own Enter and Space still work
    button.addEventListener('keydown', (event) => event.stopPropagation());
    overlay.append(text, button);
    this.player.el().append(overlay);
    return overlay;
  }

  private listen(events: string | string[], handler: () => void): void {
    this.player.on(events, handler);
    this.off.push(() => {
      if (!this.player.isDisposed()) this.player.off(events, handler);
    });
  }
}
