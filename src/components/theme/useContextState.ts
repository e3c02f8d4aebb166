/*
 * Keeps a record in React state and offers two stable writers, one by key and one by nested path.
 */
import { useCallback, useState } from 'react';

import { getIn, setIn } from '@/store/paths';

export type KeyedValues = Record<string, unknown>;

// A keyed record replaced whole on every change; an identical value notifies nobody.
export function useContextState<T extends KeyedValues>(initial?: T) {
  const [values, setValues] = useState<T>(() => (initial ?? {}) as T);

  // The updater form works on the latest record, so several writes in one batch all land.
  const updateKey = useCallback((key: string, value: unknown) => {
    setValues((prev) => (Object.is(prev[key], value) ? prev : { ...prev, [key]: value }));
  }, []);

  const updatePath = useCallback((path: string, value: unknown) => {
    setValues((prev) => (Object.is(getIn(prev, path), value) ? prev : setIn(prev, path, value)));
  }, []);

  return { values, updateKey, updatePath };
}
