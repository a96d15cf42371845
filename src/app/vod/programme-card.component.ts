import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';
import { cardColumns } from '../core/list-rows';
import { RequestStatus } from '../core/request-status';
import { ShareButtons } from './share-buttons.component';

/** One programme of a catch-up or archive list: its thumbnail plays it, the share buttons below. */
@Component({
  selector: 'app-programme-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonIcon, ShareButtons],
  templateUrl: './programme-card.component.html',
  styleUrl: './programme-card.component.scss',
})
export class ProgrammeCard {
  /** The picture is `data.thumb_image`. */
  readonly programme = input.required<{ data: { thumb_image: string } }>();
  readonly title = input.required<string>();
  readonly current = input(false);
  readonly playTap = output();
  readonly shareTap = output();

  constructor() {
    addIcons({ play });
  }
}

/** Programme lists: one card a row on phones, a grid on tablets. */
export const programmeColumns = (width: number): number => cardColumns(width);
/** The card's 116 px at the least and its margins; larger text makes the card and its row taller. */
export const programmeRowHeight = 132;

/** A programme list's load: only the newest counts; a failure keeps the list on show and says so. */
export const programmeListLoad = () =>
  new RequestStatus(
    'The programmes could not be loaded. Please try again later.',
    'Loading the programmes…',
  );
