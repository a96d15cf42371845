import { Component, Directive, ElementRef, inject, input, OnDestroy, viewChild, type AfterViewInit } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import { SessionStore } from '../core/stores';
import { SessionKey } from '../core/storage-keys';
import { TabBarService } from '../core/tab-bar.service';
import { PrerollAdBreak } from '../player/preroll-ad-break';
import { VideoPlayerService, type VideoPlayer, type VideoPlayerOptions } from '../player/video-player';

/** What the two live players share: build on start, rebuild on the restart signal, dispose on destroy. */
@Directive()
export abstract class LivePlayerBase implements AfterViewInit, OnDestroy {
  readonly channelId = input<unknown>();
  readonly src = input<string>('');
  protected readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  protected readonly tabBar = inject(TabBarService);
  private readonly players = inject(VideoPlayerService);
  private readonly adBreak = inject(PrerollAdBreak);
  private readonly session = inject(SessionStore);
  protected video: VideoPlayer | null = null;
  private builds = 0;
  private subscription: Subscription | null = null;

  protected abstract restartSignal(): Observable<boolean>;
  protected abstract options(src: string): VideoPlayerOptions;
  protected abstract afterBuild(video: VideoPlayer): void;

  ngAfterViewInit(): void {
    this.subscription = this.restartSignal().subscribe((restart) => {
      if (restart) this.restart();
    });
    void this.build(this.src(), this.channelId());
  }

  ngOnDestroy(): void {
    this.builds++;
    this.subscription?.unsubscribe();
    this.video?.dispose();
    this.video = null;
  }

  private restart(): void {
    this.video?.dispose();
    this.video = null;
    void this.build(this.session.get(SessionKey.src) ?? '', this.channelId());
  }

  protected async build(src: string, channelId: unknown): Promise<void> {
    const build = ++this.builds;
    this.tabBar.show();
    try {
      const video = await this.players.create(this.area().nativeElement, this.options(src));
      // a newer channel (or the screen going away) overtook this build
      if (build !== this.builds) return video.dispose();
      this.video = video;
      this.afterBuild(video);
      this.adBreak.arm(video, channelId, 'live');
    } catch (error) {
      if (build === this.builds) window.alert(error instanceof Error ? error.message : String(error));
    }
  }
}

/** The live HLS player of the Live TV screen, an advert first. */
@Component({
  selector: 'app-live-stream-player',
  template: `<div #area class="player-area"></div>`,
  styles: `
    :host { display: block; background: #000; }
    .player-area { width: 100%; }
  `,
})
export class LiveStreamPlayer extends LivePlayerBase {
  readonly resetFormSubject = input.required<Observable<boolean>>();

  protected restartSignal() {
    return this.resetFormSubject();
  }

  protected options(src: string): VideoPlayerOptions {
    return {
      content: { src, type: 'application/x-mpegURL' },
      autoplay: true,
      layout: 'fluid',
      landscapeFullscreen: true,
    };
  }

  protected afterBuild(): void {
    // nothing beyond the shared build
  }
}
