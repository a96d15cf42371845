// The pieces of Ionic the shell itself shows: app, side menu, content, lists and icons (see ./README.md).
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import type { Components as IconComponents } from 'ionicons';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuToggle } from '@ionic/core/components/ion-menu-toggle.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { IonProxy } from './proxy';

@ProxyCmp({ defineCustomElementFn: defineApp, methods: ['setFocus'] })
@Component({
  selector: 'ion-app',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonApp extends IonProxy {}
export interface IonApp extends Components.IonApp {}

@ProxyCmp({
  defineCustomElementFn: defineMenu,
  inputs: ['contentId', 'disabled', 'maxEdgeStart', 'menuId', 'side', 'swipeGesture', 'type'],
  methods: ['isOpen', 'isActive', 'open', 'close', 'toggle', 'setOpen'],
})
@Component({
  selector: 'ion-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ['contentId', 'disabled', 'maxEdgeStart', 'menuId', 'side', 'swipeGesture', 'type'],
})
export class IonMenu extends IonProxy {}
export interface IonMenu extends Components.IonMenu {}

@ProxyCmp({ defineCustomElementFn: defineMenuToggle, inputs: ['autoHide', 'menu'] })
@Component({
  selector: 'ion-menu-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ['autoHide', 'menu'],
})
export class IonMenuToggle extends IonProxy {}
export interface IonMenuToggle extends Components.IonMenuToggle {}

@ProxyCmp({
  defineCustomElementFn: defineContent,
  inputs: [
    'color',
    'fixedSlotPlacement',
    'forceOverscroll',
    'fullscreen',
    'scrollEvents',
    'scrollX',
    'scrollY',
  ],
  methods: ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'],
})
@Component({
  selector: 'ion-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: [
    'color',
    'fixedSlotPlacement',
    'forceOverscroll',
    'fullscreen',
    'scrollEvents',
    'scrollX',
    'scrollY',
  ],
})
export class IonContent extends IonProxy {}
export interface IonContent extends Components.IonContent {}

@ProxyCmp({
  defineCustomElementFn: defineList,
  inputs: ['inset', 'lines', 'mode'],
  methods: ['closeSlidingItems'],
})
@Component({
  selector: 'ion-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ['inset', 'lines', 'mode'],
})
export class IonList extends IonProxy {}
export interface IonList extends Components.IonList {}

@ProxyCmp({
  defineCustomElementFn: defineItem,
  inputs: [
    'button',
    'color',
    'detail',
    'detailIcon',
    'disabled',
    'download',
    'href',
    'lines',
    'mode',
    'rel',
    'routerAnimation',
    'routerDirection',
    'target',
    'type',
  ],
})
@Component({
  selector: 'ion-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: [
    'button',
    'color',
    'detail',
    'detailIcon',
    'disabled',
    'download',
    'href',
    'lines',
    'mode',
    'rel',
    'routerAnimation',
    'routerDirection',
    'target',
    'type',
  ],
})
export class IonItem extends IonProxy {}
export interface IonItem extends Components.IonItem {}

@ProxyCmp({ defineCustomElementFn: defineLabel, inputs: ['color', 'mode', 'position'] })
@Component({
  selector: 'ion-label',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ['color', 'mode', 'position'],
})
export class IonLabel extends IonProxy {}
export interface IonLabel extends Components.IonLabel {}

@ProxyCmp({ defineCustomElementFn: defineAvatar })
@Component({
  selector: 'ion-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonAvatar extends IonProxy {}
export interface IonAvatar extends Components.IonAvatar {}

@ProxyCmp({
  defineCustomElementFn: defineIcon,
  inputs: [
    'color',
    'flipRtl',
    'icon',
    'ios',
    'lazy',
    'md',
    'mode',
    'name',
    'sanitize',
    'size',
    'src',
  ],
})
@Component({
  selector: 'ion-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: [
    'color',
    'flipRtl',
    'icon',
    'ios',
    'lazy',
    'md',
    'mode',
    'name',
    'sanitize',
    'size',
    'src',
  ],
})
export class IonIcon extends IonProxy {}
export interface IonIcon extends IconComponents.IonIcon {}
