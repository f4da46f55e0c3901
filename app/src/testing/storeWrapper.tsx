import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { AppStore } from '../core/store';

/** Wraps a component or hook under test in the app's store, as the root does. */
export function storeWrapper(store: AppStore) {
  return function StoreWrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}
