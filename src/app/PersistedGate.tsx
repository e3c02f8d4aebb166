import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

// Draws its children once the stored state is back, as redux-persist's own gate does, but as a
// transition: the first render of the whole app then yields to the browser every few
// milliseconds, so a tap on the page's drawn first screen is answered while it goes on.
export function PersistedGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const [ready, setReady] = useState(() => persistor.getState().bootstrapped);
  useEffect(() => {
    if (ready) return;
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      startTransition(() => setReady(true));
    };
    const unsubscribe = persistor.subscribe(check);
    check();
    return unsubscribe;
  }, [persistor, ready]);
  return ready ? children : null;
}
