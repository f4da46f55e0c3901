import type { IonRadio as IonicRadio } from '@ionic/react';
import { IonRadio as Element, defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// One choice of a radio group, built from Ionic's own module so that it travels with the screens
// that show it rather than in the launch chunk, where @ionic/react's export would put it.
export const IonRadio: typeof IonicRadio = createComponent({
  tagName: 'ion-radio',
  elementClass: Element,
  react: React,
  events: {
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
});
