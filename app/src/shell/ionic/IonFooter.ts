import type { IonFooter as IonicFooter } from '@ionic/react';
import { IonFooter as Element, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// The page footer, built from Ionic's own module so that it travels with the screens that show
// it rather than in the launch chunk, where @ionic/react's export would put it.
export const IonFooter: typeof IonicFooter = createComponent({
  tagName: 'ion-footer',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
});
