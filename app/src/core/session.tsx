import { type ReactNode, createContext, useContext, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import { debugLog } from '../platform';
import { fetchLogged, fullBootstrap } from './actions';
import { type AppStore, USER_SLICES, initialPayload, plain } from './store';
import { LOGIN_TOKEN, readToken, tokenStore } from './tokenStore';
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

/** Validates the stored token once per app run and keeps whether a user is signed in. */
export function AuthSessionProvider({ children }: { children: ReactNode }) {
  const store = useStore() as AppStore;
  const [authenticated, setAuthenticated] = useState<boolean | undefined>(undefined);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    void startUpRun(store).then((signedIn) => {
      setAuthenticated(signedIn);
      setLoading(false);
    });
  }, [store]);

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

/** Bootstrap, validate the token through get-profile, load the markets, then decide. */
async function startUpRun(store: AppStore): Promise<boolean | undefined> {
  try {
    fullBootstrap(store.dispatch);
    await fetchLogged(store.dispatch, 'get-profile');
    await fetchLogged(store.dispatch, 'get-games');
    const token = await readToken();
    return Boolean(token);
  } catch (error) {
    debugLog(error);
    return undefined;
  }
}
