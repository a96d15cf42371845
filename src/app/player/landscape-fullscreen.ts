import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { PluginListenerHandle } from '@capacitor/core';
import videojs from 'video.js/core.es.js';
import type Player from 'video.js/dist/types/player';

/**
 * On a phone: turning it to landscape while the video plays enters fullscreen and turning it
 * back leaves it; fullscreen entered from the control while upright is locked to landscape
 * (only then: a lock would keep the turn back from being noticed). Returns the switch-off.
 */
export function enableLandscapeFullscreen(player: Player): () => void {
  if (!videojs.browser.IS_ANDROID && !videojs.browser.IS_IOS) return () => undefined;
  let handle: PluginListenerHandle | null = null;
  let stopped = false;
  let landscape = false;
  let locked = false;

  ScreenOrientation.orientation()
    .then(({ type }) => (landscape = type.startsWith('landscape')))
    .catch(() => undefined);

  const onFullscreenChange = () => {
    if (player.isFullscreen() && !landscape) {
      locked = true;
      // the web build can lock only in real fullscreen; elsewhere it stays as it is
      ScreenOrientation.lock({ orientation: 'landscape' }).catch(() => (locked = false));
    } else if (!player.isFullscreen() && locked) {
      locked = false;
      ScreenOrientation.unlock().catch(() => undefined);
    }
  };
  player.on('fullscreenchange', onFullscreenChange);

  ScreenOrientation.addListener('screenOrientationChange', ({ type }) => {
    landscape = type.startsWith('landscape');
    if (player.isDisposed() || locked) return;
    if (landscape && !player.paused() && !player.isFullscreen())
      player.requestFullscreen().catch(() => undefined);
    if (!landscape && player.isFullscreen()) player.exitFullscreen().catch(() => undefined);
  })
    .then((h) => (stopped ? void h.remove() : (handle = h)))
    .catch(() => undefined);

  return () => {
    stopped = true;
    void handle?.remove();
    if (locked) ScreenOrientation.unlock().catch(() => undefined);
    if (!player.isDisposed()) player.off('fullscreenchange', onFullscreenChange);
  };
}
