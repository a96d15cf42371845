import { NavigationEnd, type Router } from '@angular/router';
import type Player from 'video.js/dist/types/player';
import { pathOf } from '../core/url';

/** The player's video is in the browser's or phone's picture-in-picture window. */
function inPictureInPicture(player: Player): boolean {
  const pip = document.pictureInPictureElement;
  return pip != null && player.el().contains(pip);
}

/**
 * Keeps a player quiet while its screen is not on show: tab screens stay alive behind the
 * others, and nobody wants sound from a screen they cannot see. A video the user put into
 * picture-in-picture goes on playing there. Returns the switch-off, and whether the screen is
 * away now.
 */
export function pauseOnLeave(
  router: Router,
  player: Player,
): { stop: () => void; away: () => boolean } {
  // built while a navigation is under way: the screen is where that navigation ends
  let screen: string | null = router.currentNavigation() ? null : pathOf(router.url);
  let away = false;
  const quieten = () => {
    if (away && !inPictureInPicture(player) && !player.paused()) player.pause();
  };
  const subscription = router.events.subscribe((event) => {
    if (!(event instanceof NavigationEnd) || player.isDisposed()) return;
    const path = pathOf(event.urlAfterRedirects);
    screen ??= path;
    away = path !== screen;
    quieten();
  });
  // an ad break that ends while the user is away starts its content: that stays paused too
  player.on('play', quieten);
  return {
    stop: () => {
      subscription.unsubscribe();
      if (!player.isDisposed()) player.off('play', quieten);
    },
    away: () => away && !inPictureInPicture(player),
  };
}
