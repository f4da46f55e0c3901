import type { IonInput as IonicInput } from '@ionic/react';
import type { IonInputPasswordToggle as IonicInputPasswordToggle } from '@ionic/react';
import {
  IonInput as InputElement,
  defineCustomElement as defineInput,
} from '@ionic/core/components/ion-input.js';
import {
  IonInputPasswordToggle as InputPasswordToggleElement,
  defineCustomElement as defineInputPasswordToggle,
} from '@ionic/core/components/ion-input-password-toggle.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// The text input and its password toggle, built from Ionic's own modules so that they travel
// with the forms that show them rather than in the launch chunk, where @ionic/react's exports
// would put them.
export const IonInput: typeof IonicInput = createComponent({
  tagName: 'ion-input',
  elementClass: InputElement,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement: defineInput,
});
export const IonInputPasswordToggle: typeof IonicInputPasswordToggle = createComponent({
  tagName: 'ion-input-password-toggle',
  elementClass: InputPasswordToggleElement,
  react: React,
  events: {},
  defineCustomElement: defineInputPasswordToggle,
});
