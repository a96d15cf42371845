import { beforeEach, describe, expect, it, vi } from 'vitest';
import type Player from 'video.js/dist/types/player';

const orientation = vi.hoisted(() => ({
  listener: null as ((change: { type: string }) => void) | null,
  lock: vi.fn(() => Promise.resolve()),
  unlock: vi.fn(() => Promise.resolve()),
}));

vi.mock('video.js/core.es.js', () => ({
  default: { browser: { IS_ANDROID: true, IS_IOS: false } },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    orientation: () => Promise.resolve({ type: 'portrait-primary' }),
    lock: orientation.lock,
    unlock: orientation.unlock,
    addListener: (_event: string, listener: (change: { type: string }) => void) => {
      orientation.listener = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

const { enableLandscapeFullscreen } = await import('./landscape-fullscreen');

/** A player whose fullscreen state follows the requests, as video.js's does. */
function fakePlayer(paused = false) {
  const handlers: (() => void)[] = [];
  let fullscreen = false;
  const set = (value: boolean) => {
    fullscreen = value;
    handlers.forEach((h) => h());
    return Promise.resolve();
  };
  return {
    on: (_event: string, handler: () => void) => handlers.push(handler),
    off: () => undefined,
    isDisposed: () => false,
    paused: () => paused,
    isFullscreen: () => fullscreen,
    requestFullscreen: vi.fn(() => set(true)),
    exitFullscreen: vi.fn(() => set(false)),
  };
}

const turn = async (type: string) => {
  orientation.listener!({ type });
  await Promise.resolve();
};

describe('landscape fullscreen on a phone', () => {
  beforeEach(() => {
    orientation.lock.mockClear();
    orientation.unlock.mockClear();
  });

  it('enters fullscreen when turned while playing and leaves it when turned back', async () => {
    const player = fakePlayer();
    enableLandscapeFullscreen(player as unknown as Player);
    await Promise.resolve();
    await turn('landscape-primary');
    expect(player.isFullscreen()).toBe(true);
    // already landscape: no lock, so the turn back is seen
    expect(orientation.lock).not.toHaveBeenCalled();
    await turn('portrait-primary');
    expect(player.isFullscreen()).toBe(false);
  });

  it('does not enter fullscreen for a paused video', async () => {
    const player = fakePlayer(true);
    enableLandscapeFullscreen(player as unknown as Player);
    await turn('landscape-primary');
    expect(player.requestFullscreen).not.toHaveBeenCalled();
  });

  it('locks landscape for fullscreen from the control while upright, and unlocks after', async () => {
    const player = fakePlayer();
    const stop = enableLandscapeFullscreen(player as unknown as Player);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await player.requestFullscreen();
    expect(orientation.lock).toHaveBeenCalledWith({ orientation: 'landscape' });
    await player.exitFullscreen();
    expect(orientation.unlock).toHaveBeenCalledTimes(1);
    stop();
  });
});
