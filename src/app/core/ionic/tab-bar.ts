// Ionic's tab bar (see ./README.md).
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { IonProxy } from './proxy';

@ProxyCmp({
  defineCustomElementFn: defineTabBar,
  inputs: ['color', 'mode', 'selectedTab', 'translucent'],
})
@Component({
  selector: 'ion-tab-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ['color', 'mode', 'selectedTab', 'translucent'],
})
export class IonTabBar extends IonProxy {}
export interface IonTabBar extends Components.IonTabBar {}

@ProxyCmp({
  defineCustomElementFn: defineTabButton,
  inputs: ['disabled', 'download', 'href', 'layout', 'mode', 'rel', 'selected', 'tab', 'target'],
})
@Component({
  selector: 'ion-tab-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ['disabled', 'download', 'href', 'layout', 'mode', 'rel', 'selected', 'tab', 'target'],
})
export class IonTabButton extends IonProxy {}
export interface IonTabButton extends Components.IonTabButton {}
