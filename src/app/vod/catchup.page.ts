import { Component, inject } from '@angular/core';
import { IonButton } from '../core/ionic/button';
import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '../core/ionic/header';
import { NavController } from '../core/ionic/providers';
import { IonContent, IonIcon } from '../core/ionic/shell';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { ApiService } from '../core/api.service';
import { idText, type CatchUpChannel, type Id } from '../core/answers';
import { SessionStore } from '../core/stores';
import { SessionKey } from '../core/storage-keys';
import { ListItem, WindowedList } from '../core/windowed-list';
import { VodChannelList } from './vod-channel-list';
import { logoColumns, logoRowHeight } from './vod-lists';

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
    WindowedList,
    ListItem,
  ],
  templateUrl: './catchup.page.html',
  styleUrl: './vod-list.scss',
})
export class CatchupPage {
  private readonly api = inject(ApiService);
  private readonly session = inject(SessionStore);
  private readonly nav = inject(NavController);
  private readonly list = new VodChannelList<CatchUpChannel>(
    'Catch-up channels',
    (channel) => channel.data.logo_location,
  );

  readonly channels = this.list.shown;
  readonly columns = logoColumns;
  readonly rowHeight = logoRowHeight;

  constructor() {
    addIcons({ search });
  }

  ionViewWillEnter(): void {
    void this.loadCatchUp();
  }

  loadCatchUp(): Promise<void> {
    return this.list.load((token) => this.api.getCatchUpChannels(token));
  }

  search(): Promise<void> {
    return this.list.search();
  }

  showCatchupDetails(channelId: Id): void {
    const id = idText(channelId);
    this.session.set(SessionKey.catchUpId, id);
    // The detail screen reads the session key; the query part only names the channel in the address.
    void this.nav.navigateForward('/catchup-detail', { queryParams: { catchUpChannelId: id } });
  }
}
