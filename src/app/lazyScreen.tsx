import { lazy, Suspense, useState, type ComponentProps, type ComponentType } from 'react';

export interface LazyScreen<T extends ComponentType<any>> {
  Screen: T;
  // Fetches the screen's code ahead of its first showing.
  preload(): Promise<unknown>;
}

// A screen whose code is fetched when it is first drawn, or earlier through `preload`; until it
// has come its place stays empty (the scene's own background).
export function lazyScreen<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): LazyScreen<T> {
  let loading: Promise<{ default: T }> | null = null;
  let loaded: T | null = null;
  const loadOnce = () =>
    (loading ??= load().then((module) => {
      loaded = module.default;
      return module;
    }));
  const Loaded = lazy(loadOnce);
  function Screen(props: ComponentProps<T>) {
    // Code that has come is drawn in the same render: suspending on it, even for a moment, shows the
    // fallback and React then holds the screen back for its fallback throttle (300 ms). Chosen once
    // per showing, so a screen drawn while its code was coming is never swapped for another.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return {
    Screen: Screen as unknown as T,
    preload: () =>
      loadOnce().catch((error: unknown) => {
        // A failed fetch is tried again when the screen is first drawn.
        loading = null;
        throw error;
      }),
  };
}
