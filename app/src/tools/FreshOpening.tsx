import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { Fragment, type ReactNode, useRef, useState } from 'react';

/**
 * Starts a tool afresh each time it is opened. The router keeps a left page mounted and shows
 * it again as it was, so the tool's body is rebuilt on entering again: typed values, results
 * and the age calculator's today are all those of a new opening.
 */
export function FreshOpening({ children }: { children: ReactNode }) {
  const [opening, setOpening] = useState(0);
  const left = useRef(false);

  useIonViewDidLeave(() => {
    left.current = true;
  });

  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    setOpening((n) => n + 1);
  });

  return <Fragment key={opening}>{children}</Fragment>;
}
