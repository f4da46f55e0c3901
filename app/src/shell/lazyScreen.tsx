import { type ComponentType, Suspense, lazy, useState } from 'react';

// Screens off the launch path arrive in chunks of their own. Every lazy screen and every
// picture of the first screens is declared here, so that one call fetches them all while the
// start-up wait runs, and no first opening waits for the network.

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A guarded route's screen, loaded on first use or by preloadScreens(). The guard's page stands
 * in while the chunk arrives, so Ionic's outlet has its page element at once; once loaded, the
 * screen renders without waiting.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (screen) => {
        loaded = screen;
        return { default: screen };
      },
      (error: unknown) => {
        // A failed fetch is tried again on the next opening.
        loading = undefined;
        throw error;
      },
    ));
  preloads.push(fetchOnce);
  const Deferred = lazy(fetchOnce);
  return function LazyScreen(props: P) {
    // Fixed for the page's life: switching between the two would remount the screen.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Deferred {...props} />
      </Suspense>
    );
  };
}

/** Pictures the first screens show, fetched with the screens' chunks. */
export function preloadPictures(...sources: string[]): void {
  for (const source of sources) {
    let picture: HTMLImageElement | undefined;
    preloads.push(() => {
      if (!picture) {
        picture = new Image();
        picture.fetchPriority = 'low';
        picture.src = source;
      }
      return Promise.resolve();
    });
  }
}

/** Fetches every lazy screen and declared picture once; a failed screen is tried again later. */
export function preloadScreens(): void {
  for (const preload of preloads) preload().catch(() => undefined);
}
