import { inject, Injectable } from '@angular/core';
import { AlertController } from '../core/ionic/overlays';
import { noMatchMessage } from './vod-lists';

/** The alerts the catch-up and archive screens share. */
@Injectable({ providedIn: 'root' })
export class VodDialogs {
  private readonly alerts = inject(AlertController);

  /** Nothing matched a search: a modal alert whose one button has the cancel role. */
  async noMatch(): Promise<void> {
    const alert = await this.alerts.create({
      message: noMatchMessage,
      backdropDismiss: false,
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** The share buttons are not built yet: the system's own message box says so. */
  underConstruction(): void {
    window.alert('under construction...');
  }
}
