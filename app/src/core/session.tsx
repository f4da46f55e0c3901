import { type ReactNode, createContext, useContext, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import { fullBootstrap } from './actions';
import { type AppStore, USER_SLICES, initialPayload, plain } from './store';
import { LOGIN_TOKEN, tokenStore } from './tokenStore';
import { setBusy } from './busy';

export interface AuthSession {
  /** undefined until the start-up run has finished. */
  authenticated: boolean | undefined;
  loading: boolean;
  login(token: string): Promise<void>;
  logout(): Promise<void>;
}

const SessionContext = createContext<AuthSession | null>(null);

export function useAuthSession(): AuthSession {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useAuthSession outside AuthSessionProvider');
  return session;
}

/**
 * Keeps whether a user is signed in. `startUp` is the app run's one start-up run, begun by the
 * launch as soon as the store exists, so that its requests need not wait for the first render.
 */
export function AuthSessionProvider({
  startUp,
  children,
}: {
  startUp: Promise<boolean | undefined>;
  children: ReactNode;
}) {
  const store = useStore() as AppStore;
  const [authenticated, setAuthenticated] = useState<boolean | undefined>(undefined);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    void startUp.then((signedIn) => {
      setAuthenticated(signedIn);
      setLoading(false);
    });
  }, [startUp]);

  const session = useMemo<AuthSession>(
    () => ({
      authenticated,
      loading,
      async login(token) {
        await tokenStore.setItem(LOGIN_TOKEN, token);
        setAuthenticated(true);
        fullBootstrap(store.dispatch);
      },
      async logout() {
        await tokenStore.removeItem(LOGIN_TOKEN);
        setAuthenticated(false);
        for (const type of USER_SLICES) store.dispatch(plain(type, initialPayload(type)));
        setBusy(store.dispatch, false);
      },
    }),
    [authenticated, loading, store],
  );

  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}
