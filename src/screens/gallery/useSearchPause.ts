import { useCallback, useEffect, useRef, useState } from 'react';

export const SEARCH_PAUSE_MS = 500;

// The field shows every change at once; the keyword follows once typing has paused, so a burst
// of typing reaches the feed as one reload. One timer for the screen's life.
export function useSearchPause(): { text: string; keyword: string; onChangeText: (text: string) => void } {
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const onChangeText = useCallback((next: string) => {
    setText(next);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setKeyword(next);
    }, SEARCH_PAUSE_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { text, keyword, onChangeText };
}
