import { useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { Fragment, type ReactNode, useRef, useState } from 'react';

/**
 * A screen's form state lives only while the screen is open. The router keeps a page it has
 * left mounted and may show it again as it was; so a screen that was left by going back (or
 * replaced) starts afresh when it is opened again. A screen merely covered by another one
 * keeps its state for the return.
 */
export function FreshOnOpen({ children }: { children: ReactNode }) {
  const { routeInfo } = useIonRouter();
  const action = useRef(routeInfo.routeAction);
  action.current = routeInfo.routeAction;
  const closed = useRef(false);
  const [opening, setOpening] = useState(0);

  useIonViewDidLeave(() => {
    closed.current = action.current !== 'push';
  });

  useIonViewWillEnter(() => {
    if (!closed.current) return;
    closed.current = false;
    setOpening((n) => n + 1);
  });

  return <Fragment key={opening}>{children}</Fragment>;
}
