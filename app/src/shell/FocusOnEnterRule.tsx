import { useEffect } from 'react';
import { isIdle, subscribe } from './overlayTurns';

/**
 * Every screen that comes on top takes the focus to its heading, so the next Tab starts from
 * the screen the user now sees and a screen reader announces it. The focus waits for the
 * heading (a guarded screen draws it once the session is known) and for the overlays to go
 * (an overlay hands the focus back to what held it before, which would undo the move).
 */
export function FocusOnEnterRule() {
  useEffect(() => {
    let pending: HTMLElement | undefined;
    const headings = new MutationObserver(() => attempt());
    const attempt = () => {
      if (!pending || !isIdle()) return;
      const heading = pending.querySelector<HTMLElement>('h1, ion-title');
      if (!heading) return;
      pending = undefined;
      headings.disconnect();
      if (document.activeElement?.closest('ion-menu')) return;
      // Reachable by script only: the heading is no stop on the Tab round.
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    };
    const entered = (event: Event) => {
      if (!(event.target instanceof HTMLElement)) return;
      pending = event.target;
      headings.disconnect();
      headings.observe(pending, { childList: true, subtree: true });
      attempt();
    };
    const stop = subscribe(attempt);
    // Ionic's page events do not bubble; the capture phase still sees them.
    document.addEventListener('ionViewDidEnter', entered, true);
    return () => {
      document.removeEventListener('ionViewDidEnter', entered, true);
      stop();
      headings.disconnect();
    };
  }, []);
  return null;
}
