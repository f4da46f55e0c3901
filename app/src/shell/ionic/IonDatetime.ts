import type { IonDatetime as IonicDatetime } from '@ionic/react';
import {
  IonDatetime as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-datetime.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// The calendar, built from Ionic's own module so that it travels with the screens that show it
// rather than in the launch chunk, where @ionic/react's export would put it.
export const IonDatetime: typeof IonicDatetime = createComponent({
  tagName: 'ion-datetime',
  elementClass: Element,
  react: React,
  events: {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
});
