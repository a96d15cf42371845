import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../core/ionic/button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../core/ionic/header';
import { IonContent } from '../core/ionic/shell';
import { IonBackButton } from '../core/ionic/back-button';
import { IonCard, IonCardContent } from '../core/ionic/card';
import { IonCol, IonGrid, IonRow } from '../core/ionic/grid';
import { IonInput } from '../core/ionic/input';
import { AlertController } from '../core/ionic/overlays';
import { IonTextarea } from '../core/ionic/textarea';
import { ApiService } from '../core/api.service';
import { APP_CONFIG } from '../core/app-config';
import { DialogsService } from '../core/dialogs.service';
import { PersistentStore, SessionStore, storedLogin } from '../core/stores';
import { SessionKey } from '../core/storage-keys';
import {
  checkComment,
  commentBody,
  commentViews,
  emptyFilmCard,
  filmCard,
  firstFilm,
  furtherFieldRows,
  type CommentView,
  type FilmCard,
  type InfoRow,
} from './review-detail';

@Component({
  selector: 'app-movie-review-detail',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonTextarea,
    IonInput,
    IonButton,
  ],
  templateUrl: './movie-review-detail.page.html',
  styleUrl: './movie-review-detail.page.scss',
})
export class MovieReviewDetailPage {
  private readonly api = inject(ApiService);
  private readonly config = inject(APP_CONFIG);
  private readonly dialogs = inject(DialogsService);
  private readonly alerts = inject(AlertController);
  private readonly store = inject(PersistentStore);
  private readonly session = inject(SessionStore);

  private token = '';
  private emailId = '';
  readonly film = signal<FilmCard>(emptyFilmCard);
  /** Null until a film record has arrived: the information and description cards wait for it. */
  readonly infoRows = signal<InfoRow[] | null>(null);
  readonly movieReviewAndRating = signal<CommentView[]>([]);
  readonly comment = signal('');
  readonly rating = signal<string | number | null>('');

  ionViewWillEnter(): void {
    const login = storedLogin(this.store);
    this.token = typeof login?.token === 'string' ? login.token : '';
    const email = login?.userinfo?.email;
    this.emailId = typeof email === 'string' ? email : '';
    // The session key names the film; the path's query is only for show.
    const movieId = this.session.get(SessionKey.movieId) ?? '';
    void this.loadFilm(movieId);
    void this.loadComments(movieId);
  }

  private async loadFilm(movieId: string): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.api.getMovieInfoById(this.token, movieId);
    } catch {
      return;
    }
    const film = firstFilm(answer);
    if (!film) return;
    this.film.set(filmCard(film, this.config.imagesBaseUrl));
    this.infoRows.set(furtherFieldRows(film.data));
  }

  private async loadComments(movieId: unknown): Promise<void> {
    if (typeof movieId !== 'string' && typeof movieId !== 'number') return;
    try {
      const views = commentViews(
        await this.api.getMovieResponseById(this.token, movieId),
        this.emailId,
      );
      if (views) this.movieReviewAndRating.set(views);
    } catch {
      // the list stays as it was
    }
  }

  async post(): Promise<void> {
    const message = this.comment();
    const check = checkComment(message, this.rating());
    if (!check.ok) {
      await this.dialogs.message(check.alert, { backdropDismiss: true });
      return;
    }
    const movieId = this.film().movieId;
    try {
      await this.api.postUserComments(
        this.token,
        commentBody(movieId, check.rating, message, new Date()),
      );
    } catch {
      return; // the form keeps what was typed
    }
    this.comment.set('');
    this.rating.set('');
    await this.loadComments(movieId ?? this.session.get(SessionKey.movieId));
  }

  async deleteComment(comment: CommentView): Promise<void> {
    if (!(await this.confirmDelete())) return;
    const id = comment.movieResponseId;
    if (typeof id !== 'string' && typeof id !== 'number') return;
    try {
      await this.api.deleteUserComments(this.token, id);
    } catch {
      return;
    }
    await this.loadComments(comment.movieId);
  }

  /** "OK" before "Cancel", and a tap outside cancels: unlike the shared confirmation. */
  private async confirmDelete(): Promise<boolean> {
    const alert = await this.alerts.create({
      message: 'Are you sure you want to delete the comment?',
      backdropDismiss: true,
      buttons: [
        { text: 'OK', role: 'confirm' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }
}
