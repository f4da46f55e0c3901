import { debugLog } from '../platform';
import { fetchLogged, fullBootstrap } from './actions';
import type { AppStore } from './store';
import { readToken } from './tokenStore';

/**
 * Validates the stored token once per app run: bootstrap, validate the token through
 * get-profile, load the markets, then decide whether a user is signed in.
 */
export async function startUpRun(store: AppStore): Promise<boolean | undefined> {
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
