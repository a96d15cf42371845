import { Injectable, signal } from '@angular/core';

/** Whether the tab bar is shown; the players switch it (full-screen video hides it). */
@Injectable({ providedIn: 'root' })
export class TabBarService {
  private readonly shown = signal(true);
  readonly visible = this.shown.asReadonly();

  show(): void {
    this.shown.set(true);
  }

  hide(): void {
    this.shown.set(false);
  }
}
