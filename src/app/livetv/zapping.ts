// Channel up and down on the Live TV player: which channel comes next, which keys and swipes
// zap, and waiting for the user to stay on a channel before it starts.
import { idText, type Id } from '../core/answers';
import type { ChannelRecord } from './channel-list';

/** "next" is channel up: the following logo of the grid; "previous" is channel down. */
export type ZapDirection = 'next' | 'previous';

/** How long the user must stay on a channel before it starts (its advert, its report). */
export const ZAP_SETTLE_MS = 600;
/** How long the overlay with the channel's number and name stays. */
export const ZAP_OVERLAY_MS = 2000;

const sameId = (a: Id, b: Id) => idText(a) === idText(b);

/**
 * The channel a zap goes to within the grid as shown. The ends wrap round, as on a television;
 * from a channel the grid no longer shows, "next" goes to its first logo and "previous" to its
 * last. Null when there is nowhere else to go.
 */
export function zapTarget(
  shown: readonly ChannelRecord[],
  currentId: Id,
  direction: ZapDirection,
): ChannelRecord | null {
  if (shown.length === 0) return null;
  const at = shown.findIndex((channel) => sameId(channel.key.channel_id, currentId));
  if (at === -1) return direction === 'next' ? shown[0] : shown[shown.length - 1];
  if (shown.length === 1) return null;
  const step = direction === 'next' ? 1 : -1;
  return shown[(at + step + shown.length) % shown.length];
}

/** The channel's number: its place in the whole ordered list, so filtering does not renumber. */
export function channelNumber(
  full: readonly ChannelRecord[],
  channel: ChannelRecord,
): number | null {
  const at = full.findIndex((c) => sameId(c.key.channel_id, channel.key.channel_id));
  return at === -1 ? null : at + 1;
}

/** Where a key was pressed, as far as zapping cares. */
export interface KeyPlace {
  /** Focus is inside the player. */
  inPlayer: boolean;
  /** A text field, a slider (volume, progress) or a list that scrolls with the key has focus. */
  keyTaken: boolean;
}

/** The zap a key asks for, or null. The arrows zap only while the player has focus. */
export function zapForKey(key: string, place: KeyPlace): ZapDirection | null {
  if (place.keyTaken) return null;
  switch (key) {
    case 'ChannelUp':
    case 'PageUp':
      return 'next';
    case 'ChannelDown':
    case 'PageDown':
      return 'previous';
    case 'ArrowUp':
      return place.inPlayer ? 'next' : null;
    case 'ArrowDown':
      return place.inPlayer ? 'previous' : null;
    default:
      return null;
  }
}

/** Least travel for a swipe, in CSS pixels. */
const SWIPE_MIN = 40;

/**
 * The zap of a finger's move from touch to release: a mostly vertical swipe. Up (as when
 * pushing the picture away) is the next channel, down the previous one.
 */
export function zapForSwipe(dx: number, dy: number): ZapDirection | null {
  if (Math.abs(dy) < SWIPE_MIN || Math.abs(dy) < 1.5 * Math.abs(dx)) return null;
  return dy < 0 ? 'next' : 'previous';
}

export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const browserTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Holds the channel zapped to until the user stays on it, then starts it once: channels passed
 * over never start, so they request no advert and send no report.
 */
export class ZapSettler<T> {
  private target: T | null = null;
  private handle: unknown = null;

  constructor(
    private readonly start: (target: T) => void,
    private readonly settleMs = ZAP_SETTLE_MS,
    private readonly timers: Timers = browserTimers,
  ) {}

  /** The channel zapped to and not started yet. */
  get pending(): T | null {
    return this.target;
  }

  zap(target: T): void {
    this.target = target;
    this.timers.clear(this.handle);
    this.handle = this.timers.set(() => {
      const settled = this.target;
      this.target = null;
      this.handle = null;
      if (settled !== null) this.start(settled);
    }, this.settleMs);
  }

  /** Forgets a pending zap (a tap chose another channel, the screen went away). */
  cancel(): void {
    this.timers.clear(this.handle);
    this.handle = null;
    this.target = null;
  }
}
