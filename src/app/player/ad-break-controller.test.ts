import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Player from 'video.js/dist/types/player';
import { AdBreakController } from './ad-break-controller';

/** Just enough of a video.js player: events, a source and play. */
class FakePlayer {
  readonly events: string[] = [];
  readonly sources: string[] = [];
  private handlers = new Map<string, Set<() => void>>();
  on(event: string, handler: () => void) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
  }
  off(event: string, handler: () => void) {
    this.handlers.get(event)?.delete(handler);
  }
  one(event: string, handler: () => void) {
    const once = () => {
      this.off(event, once);
      handler();
    };
    this.on(event, once);
  }
  trigger(event: string) {
    this.events.push(event);
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler();
  }
  src(source: { src: string }) {
    this.sources.push(source.src);
  }
  time = 0;
  currentTime(seconds?: number) {
    if (seconds !== undefined) this.time = seconds;
    return this.time;
  }
  seeking() {
    return false;
  }
  isPaused = false;
  paused() {
    return this.isPaused;
  }
  play() {
    return Promise.resolve();
  }
  error() {
    return null;
  }
  muted() {
    return false;
  }
  isDisposed() {
    return false;
  }
  addClass() {}
  removeClass() {}
}

const content = { src: 'live.m3u8', type: 'application/x-mpegURL' };
const timings = { timeoutMs: 5000, adStallMs: 4000 };

function setUp() {
  const player = new FakePlayer();
  const controller = new AdBreakController(player as unknown as Player, content, timings);
  // what the app's break does on "readyforpreroll"
  player.one('readyforpreroll', () => {
    controller.startLinearAdMode();
    player.src({ src: 'ad.mp4' });
  });
  player.one('adended', () => controller.endLinearAdMode());
  return { player, controller };
}

describe('AdBreakController', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('offers the preroll only once ready and asked to play, whichever comes first', () => {
    const first = setUp();
    first.controller.requestPlay();
    expect(first.player.events).not.toContain('readyforpreroll');
    first.controller.announceReady();
    expect(first.player.events).toEqual(['adsready', 'readyforpreroll', 'adstart']);

    const second = setUp();
    second.controller.announceReady();
    second.controller.requestPlay();
    expect(second.player.events).toEqual(['adsready', 'readyforpreroll', 'adstart']);
  });

  it('plays the advert, then the content once the advert ends', () => {
    const { player, controller } = setUp();
    controller.announceReady();
    controller.requestPlay();
    player.trigger('playing');
    // a long advert that keeps playing is not taken for a stalled one
    for (let t = 0; t < 10; t++) {
      vi.advanceTimersByTime(1000);
      player.trigger('timeupdate');
    }
    player.trigger('ended');
    expect(player.events).toContain('adplaying');
    expect(player.events.filter((e) => e === 'adplaying')).toHaveLength(1);
    expect(player.sources).toEqual(['ad.mp4', 'live.m3u8']);
    // the content's own events are not the advert's
    player.trigger('playing');
    player.trigger('ended');
    expect(player.events.filter((e) => e === 'adplaying' || e === 'adended')).toEqual([
      'adplaying',
      'adended',
    ]);
  });

  it('undoes a seek past what was watched of the advert, and leaves the content seekable', () => {
    const { player, controller } = setUp();
    controller.announceReady();
    controller.requestPlay();
    player.trigger('playing');
    player.time = 1.2;
    player.trigger('timeupdate');
    player.time = 3.9;
    player.trigger('seeking');
    expect(player.time).toBe(1.2);
    // a step back is allowed
    player.time = 0.5;
    player.trigger('seeking');
    expect(player.time).toBe(0.5);
    player.trigger('ended');
    player.time = 40;
    player.trigger('seeking');
    expect(player.time).toBe(40);
  });

  it('waits for an advert the user paused instead of skipping it', () => {
    const { player, controller } = setUp();
    controller.announceReady();
    controller.requestPlay();
    player.trigger('playing');
    player.isPaused = true;
    vi.advanceTimersByTime(60_000);
    expect(player.sources).toEqual(['ad.mp4']);
    player.isPaused = false;
    player.trigger('play');
    player.trigger('ended');
    expect(player.sources).toEqual(['ad.mp4', 'live.m3u8']);
  });

  it('plays the content without an advert when no break begins within the wait', () => {
    const player = new FakePlayer();
    const controller = new AdBreakController(player as unknown as Player, content, timings);
    controller.announceReady(); // nobody starts linear ad mode
    controller.requestPlay();
    vi.advanceTimersByTime(4999);
    expect(player.sources).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(player.sources).toEqual(['live.m3u8']);
  });

  it.each([
    ['an error', (p: FakePlayer) => p.trigger('error'), 0],
    ['an advert that never starts', () => undefined, 4000],
    ['an advert that stalls', (p: FakePlayer) => p.trigger('playing'), 4000],
  ])('ends the break at once on %s', (_case, fault, wait) => {
    const { player, controller } = setUp();
    controller.announceReady();
    controller.requestPlay();
    fault(player);
    vi.advanceTimersByTime(wait);
    expect(player.sources).toEqual(['ad.mp4', 'live.m3u8']);
    expect(player.events).toContain('adskip');
  });

  it.each([
    ['failed, and the content has not played', (p: FakePlayer) => p.trigger('error'), true],
    [
      'failed, then the content played',
      (p: FakePlayer) => {
        p.trigger('error');
        p.trigger('playing');
      },
      false,
    ],
    ['played, then stalled', (p: FakePlayer) => p.trigger('playing'), false],
  ])('runs the break again only for an advert that never played: %s', (_case, fault, again) => {
    const player = new FakePlayer();
    const controller = new AdBreakController(player as unknown as Player, content, timings);
    // the app's break offers its advert on every "readyforpreroll"
    player.on('readyforpreroll', () => {
      controller.startLinearAdMode();
      player.src({ src: 'ad.mp4' });
    });
    player.on('adended', () => controller.endLinearAdMode());
    controller.announceReady();
    controller.requestPlay();
    fault(player);
    vi.advanceTimersByTime(4000);
    expect(player.sources).toEqual(['ad.mp4', 'live.m3u8']);

    expect(controller.retryOwedAdvert()).toBe(again);
    expect(player.sources).toEqual(['ad.mp4', 'live.m3u8', ...(again ? ['ad.mp4'] : [])]);
    if (!again) return;
    player.trigger('playing');
    player.trigger('ended');
    expect(player.sources).toEqual(['ad.mp4', 'live.m3u8', 'ad.mp4', 'live.m3u8']);
    // owed once only
    expect(controller.retryOwedAdvert()).toBe(false);
  });

  it('a break replaced before its events came leaves them to the next break', () => {
    const player = new FakePlayer();
    const first = new AdBreakController(player as unknown as Player, content, timings);
    const seen: string[] = [];
    first.once('adplaying', () => seen.push('first'));
    first.dispose();
    const second = new AdBreakController(player as unknown as Player, content, timings);
    second.once('adplaying', () => seen.push('second'));
    player.trigger('adplaying');
    player.trigger('adplaying');
    expect(seen).toEqual(['second']);
  });

  it('does nothing after it is disposed', () => {
    const { player, controller } = setUp();
    controller.announceReady();
    controller.requestPlay();
    controller.dispose();
    vi.advanceTimersByTime(10_000);
    expect(player.sources).toEqual(['ad.mp4']);
  });
});
