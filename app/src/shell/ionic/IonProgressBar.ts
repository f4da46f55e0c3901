import type { IonProgressBar as IonicProgressBar } from '@ionic/react';
import {
  IonProgressBar as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-progress-bar.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// The progress bar, built from Ionic's own module so that it travels in a chunk of its own
// rather than in the launch chunk, where @ionic/react's export would put it.
export const IonProgressBar: typeof IonicProgressBar = createComponent({
  tagName: 'ion-progress-bar',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
});
