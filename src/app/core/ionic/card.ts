import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { IonProxy } from './proxy';

// Ionic's cards, loaded with the screens that use them (see ./README.md).

const CARD_INPUTS = [
  'button',
  'color',
  'disabled',
  'download',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'target',
  'type',
];

@ProxyCmp({ defineCustomElementFn: defineCard, inputs: CARD_INPUTS })
@Component({
  selector: 'ion-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: CARD_INPUTS,
})
export class IonCard extends IonProxy {}
export interface IonCard extends Components.IonCard {}

@ProxyCmp({ defineCustomElementFn: defineCardContent, inputs: ['mode'] })
@Component({
  selector: 'ion-card-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ['mode'],
})
export class IonCardContent extends IonProxy {}
export interface IonCardContent extends Components.IonCardContent {}

@ProxyCmp({ defineCustomElementFn: defineCardHeader, inputs: ['color', 'mode', 'translucent'] })
@Component({
  selector: 'ion-card-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ['color', 'mode', 'translucent'],
})
export class IonCardHeader extends IonProxy {}
export interface IonCardHeader extends Components.IonCardHeader {}

@ProxyCmp({ defineCustomElementFn: defineCardTitle, inputs: ['color', 'mode'] })
@Component({
  selector: 'ion-card-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ['color', 'mode'],
})
export class IonCardTitle extends IonProxy {}
export interface IonCardTitle extends Components.IonCardTitle {}
