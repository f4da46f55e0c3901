import type { IonDatetime as IonicDatetime } from '@ionic/react';
import {
  IonDatetime as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-datetime.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import './IonDatetime.css';

// The calendar, built from Ionic's own module so that it travels with the screens that show it
// rather than in the launch chunk, where @ionic/react's export would put it.
const Calendar = createComponent({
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

/**
 * Ionic marks the chosen day's button `aria-selected`, which only options and grid cells may
 * carry, so assistive technology is told nothing. Each day button says instead whether it is
 * the chosen one as a pressed button, kept in step with Ionic's redrawing of the month.
 */
function markChosenDays(calendar: HTMLElement): () => void {
  let observer: MutationObserver | undefined;
  let stopped = false;
  const mend = (root: ShadowRoot) => {
    for (const day of root.querySelectorAll('.calendar-day')) {
      day.removeAttribute('aria-selected');
      const pressed = String(day.classList.contains('calendar-day-active'));
      if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
    }
  };
  void customElements.whenDefined('ion-datetime').then(() => {
    const root = calendar.shadowRoot;
    if (!root || stopped) return;
    mend(root);
    observer = new MutationObserver(() => mend(root));
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributeFilter: ['aria-selected', 'class'],
    });
  });
  return () => {
    stopped = true;
    observer?.disconnect();
  };
}

export const IonDatetime = forwardRef<
  HTMLIonDatetimeElement,
  React.ComponentProps<typeof Calendar>
>(function IonDatetime(props, ref) {
  const own = useRef<HTMLIonDatetimeElement>(null);
  useImperativeHandle(ref, () => own.current!);
  useEffect(() => (own.current ? markChosenDays(own.current) : undefined), []);
  return React.createElement(Calendar, { ...props, ref: own });
}) as unknown as typeof IonicDatetime;
