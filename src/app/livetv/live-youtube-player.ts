import { Component, input } from '@angular/core';
import type { Observable } from 'rxjs';
import { youtubeType, youtubeWatchUrl, type VideoPlayer, type VideoPlayerOptions } from '../player/video-player';
import { LivePlayerBase } from './live-stream-player';

/** The YouTube player of the Live TV screen, an advert first; the tab bar hides while it is fullscreen. */
@Component({
  selector: 'app-live-youtube-player',
  template: `<div #area class="player-area"></div>`,
  styles: `
    :host { display: block; background: #000; }
    .player-area { width: 100%; height: 250px; }
  `,
})
export class LiveYoutubePlayer extends LivePlayerBase {
  readonly resetFormYoutubeSubject = input.required<Observable<boolean>>();

  protected restartSignal() {
    return this.resetFormYoutubeSubject();
  }

  protected options(src: string): VideoPlayerOptions {
    return { content: { src: youtubeWatchUrl(src), type: youtubeType }, autoplay: false, layout: 'fill' };
  }

  protected afterBuild(video: VideoPlayer): void {
    video.play();
    video.onFullscreenChange((fullscreen) => {
      this.tabBar.show();
      if (fullscreen) this.tabBar.hide();
    });
  }
}
