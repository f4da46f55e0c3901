import { type ComponentType, type ReactNode, Suspense, lazy, useEffect, useState } from 'react';
import { holdBusy } from '../core/busy';

// Screens off the launch path, and the parts only some screens show, arrive in chunks of their
// own. Every such part and every picture of the first screens is declared here, so that one call
// fetches them all while the start-up wait runs, and no first opening waits for the network.

const preloads: (() => Promise<unknown>)[] = [];

/** A screen whose chunk is still on its way holds the busy overlay up, as any wait does. */
function Arriving() {
  useEffect(() => holdBusy(), []);
  return null;
}

/**
 * A component loaded on first use or by preloadOnDemand(); while its chunk arrives the busy
 * overlay shows, or `whileArriving` for a part of a screen (a guarded screen's page is the
 * guard's, so Ionic's outlet has its page element at once). Once loaded, it renders without
 * waiting.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { whileArriving = <Arriving /> }: { whileArriving?: ReactNode } = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchOnce = onDemandModule(() =>
    load().then((screen) => {
      loaded = screen;
      return { default: screen };
    }),
  );
  const Deferred = lazy(fetchOnce);
  return function LazyScreen(props: P) {
    // Fixed for the page's life: switching between the two would remount the screen.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={whileArriving}>
        <Deferred {...props} />
      </Suspense>
    );
  };
}

/**
 * A module that code calls into only later (an overlay's element and controller), fetched once,
 * on first use or by preloadOnDemand(); a failed fetch is tried again on the next use.
 */
export function onDemandModule<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const fetchOnce = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  preloads.push(fetchOnce);
  return fetchOnce;
}

/** A module or file that a first screen needs only later, fetched with the screens' chunks. */
export function preload(load: () => Promise<unknown>): void {
  preloads.push(load);
}

/** Fetches pictures at low priority, so that they are in the cache when a screen shows them. */
export function fetchPictures(...sources: string[]): void {
  for (const source of sources) {
    const picture = new Image();
    picture.fetchPriority = 'low';
    picture.src = source;
  }
}

/** Pictures the first screens show, fetched with the screens' chunks. */
export function preloadPictures(...sources: string[]): void {
  let fetched = false;
  preloads.push(async () => {
    if (!fetched) fetchPictures(...sources);
    fetched = true;
  });
}

/** Fetches every on-demand part and declared picture once; a failed part is tried again later. */
export function preloadOnDemand(): void {
  // Started at once; a part that fails, even before it starts, is fetched when it is needed.
  for (const load of preloads) new Promise((done) => done(load())).catch(() => undefined);
}
