import { ChangeDetectorRef, Directive, ElementRef, inject, NgZone } from '@angular/core';

/**
 * What Ionic's component proxies hold: the element and the zone its `ProxyCmp` decorator
 * forwards inputs and methods through. The proxy's own view is never checked.
 */
@Directive()
export abstract class IonProxy {
  protected readonly z = inject(NgZone);
  readonly el: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}
