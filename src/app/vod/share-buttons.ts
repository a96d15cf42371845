import { Component, input, output } from '@angular/core';
import { IonButton } from '../core/ionic/button';
import { IonIcon } from '../core/ionic/shell';
import { addIcons } from 'ionicons';
import { logoFacebook, logoTwitter, logoWhatsapp } from 'ionicons/icons';

/** The Facebook, WhatsApp and Twitter buttons of a channel or programme card; any of them taps `shareTap`. */
@Component({
  selector: 'app-share-buttons',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      fill="clear"
      [size]="size()"
      (click)="shareTap.emit()"
      aria-label="Share on Facebook"
    >
      <ion-icon slot="icon-only" name="logo-facebook" aria-hidden="true" />
    </ion-button>
    <ion-button
      fill="clear"
      [size]="size()"
      color="success"
      (click)="shareTap.emit()"
      aria-label="Share on WhatsApp"
    >
      <ion-icon slot="icon-only" name="logo-whatsapp" aria-hidden="true" />
    </ion-button>
    <ion-button
      fill="clear"
      [size]="size()"
      color="tertiary"
      (click)="shareTap.emit()"
      aria-label="Share on Twitter"
    >
      <ion-icon slot="icon-only" name="logo-twitter" aria-hidden="true" />
    </ion-button>
  `,
  // the buttons lay out as children of the card's own share row
  styles: ':host { display: contents; }',
})
export class ShareButtons {
  readonly size = input<'small' | undefined>(undefined);
  readonly shareTap = output();

  constructor() {
    addIcons({ logoFacebook, logoWhatsapp, logoTwitter });
  }
}
