import { Component, inject, signal } from '@angular/core';
import { IonButton } from '../core/ionic/button';
import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '../core/ionic/header';
import { NavController } from '../core/ionic/providers';
import { IonContent, IonIcon } from '../core/ionic/shell';
import { IonCard } from '../core/ionic/card';
import { IonCol, IonGrid, IonRow } from '../core/ionic/grid';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { ApiService } from '../core/api.service';
import { APP_CONFIG } from '../core/app-config';
import { DialogsService } from '../core/dialogs.service';
import { asText } from '../core/json';
import { storableRegionAds } from '../core/region-ads';
import { PersistentStore, SessionStore, storedToken } from '../core/stores';
import { PersistentKey, SessionKey } from '../core/storage-keys';
import { reviewList, searchReviews, type ReviewRecord } from './review-list';

@Component({
  selector: 'app-movie-review',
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
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './movie-review.page.html',
  styleUrl: './movie-review.page.scss',
})
export class MovieReviewPage {
  private readonly api = inject(ApiService);
  private readonly config = inject(APP_CONFIG);
  private readonly dialogs = inject(DialogsService);
  private readonly store = inject(PersistentStore);
  private readonly session = inject(SessionStore);
  private readonly nav = inject(NavController);

  private token = '';
  private originalmovieReviewsList: ReviewRecord[] = [];
  readonly movieReviewsList = signal<ReviewRecord[]>([]);
  readonly text = asText;

  constructor() {
    addIcons({ search });
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.token = storedToken(this.store) ?? '';
    let answer: unknown;
    try {
      answer = await this.api.getMovieReviews(this.token);
    } catch {
      return; // a failed load keeps the list on show
    }
    const films = reviewList(answer, this.config.imagesBaseUrl);
    this.originalmovieReviewsList = films ?? [];
    this.movieReviewsList.set(films ?? []);
    if (films === null) return;
    if (films.length === 0) {
      await this.dialogs.message('No videos to play for the selected date.', {
        backdropDismiss: true,
      });
      return;
    }
    void this.refreshRegionAds();
  }

  /** The players take their adverts from "ads"; every non-empty load renews them. */
  private async refreshRegionAds(): Promise<void> {
    try {
      const ads = storableRegionAds(await this.api.getUserRegionAds(this.token));
      if (ads) this.store.setJson(PersistentKey.ads, ads);
    } catch {
      // keep the adverts already stored
    }
  }

  async search(): Promise<void> {
    const text = await this.dialogs.searchPrompt('Search Channel');
    if (text === null) return;
    const found = searchReviews(this.originalmovieReviewsList, text);
    this.movieReviewsList.set(found);
    if (text !== '' && found.length === 0)
      await this.dialogs.message('No movies found with search criteria!.');
  }

  openFilm(film: ReviewRecord): void {
    const movieId = asText(film.key['movieId']);
    this.session.set(SessionKey.movieId, movieId);
    void this.nav.navigateForward(`/movie-review-detail?movieId=${encodeURIComponent(movieId)}`);
  }
}
