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
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { IonProxy } from './proxy';
import { IonValueAccessor } from './value-accessor';

const INPUTS = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];

/** Ionic's select list, loaded with the screens that use it (see ./README.md). */
@ProxyCmp({ defineCustomElementFn: defineSelect, inputs: INPUTS, methods: ['open'] })
@Component({
  selector: 'ion-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: INPUTS,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSelect), multi: true },
  ],
})
export class IonSelect extends IonValueAccessor {
  protected readonly z = inject(NgZone);
  readonly el = this.elementRef.nativeElement;

  constructor() {
    super();
    inject(ChangeDetectorRef).detach();
  }

  @HostListener('ionChange', ['$event.target'])
  handleIonChange(el: EventTarget | null): void {
    this.handleValueChange(el, this.el.value);
  }
}
export interface IonSelect extends Components.IonSelect {}

@ProxyCmp({ defineCustomElementFn: defineSelectOption, inputs: ['disabled', 'value'] })
@Component({
  selector: 'ion-select-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ['disabled', 'value'],
})
export class IonSelectOption extends IonProxy {}
export interface IonSelectOption extends Components.IonSelectOption {}
