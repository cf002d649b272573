/*
 * Wraps seven custom elements as React components. Each `createComponent` call takes the tag name,
 * the element's class and its define function, and registers the element as the module is
 * evaluated, before a wrapper can render. Props that the class knows are set as properties on the
 * element, and props named in `events` become listeners on it. The define functions skip a tag
 * that is already registered, so an element that the start bundle has defined as well does not
 * make the registration throw.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { EventName, StencilReactComponent } from '@stencil/react-output-target/runtime';
import type {
  IonMenuCustomEvent,
  IonToggleCustomEvent,
  MenuCloseEventDetail,
  ToggleChangeEventDetail,
} from '@ionic/core/components';
import {
  IonButton as IonButtonClass,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonContent as IonContentClass,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import {
  IonItem as IonItemClass,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonLabel as IonLabelClass,
  defineCustomElement as defineLabel,
} from '@ionic/core/components/ion-label.js';
import {
  IonMenu as IonMenuClass,
  defineCustomElement as defineMenu,
} from '@ionic/core/components/ion-menu.js';
import {
  IonSpinner as IonSpinnerClass,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';
import {
  IonToggle as IonToggleClass,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js';

/*
 * The toolkit's components for code that loads after the first paint (the drawer, the definition page).
 * `@ionic/react` is part of the start bundle and defines every component it wraps as soon as it is
 * evaluated, so a component imported from there puts its code in front of the first paint. A wrapper
 * here defines its element only when the lazy chunk that imports it runs. See docs/start_bundle.md.
 */

export const IonButton: StencilReactComponent<HTMLIonButtonElement> = createComponent({
  tagName: 'ion-button',
  elementClass: IonButtonClass,
  react: React,
  events: {},
  defineCustomElement: defineButton,
});

/**
 * With an empty `events`, only the element's own custom events go without a typed prop; native
 * ones such as a click still go through React's `onClick`.
 */
export const IonContent: StencilReactComponent<HTMLIonContentElement> = createComponent({
  tagName: 'ion-content',
  elementClass: IonContentClass,
  react: React,
  events: {},
  defineCustomElement: defineContent,
});

export const IonItem: StencilReactComponent<HTMLIonItemElement> = createComponent({
  tagName: 'ion-item',
  elementClass: IonItemClass,
  react: React,
  events: {},
  defineCustomElement: defineItem,
});

export const IonLabel: StencilReactComponent<HTMLIonLabelElement> = createComponent({
  tagName: 'ion-label',
  elementClass: IonLabelClass,
  react: React,
  events: {},
  defineCustomElement: defineLabel,
});

/**
 * The keys are the props a caller passes, and each type says what its handler receives: the two
 * close events carry a `MenuCloseEventDetail`, the two open ones no detail. A new event needs an
 * entry here and in the wrapper's `events`; the cast there accepts a map with a key left out, so
 * the two are kept in step by hand.
 */
type IonMenuEvents = {
  onIonWillOpen: EventName<IonMenuCustomEvent<void>>;
  onIonWillClose: EventName<IonMenuCustomEvent<MenuCloseEventDetail>>;
  onIonDidOpen: EventName<IonMenuCustomEvent<void>>;
  onIonDidClose: EventName<IonMenuCustomEvent<MenuCloseEventDetail>>;
};

/**
 * A handler passed as `onIonDidClose` is attached to the element as a listener for 'ionDidClose'.
 * The cast is needed because a plain string does not carry the event type that `EventName` adds.
 */
export const IonMenu: StencilReactComponent<HTMLIonMenuElement, IonMenuEvents> = createComponent({
  tagName: 'ion-menu',
  elementClass: IonMenuClass,
  react: React,
  events: {
    onIonWillOpen: 'ionWillOpen',
    onIonWillClose: 'ionWillClose',
    onIonDidOpen: 'ionDidOpen',
    onIonDidClose: 'ionDidClose',
  } as IonMenuEvents,
  defineCustomElement: defineMenu,
});

export const IonSpinner: StencilReactComponent<HTMLIonSpinnerElement> = createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerClass,
  react: React,
  events: {},
  defineCustomElement: defineSpinner,
});

/**
 * The handler finds the switch's new state in `event.detail.checked`.
 */
type IonToggleEvents = { onIonChange: EventName<IonToggleCustomEvent<ToggleChangeEventDetail>> };

export const IonToggle: StencilReactComponent<HTMLIonToggleElement, IonToggleEvents> = createComponent({
  tagName: 'ion-toggle',
  elementClass: IonToggleClass,
  react: React,
  events: { onIonChange: 'ionChange' } as IonToggleEvents,
  defineCustomElement: defineToggle,
});
