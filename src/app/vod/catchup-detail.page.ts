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
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonContent } from '@ionic/angular/ion-content';
import { ApiFailure } from '../core/api-requests';
import { ApiService } from '../core/api.service';
import { APP_CONFIG } from '../core/app-config';
import { DialogsService } from '../core/dialogs.service';
import { RequestStatusView } from '../core/request-status-view.component';
import type { CatchUpProgramme } from '../core/answers';
import { PersistentStore, SessionStore, storedToken } from '../core/stores.service';
import { SessionKey } from '../core/storage-keys';
import { joinUrl } from '../core/url';
import { controlDay, latestDay, nowInUtc, pickedDayInUtc } from './catchup-date';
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
type Programme = WithThumbImage<CatchUpProgramme>;

@Component({
  selector: 'app-catchup-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    ProgrammeCard,
    WindowedList,
    ListItem,
    ResumeOffer,
    RequestStatusView,
    IonDatetime,
    IonDatetimeButton,
    IonModal,
  ],
  templateUrl: './catchup-detail.page.html',
  styleUrl: './vod-detail.scss',
})
export class CatchupDetailPage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly config = inject(APP_CONFIG);
  private readonly dialogs = inject(DialogsService);
  private readonly store = inject(PersistentStore);
  private readonly session = inject(SessionStore);
  protected readonly player = new VodPlayer();
  private readonly playerArea = viewChild.required<ElementRef<HTMLElement>>('playerArea');

  /** Set once per creation: coming back to this screen keeps the chosen date. */
  private readonly currentDate = signal(nowInUtc());
  /** The day the date control shows: the day of `currentDate`, as the service lists it. */
  protected readonly shownDay = signal(controlDay(this.currentDate()));
  protected readonly programmes = signal<Programme[]>([]);
  protected readonly loading = programmeListLoad();
  protected readonly playing = signal<Programme | null>(null);
  protected readonly columns = programmeColumns;
  protected readonly rowHeight = programmeRowHeight;
  /** No programme lies in the future: the control offers no day after the service's today. */
  protected readonly today = latestDay;

  ionViewWillEnter(): void {
    void this.getVOD();
  }

  ngOnDestroy(): void {
    this.loading.cancel();
    this.player.dispose();
  }

  protected getVOD(): Promise<unknown> {
    return this.loading.track(
      async () => {
        const answer = await this.api.getVod(
          storedToken(this.store) ?? '',
          this.session.get(SessionKey.catchUpId) ?? '',
          this.currentDate(),
        );
        // an answer without a list says nothing about the day: keep what is shown
        if (answer === null) throw ApiFailure.unreadable(200);
        return withThumbImage(
          answer,
          this.config.imagesBaseUrl,
          (programme) => programme.data.thumbnail_location,
        );
      },
      (programmes) => this.show(programmes),
      { latest: true },
    );
  }

  private async show(programmes: Programme[]): Promise<void> {
    this.programmes.set(programmes);
    if (programmes.length > 0) {
      this.playCatchUpChannel(programmes[0]);
    } else {
      await this.dialogs.message('No videos to play for the selected date.', {
        backdropDismiss: true,
      });
    }
  }

  protected onDateChange(value: unknown): void {
    const date = pickedDayInUtc(value);
    if (date === null) return;
    this.currentDate.set(date);
    this.shownDay.set(controlDay(date));
    void this.getVOD();
  }

  protected playCatchUpChannel(programme: Programme): void {
    this.playing.set(programme);
    this.player.play(this.playerArea().nativeElement, {
      source: {
        src: joinUrl(this.config.imagesBaseUrl, programme.data.video_link),
        type: 'video/mp4',
      },
      title: programme.data.title,
      artwork: programme.data.thumb_image,
      channelId: programme.key.channel_id,
      adSource: 'catchup',
      resumeId: programmeKey('catchup', programme),
    });
  }

  protected share(): void {
    // the share buttons of a programme are not wired to anything
  }
}
