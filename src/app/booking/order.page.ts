import { Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { pencil, settingsOutline } from 'ionicons/icons';
import { DemoShow } from './demo-show';

/** The fixed order summary, the same whatever was chosen before. */
@Component({
  selector: 'app-order',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonIcon,
    IonButton,
  ],
  templateUrl: './order.page.html',
  styleUrls: ['./booking.scss', './order.page.scss'],
})
export class OrderPage {
  private readonly nav = inject(NavController);

  readonly show = DemoShow;

  constructor() {
    addIcons({ settingsOutline, pencil });
  }

  PayMent(): void {
    void this.nav.navigateForward('/payment');
  }
}
