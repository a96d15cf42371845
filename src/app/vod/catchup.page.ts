import { Component, inject, signal } from '@angular/core';
import { IonButton } from '../core/ionic/button';
import { IonCol, IonGrid, IonRow } from '../core/ionic/grid';
import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '../core/ionic/header';
import { NavController } from '../core/ionic/providers';
import { IonContent, IonIcon } from '../core/ionic/shell';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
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
  selector: 'app-catchup',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './catchup.page.html',
  styleUrl: './vod-list.scss',
})
export class CatchupPage {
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
    addIcons({ search });
  }

  ionViewWillEnter(): void {
    void this.loadCatchUp();
  }

  async loadCatchUp(): Promise<void> {
    const token = storedToken(this.store) ?? '';
    const indicator = this.dialogs.loading();
    try {
      const answer = await this.api.getCatchUpChannels(token);
      this.allChannels = withThumbImage(
        keyDataList(answer['content']),
        this.config.imagesBaseUrl,
        'logo_location',
      );
      this.channels.set(this.allChannels);
    } catch (error) {
      console.log('Catch-up channels not loaded:', error instanceof Error ? error.message : error);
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

  showCatchupDetails(channelId: unknown): void {
    const id = asText(channelId);
    this.session.set(SessionKey.catchUpId, id);
    // The detail screen reads the session key; the query part only names the channel in the address.
    void this.nav.navigateForward('/catchup-detail', { queryParams: { catchUpChannelId: id } });
  }
}
