import { ChangeDetectorRef, Directive, ElementRef, inject, NgZone } from '@angular/core';
import { fromEvent } from 'rxjs';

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

/** Ionic's events as streams on the proxy (`proxy.ionChange.subscribe(…)`), as its own proxies make them. */
export function proxyOutputs(instance: object, el: HTMLElement, events: string[]): void {
  for (const event of events) (instance as Record<string, unknown>)[event] = fromEvent(el, event);
}
