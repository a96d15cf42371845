import { Component, ElementRef, inject, OnDestroy, signal, viewChild } from '@angular/core';
import { IonBackButton } from '../core/ionic/back-button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../core/ionic/header';
import { IonContent } from '../core/ionic/shell';
import { ApiService } from '../core/api.service';
import { APP_CONFIG } from '../core/app-config';
import { DialogsService } from '../core/dialogs.service';
import { asText } from '../core/json';
import { keyDataList, type KeyDataRecord } from '../core/records';
import { PersistentStore, SessionStore, storedToken } from '../core/stores';
import { SessionKey } from '../core/storage-keys';
import { buildArchiveSource } from './archive-source';
import { VodDialogs } from './vod-dialogs';
import { ProgrammeCard } from './programme-card';
import { VodPlayer } from './vod-player';
import { withThumbImage } from './vod-lists';

@Component({
  selector: 'app-archive-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ProgrammeCard],
  templateUrl: './archive-detail.page.html',
  styleUrl: './vod-detail.scss',
})
export class ArchiveDetailPage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly config = inject(APP_CONFIG);
  private readonly dialogs = inject(DialogsService);
  private readonly vodDialogs = inject(VodDialogs);
  private readonly store = inject(PersistentStore);
  private readonly session = inject(SessionStore);
  private readonly player = new VodPlayer();
  private readonly playerArea = viewChild.required<ElementRef<HTMLElement>>('playerArea');

  readonly programmes = signal<KeyDataRecord[]>([]);
  readonly playing = signal<KeyDataRecord | null>(null);
  /** The last load failed and there is nothing to show in its place. */
  readonly loadFailed = signal(false);
  readonly text = asText;

  private request = 0;
  private destroyed = false;

  ionViewWillEnter(): void {
    void this.getArchiveChannelDetails();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.player.dispose();
  }

  async getArchiveChannelDetails(): Promise<void> {
    const request = ++this.request;
    const token = storedToken(this.store) ?? '';
    const archiveId = this.session.get(SessionKey.arcId) ?? '';
    const indicator = this.dialogs.loading();
    let answer;
    try {
      answer = await this.api.getArchiveChannelDetails(token, archiveId);
    } catch (error) {
      console.log('Archive programmes not loaded:', error instanceof Error ? error.message : error);
      // The list keeps what it showed; an empty screen says why it is empty.
      if (request === this.request) this.loadFailed.set(this.programmes().length === 0);
      return;
    } finally {
      // Not awaited: the list shows without waiting for the indicator's closing animation.
      void indicator.close();
    }
    if (request !== this.request || this.destroyed) return;
    const programmes = withThumbImage(
      keyDataList(answer['content']),
      this.config.imagesBaseUrl,
      'thumb_image',
    );
    this.loadFailed.set(false);
    this.programmes.set(programmes);
    if (programmes.length > 0) this.playArchiveChannel(programmes[0]);
  }

  playArchiveChannel(programme: KeyDataRecord): void {
    this.playing.set(programme);
    this.player.play(this.playerArea().nativeElement, {
      // A new token for every play.
      source: buildArchiveSource(programme, this.config.VODEndpoint),
      channelId: programme.key['archive_video_id'],
      adSource: 'archive',
    });
  }

  openUrl(): void {
    this.vodDialogs.underConstruction();
  }
}
