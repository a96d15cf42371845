import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from './ionic/header';
import { IonContent } from './ionic/shell';

/** Stands in for a screen that is not built yet: shows only its title. */
@Component({
  selector: 'app-placeholder',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button aria-label="Menu" /></ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>{{ title }}</h1>
    </ion-content>
  `,
})
export class PlaceholderPage {
  readonly title = String(inject(ActivatedRoute).snapshot.data['title'] ?? '');
}
