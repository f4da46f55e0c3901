import { IonContent, IonPage, useIonRouter, useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { fullBootstrap } from '../core/actions';
import { useAuthSession } from '../core/session';
import type { AppStore } from '../core/store';
import { readToken } from '../core/tokenStore';
import { asRecord, isOn } from '../lib/values';
import { platform } from '../platform';
import { removeLaunchLogo } from './launchLogo';
import { useQueuedAlert } from './queuedAlert';
import { paths } from '../paths';
import { STARTUP_WAIT_MS } from '../lib/durations';
import './StartupScreen.css';

/** Where a launch leads, from the settings at the end of the wait and the token read before. */
export function startupTarget(settings: unknown, token: string | null): string {
  if (isOn(asRecord(settings).maintainence_msg_status)) return paths.maintenance;
  return token ? paths.home : paths.auth;
}

/** The logo, while the session settles, the network is checked and the data loads. */
export function StartupScreen() {
  const session = useAuthSession();
  const store = useStore() as AppStore;
  const router = useIonRouter();
  const showAlert = useQueuedAlert();
  const started = useRef(false);

  useIonViewDidEnter(removeLaunchLogo);

  useEffect(() => {
    if (session.loading || started.current) return;
    started.current = true;
    void (async () => {
      if (!(await platform.isOnline())) {
        showAlert({
          header: 'No Internet Connection',
          message:
            'Please check your internet connection and try again. Your app needs an active internet connection to function properly.',
          buttons: [{ text: 'Exit', handler: () => platform.app.exit() }],
          backdropDismiss: false,
        });
        return;
      }
      fullBootstrap(store.dispatch);
      const token = await readToken();
      await new Promise((resolve) => setTimeout(resolve, STARTUP_WAIT_MS));
      router.push(startupTarget(store.getState().settings, token), 'root', 'replace');
    })();
  }, [session.loading, store, router, showAlert]);

  return (
    <IonPage>
      <IonContent>
        <img className="startup-logo" src="/assets/images/logo.svg" alt="Vantor Matka" />
      </IonContent>
    </IonPage>
  );
}
