import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { PersistentStore, storedToken } from '../core/stores';

@Component({
  selector: 'app-livetv',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button aria-label="Menu" /></ion-buttons>
        <ion-title>Live TV</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><h1>Live TV</h1></ion-content>
  `,
})
export class LivetvPage {
  private readonly store = inject(PersistentStore);
  private readonly nav = inject(NavController);

  ionViewWillEnter(): void {
    if (!storedToken(this.store)) void this.nav.navigateForward('/login');
  }
}
