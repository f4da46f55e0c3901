import { IonPage, useIonRouter, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppDispatch } from './hooks';
import { useAuthSession } from './session';
import { paths } from '../paths';
import { holdBusy, setBusy } from './busy';
import { GUARD_DELAY_MS } from '../lib/durations';

/**
 * Keeps signed-out users away from an inner screen. Guarded screens render their header and
 * content only; the guard supplies the page, and draws it empty unless a user is signed in.
 * On entering, and whenever the session changes while the page is on top, the busy overlay
 * shows for half a second; then a signed-out visitor is sent to /auth. While sign-in is still
 * undecided (a reload or a direct link, before get-profile answers) the overlay stays up.
 */
export function RouteGuard({ children }: { children: ReactNode }) {
  const { authenticated } = useAuthSession();
  const dispatch = useAppDispatch();
  const router = useIonRouter();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onTop = useRef(false);
  const [shown, setShown] = useState(false);
  // The timer reads the session as it is when it fires, not as it was when it started.
  const latest = useRef(authenticated);
  latest.current = authenticated;

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };

  const check = () => {
    setBusy(dispatch, true);
    cancel();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (latest.current === false) router.push(paths.auth, 'root', 'replace');
      setBusy(dispatch, false);
    }, GUARD_DELAY_MS);
  };

  useIonViewDidEnter(() => {
    onTop.current = true;
    setShown(true);
    check();
  });

  useIonViewWillLeave(() => {
    onTop.current = false;
    setShown(false);
    if (timer.current !== undefined) {
      cancel();
      setBusy(dispatch, false);
    }
  });

  useEffect(() => {
    if (shown && authenticated === undefined) return holdBusy();
  }, [shown, authenticated]);

  const seen = useRef(authenticated);
  useEffect(() => {
    if (seen.current === authenticated) return;
    seen.current = authenticated;
    if (onTop.current) check();
    // check() reads only refs and stable callbacks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [authenticated]);

  // A page unmounted with its timer pending must not leave the overlay up.
  useEffect(
    () => () => {
      if (timer.current !== undefined) {
        cancel();
        setBusy(dispatch, false);
      }
    },
    [dispatch],
  );

  return <IonPage>{authenticated === true ? children : null}</IonPage>;
}
