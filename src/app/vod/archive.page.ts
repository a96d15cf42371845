import { Component, inject } from '@angular/core';
import { IonButton } from '../core/ionic/button';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '../core/ionic/card';
import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '../core/ionic/header';
import { NavController } from '../core/ionic/providers';
import { IonContent, IonIcon } from '../core/ionic/shell';
import { addIcons } from 'ionicons';
import { logoFacebook, logoTwitter, logoWhatsapp, search } from 'ionicons/icons';
import { ApiService } from '../core/api.service';
import { asText } from '../core/json';
import { SessionStore } from '../core/stores';
import { SessionKey } from '../core/storage-keys';
import { VodDialogs } from './vod-dialogs';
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
  ],
  templateUrl: './archive.page.html',
  styleUrl: './vod-list.scss',
})
export class ArchivePage {
  private readonly api = inject(ApiService);
  private readonly session = inject(SessionStore);
  private readonly nav = inject(NavController);
  private readonly vodDialogs = inject(VodDialogs);
  private readonly list = new VodChannelList('Archive channels', 'thumb_image');

  readonly channels = this.list.shown;
  readonly text = asText;

  constructor() {
    addIcons({ search, logoFacebook, logoWhatsapp, logoTwitter });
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

  showArchiveDetails(archiveId: unknown): void {
    const id = asText(archiveId);
    this.session.set(SessionKey.arcId, id);
    // The detail screen reads the session key; the query part only names the channel in the address.
    void this.nav.navigateForward('/archive-detail', { queryParams: { archiveChannelId: id } });
  }

  shareSocial(): void {
    this.vodDialogs.underConstruction();
  }
}
