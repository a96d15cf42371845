import { Component, inject, signal } from '@angular/core';
import { IonButton } from '../core/ionic/button';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '../core/ionic/card';
import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '../core/ionic/header';
import { NavController } from '../core/ionic/providers';
import { IonContent, IonIcon } from '../core/ionic/shell';
import { addIcons } from 'ionicons';
import { logoFacebook, logoTwitter, logoWhatsapp, search } from 'ionicons/icons';
import { ApiService } from '../core/api.service';
import { APP_CONFIG } from '../core/app-config';
import { DialogsService } from '../core/dialogs.service';
import { asText } from '../core/json';
import { keyDataList, type KeyDataRecord } from '../core/records';
import { PersistentStore, SessionStore, storedToken } from '../core/stores';
import { SessionKey } from '../core/storage-keys';
import { VodDialogs } from './vod-dialogs';
import { searchByName, withThumbImage } from './vod-lists';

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
  private readonly config = inject(APP_CONFIG);
  private readonly dialogs = inject(DialogsService);
  private readonly vodDialogs = inject(VodDialogs);
  private readonly store = inject(PersistentStore);
  private readonly session = inject(SessionStore);
  private readonly nav = inject(NavController);

  private allChannels: KeyDataRecord[] = [];
  readonly channels = signal<KeyDataRecord[]>([]);
  readonly text = asText;

  constructor() {
    addIcons({ search, logoFacebook, logoWhatsapp, logoTwitter });
  }

  ionViewWillEnter(): void {
    void this.loadArchiveChannels();
  }

  async loadArchiveChannels(): Promise<void> {
    const token = storedToken(this.store) ?? '';
    const indicator = this.dialogs.loading();
    try {
      const answer = await this.api.getArchiveChannels(token);
      this.allChannels = withThumbImage(
        keyDataList(answer['content']),
        this.config.imagesBaseUrl,
        'thumb_image',
      );
      this.channels.set(this.allChannels);
    } catch (error) {
      console.log('Archive channels not loaded:', error instanceof Error ? error.message : error);
    } finally {
      void indicator.close();
    }
  }

  async search(): Promise<void> {
    const text = await this.dialogs.searchPrompt('Search');
    if (text === null) return;
    const found = searchByName(this.allChannels, text);
    this.channels.set(found);
    if (found.length === 0) await this.vodDialogs.noMatch();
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
