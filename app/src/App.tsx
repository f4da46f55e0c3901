import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Provider } from 'react-redux';
import { AuthSessionProvider } from './core/session';
import type { AppStore } from './core/store';
import { routeElements } from './routes';
import { BackButtonRule } from './shell/BackButtonRule';
import { BusyOverlay } from './shell/BusyOverlay';
import { DeepLinkRule } from './shell/DeepLinkRule';
import { LaunchLogoRule } from './shell/LaunchLogoRule';
import { ShellUpdateNotice } from './shell/ShellUpdateNotice';
import { SideMenu } from './shell/SideMenu';
import { ToastHost } from './shell/ToastHost';

// Android look everywhere; the hardware back key is handled by the app's own rule.
setupIonicReact({ mode: 'md', hardwareBackButton: false });

const routes = routeElements();

/** The root, from the outside in: store, session, router with the back rule, routes, overlay. */
export function App({ store }: { store: AppStore }) {
  return (
    <Provider store={store}>
      <AuthSessionProvider>
        <IonApp>
          <IonReactRouter>
            <BackButtonRule />
            <DeepLinkRule />
            <LaunchLogoRule />
            <SideMenu />
            <IonRouterOutlet id="main">{routes}</IonRouterOutlet>
          </IonReactRouter>
          <BusyOverlay />
          <ToastHost />
          <ShellUpdateNotice />
        </IonApp>
      </AuthSessionProvider>
    </Provider>
  );
}
