import { Component, input, output } from '@angular/core';
import { IonButton } from '../core/ionic/button';
import { IonCard, IonCardHeader, IonCardTitle } from '../core/ionic/card';
import { IonIcon } from '../core/ionic/shell';
import { addIcons } from 'ionicons';
import { logoFacebook, logoTwitter, logoWhatsapp, play } from 'ionicons/icons';
import { asText } from '../core/json';
import type { KeyDataRecord } from '../core/records';

/** One programme of a catch-up or archive list: its thumbnail plays it, the share buttons below. */
@Component({
  selector: 'app-programme-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonButton, IonIcon],
  templateUrl: './programme-card.html',
  styleUrl: './programme-card.scss',
})
export class ProgrammeCard {
  readonly programme = input.required<KeyDataRecord>();
  readonly title = input.required<string>();
  readonly current = input(false);
  readonly play = output();
  readonly share = output();
  readonly text = asText;

  constructor() {
    addIcons({ logoFacebook, logoWhatsapp, logoTwitter, play });
  }
}
