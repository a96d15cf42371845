import { Component, inject, signal } from '@angular/core';
import { IonButton } from '../core/ionic/button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../core/ionic/header';
import { NavController } from '../core/ionic/providers';
import { IonContent } from '../core/ionic/shell';
import { IonBackButton } from '../core/ionic/back-button';
import { DemoShow, paymentOptions } from './demo-show';

@Component({
  selector: 'app-payment',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  templateUrl: './payment.page.html',
  styleUrls: ['./booking.scss', './payment.page.scss'],
})
export class PaymentPage {
  private readonly nav = inject(NavController);

  readonly total = DemoShow.paymentTotal;
  readonly options = paymentOptions;
  /** The marked option, none until the first tap; it is not passed on. */
  readonly payment = signal<number | undefined>(undefined);

  PayOption(number: number): void {
    this.payment.set(number);
  }

  PayMent(): void {
    void this.nav.navigateForward('/confirmation');
  }
}
