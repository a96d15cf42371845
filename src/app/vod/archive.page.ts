import { Component, inject } from '@angular/core';
import { IonButton } from '../core/ionic/button';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '../core/ionic/card';
import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '../core/ionic/header';
import { NavController } from '../core/ionic/providers';
import { IonContent, IonIcon } from '../core/ionic/shell';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { ApiService } from '../core/api.service';
import { idText, type ArchiveChannel, type Id } from '../core/answers';
import { SessionStore } from '../core/stores';
import { SessionKey } from '../core/storage-keys';
import { VodDialogs } from './vod-dialogs';
import { cardColumns } from '../core/list-rows';
import { ListItem, WindowedList } from '../core/windowed-list';
import { ShareButtons } from './share-buttons';
import { VodChannelList } from './vod-channel-list';

@Component({
  selector: 'app-archive',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    ShareButtons,
    WindowedList,
    ListItem,
  ],
  templateUrl: './archive.page.html',
  styleUrl: './vod-list.scss',
})
export class ArchivePage {
  private readonly api = inject(ApiService);
  private readonly session = inject(SessionStore);
  private readonly nav = inject(NavController);
  private readonly vodDialogs = inject(VodDialogs);
  private readonly list = new VodChannelList<ArchiveChannel>(
    'Archive channels',
    (channel) => channel.data.thumb_image,
  );

  readonly channels = this.list.shown;
  readonly columns = (width: number) => cardColumns(width);
  /** A card of 236 px and its margins: the name is clamped to fit. */
  readonly rowHeight = 260;

  constructor() {
    addIcons({ search });
  }

  ionViewWillEnter(): void {
    void this.loadArchiveChannels();
  }

  loadArchiveChannels(): Promise<void> {
    return this.list.load((token) => this.api.getArchiveChannels(token));
  }

  search(): Promise<void> {
    return this.list.search();
  }

  showArchiveDetails(archiveId: Id): void {
    const id = idText(archiveId);
    this.session.set(SessionKey.arcId, id);
    // The detail screen reads the session key; the query part only names the channel in the address.
    void this.nav.navigateForward('/archive-detail', { queryParams: { archiveChannelId: id } });
  }

  shareSocial(): void {
    this.vodDialogs.underConstruction();
  }
}
