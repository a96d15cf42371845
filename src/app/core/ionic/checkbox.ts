import {
  ChangeDetectionStrategy,
  Component,
  ChangeDetectorRef,
  HostListener,
  inject,
  NgZone,
  forwardRef,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { IonValueAccessor } from './value-accessor';

const INPUTS = [
  'checked',
  'color',
  'disabled',
  'errorText',
  'helperText',
  'indeterminate',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

/** Ionic's checkbox, loaded with the screens that use it (see ./README.md); its form value is `checked`. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-checkbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: INPUTS,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonCheckbox), multi: true },
  ],
})
export class IonCheckbox extends IonValueAccessor {
  protected readonly z = inject(NgZone);
  readonly el = this.elementRef.nativeElement;

  constructor() {
    super();
    inject(ChangeDetectorRef).detach();
  }

  override writeValue(value: unknown): void {
    this.write('checked', value);
  }

  @HostListener('ionChange', ['$event.target'])
  handleIonChange(el: EventTarget | null): void {
    this.handleValueChange(el, this.el.checked);
  }
}
export interface IonCheckbox extends Components.IonCheckbox {}
