import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '../core/ionic/button';
import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '../core/ionic/header';
import { NavController } from '../core/ionic/providers';
import { IonContent, IonIcon } from '../core/ionic/shell';
import { IonCard } from '../core/ionic/card';
import { addIcons } from 'ionicons';
import { location, search } from 'ionicons/icons';
import { ApiFailure, ApiService } from '../core/api.service';
import { APP_CONFIG } from '../core/app-config';
import { DialogsService } from '../core/dialogs.service';
import { asText } from '../core/json';
import { PersistentStore, SessionStore, storedToken } from '../core/stores';
import { SessionKey } from '../core/storage-keys';
import {
  blankSearchAlert,
  eventList,
  eventPlace,
  isEventShown,
  searchFor,
  type EventRecord,
} from './event-list';

@Component({
  selector: 'app-events',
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
  ],
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
})
export class EventsPage {
  private readonly api = inject(ApiService);
  private readonly config = inject(APP_CONFIG);
  private readonly dialogs = inject(DialogsService);
  private readonly store = inject(PersistentStore);
  private readonly session = inject(SessionStore);
  private readonly nav = inject(NavController);

  readonly eventsData = signal<EventRecord[]>([]);
  readonly searchValue = signal('');
  readonly shownEvents = computed(() =>
    this.eventsData().filter((e) => isEventShown(e, this.searchValue())),
  );
  readonly text = asText;
  readonly place = eventPlace;

  constructor() {
    addIcons({ search, location });
  }

  ionViewWillEnter(): void {
    this.searchValue.set('');
    void this.getEvents();
  }

  async getEvents(): Promise<void> {
    const token = storedToken(this.store);
    if (!token) {
      void this.nav.navigateRoot('/login');
      return;
    }
    try {
      this.eventsData.set(eventList(await this.api.getEvents(token), this.config.imagesBaseUrl));
    } catch (error) {
      if (error instanceof ApiFailure && error.status === 401) void this.nav.navigateRoot('/login');
      // any other failure keeps the list on show
    }
  }

  async search(): Promise<void> {
    const entered = await this.dialogs.searchPrompt('Search');
    if (entered === null) return;
    const { searchValue, blankAlert } = searchFor(entered);
    this.searchValue.set(searchValue);
    if (blankAlert) await this.dialogs.message(blankSearchAlert);
  }

  EventDetail(record: EventRecord): void {
    this.session.setJson(SessionKey.eventDetails, record);
    void this.nav.navigateForward('/event-detail');
  }
}
