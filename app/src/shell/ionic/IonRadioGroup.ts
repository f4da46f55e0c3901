import type { IonRadioGroup as IonicRadioGroup } from '@ionic/react';
import {
  IonRadioGroup as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-radio-group.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// A single-choice group, built from Ionic's own module so that it travels with the screens that
// show it rather than in the launch chunk, where @ionic/react's export would put it.
export const IonRadioGroup: typeof IonicRadioGroup = createComponent({
  tagName: 'ion-radio-group',
  elementClass: Element,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement,
});
