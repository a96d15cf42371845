import { Component, inject } from '@angular/core';
import { IonButton } from '../core/ionic/button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../core/ionic/header';
import { NavController } from '../core/ionic/providers';
import { IonContent, IonIcon } from '../core/ionic/shell';
import { IonBackButton } from '../core/ionic/back-button';
import { IonInput } from '../core/ionic/input';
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
