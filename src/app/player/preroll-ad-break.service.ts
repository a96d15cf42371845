import { inject, Injectable } from '@angular/core';
import { ApiService } from '../core/api.service';
import { APP_CONFIG } from '../core/app-config';
import { PersistentStore, storedToken } from '../core/stores.service';
import { PersistentKey } from '../core/storage-keys';
import { decodePlayedAds, decodeRegionAds, type Id } from '../core/answers';
import { adAddress, adReport, nextAd, type AdRecord, type AdSource } from './ad-rotation';
import type { VideoPlayer } from './video-player.service';

/**
 * The pre-roll advert shared by every player: on "readyforpreroll" it takes the next advert of
 * the rotation, plays it, reports the view once it plays, and hands back to the content.
 */
@Injectable({ providedIn: 'root' })
export class PrerollAdBreak {
  private readonly store = inject(PersistentStore);
  private readonly api = inject(ApiService);
  private readonly vodEndpoint = inject(APP_CONFIG).VODEndpoint;

  /** Arms the player's current break (after `create()` or `load()`) and announces "adsready". */
  arm(video: VideoPlayer, channelId: Id, source: AdSource): void {
    const { adBreak } = video;
    let choice: ReturnType<typeof nextAd> | undefined;
    const offer = () => {
      // a break run again (its advert could not be fetched) plays the advert it chose
      if (choice === undefined) {
        choice = nextAd(
          decodeRegionAds(this.store.getJson(PersistentKey.ads))?.ads ?? [],
          decodePlayedAds(this.store.getJson(PersistentKey.adsPlayed)),
        );
        if (choice) this.followAdvert(video, choice, channelId, source);
      }
      // Without adverts the wait runs out and the content plays.
      if (!choice) return;
      adBreak.once('readyforpreroll', offer);
      adBreak.startLinearAdMode();
      video.setSource({ src: adAddress(this.vodEndpoint, choice.ad), type: 'video/mp4' });
      video.playNow();
    };
    adBreak.once('readyforpreroll', offer);
    adBreak.announceReady();
  }

  /** Moves the rotation on, and reports the view once the advert plays: once per break. */
  private followAdvert(
    { player, adBreak }: VideoPlayer,
    { ad, played }: { ad: AdRecord; played: Id[] },
    channelId: Id,
    source: AdSource,
  ): void {
    this.store.setJson(PersistentKey.adsPlayed, played);
    const report = adReport(ad, channelId, source);
    adBreak.once('adplaying', () => {
      player.trigger('ads-ad-started');
      const token = storedToken(this.store);
      if (!token) return;
      this.api.trackUserAds(token, { ...report }).then(
        (answer) => console.log('Ad view reported', answer),
        (error: unknown) => console.log('Ad view not reported', error),
      );
    });
    adBreak.once('adended', () => adBreak.endLinearAdMode());
  }
}
