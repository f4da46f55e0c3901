import { useEffect } from 'react';

/**
 * Every screen that comes on top takes the focus to its heading, so the next Tab starts from
 * the screen the user now sees and a screen reader announces it. A dialog that holds the focus
 * keeps it.
 */
export function FocusOnEnterRule() {
  useEffect(() => {
    const entered = (event: Event) => {
      if (!(event.target instanceof HTMLElement)) return;
      if (document.activeElement?.closest('ion-modal, ion-alert, ion-menu')) return;
      const heading = event.target.querySelector<HTMLElement>('h1, ion-title');
      if (!heading) return;
      // Reachable by script only: the heading is no stop on the Tab round.
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    };
    // Ionic's page events do not bubble; the capture phase still sees them.
    document.addEventListener('ionViewDidEnter', entered, true);
    return () => document.removeEventListener('ionViewDidEnter', entered, true);
  }, []);
  return null;
}
