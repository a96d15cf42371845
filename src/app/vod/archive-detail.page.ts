import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonContent } from '@ionic/angular/ion-content';
import { ApiService } from '../core/api.service';
import { APP_CONFIG } from '../core/app-config';
import { DialogsService } from '../core/dialogs.service';
import { RequestStatusView } from '../core/request-status-view.component';
import type { ArchiveProgramme } from '../core/answers';
import { PersistentStore, SessionStore, storedToken } from '../core/stores.service';
import { SessionKey } from '../core/storage-keys';
import { buildArchiveSource } from './archive-source';
import { VodDialogs } from './vod-dialogs.service';
import {
  ProgrammeCard,
  programmeColumns,
  programmeListLoad,
  programmeRowHeight,
} from './programme-card.component';
import { ListItem, WindowedList } from '../core/windowed-list.component';
import { ResumeOffer } from './resume-offer.component';
import { programmeKey } from './resume-positions';
import { VodPlayer } from './vod-player';
import { withThumbImage, type WithThumbImage } from './vod-lists';

/** A programme with its thumbnail's full address. */
type Programme = WithThumbImage<ArchiveProgramme>;

@Component({
  selector: 'app-archive-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ProgrammeCard,
    WindowedList,
    ListItem,
    ResumeOffer,
    RequestStatusView,
  ],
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
  protected readonly player = new VodPlayer();
  private readonly playerArea = viewChild.required<ElementRef<HTMLElement>>('playerArea');

  protected readonly programmes = signal<Programme[]>([]);
  protected readonly loading = programmeListLoad();
  protected readonly playing = signal<Programme | null>(null);
  protected readonly columns = programmeColumns;
  protected readonly rowHeight = programmeRowHeight;

  ionViewWillEnter(): void {
    void this.getArchiveChannelDetails();
  }

  ngOnDestroy(): void {
    this.loading.cancel();
    this.player.dispose();
  }

  protected getArchiveChannelDetails(): Promise<unknown> {
    return this.loading.track(
      async () => {
        const indicator = this.dialogs.loading();
        try {
          const answer = await this.api.getArchiveChannelDetails(
            storedToken(this.store) ?? '',
            this.session.get(SessionKey.arcId) ?? '',
          );
          return withThumbImage(
            answer,
            this.config.imagesBaseUrl,
            (programme) => programme.data.thumb_image,
          );
        } finally {
          // Not awaited: the list shows without waiting for the indicator's closing animation.
          void indicator.close();
        }
      },
      (programmes) => {
        this.programmes.set(programmes);
        if (programmes.length > 0) this.playArchiveChannel(programmes[0]);
      },
      { latest: true },
    );
  }

  protected playArchiveChannel(programme: Programme): void {
    this.playing.set(programme);
    this.player.play(this.playerArea().nativeElement, {
      // A new token for every play.
      source: buildArchiveSource(programme, this.config.VODEndpoint),
      title: programme.data.description,
      artwork: programme.data.thumb_image,
      channelId: programme.key.archive_video_id,
      adSource: 'archive',
      resumeId: programmeKey('archive', programme),
    });
  }

  protected openUrl(): void {
    this.vodDialogs.underConstruction();
  }
}
