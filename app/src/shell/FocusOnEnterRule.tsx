import { useEffect } from 'react';
import { isIdle, subscribe } from './overlayTurns';

/**
 * Every screen that comes on top takes the focus to its heading, so the next Tab starts from
 * the screen the user now sees and a screen reader announces it. The focus waits for the
 * heading (a guarded screen draws it once the session is known) and for the overlays to go
 * (an overlay hands the focus back to what held it before, which would undo the move). Once
 * the player has focused something on the new screen, the move is off: it would take the
 * focus from a field being typed in.
 */
export function FocusOnEnterRule() {
  useEffect(() => {
    let pending: HTMLElement | undefined;
    const headings = new MutationObserver(() => attempt());
    const attempt = () => {
      if (!pending || !isIdle()) return;
      const screen = pending;
      const heading = screen.querySelector<HTMLElement>('h1, ion-title');
      if (!heading) return;
      pending = undefined;
      headings.disconnect();
      if (document.activeElement?.closest('ion-menu')) return;
      // Focused before the screen had quite come in: the player's choice stands.
      if (screen.contains(document.activeElement)) return;
      // Reachable by script only: the heading is no stop on the Tab round.
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    };
    const claimed = (event: FocusEvent) => {
      if (!pending || !(event.target instanceof Node) || !pending.contains(event.target)) return;
      pending = undefined;
      headings.disconnect();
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
    document.addEventListener('focusin', claimed, true);
    return () => {
      document.removeEventListener('ionViewDidEnter', entered, true);
      document.removeEventListener('focusin', claimed, true);
      stop();
      headings.disconnect();
    };
  }, []);
  return null;
}
