import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

// A screen whose code is fetched when it is first drawn; until then its place stays empty (the
// scene's own background), which on the web is one request to the worker's cache.
export function lazyScreen<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  const Loaded = lazy(load);
  function Screen(props: ComponentProps<T>) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Screen as unknown as T;
}
