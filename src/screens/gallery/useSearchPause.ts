import { useCallback, useEffect, useRef, useState } from 'react';

export const SEARCH_PAUSE_MS = 500;

export interface SearchPause {
  text: string;
  keyword: string;
  onChangeText: (text: string) => void;
  // Field and keyword at once, for a keyword that comes from elsewhere (the address).
  setKeyword: (keyword: string) => void;
}

// The field shows every change at once; the keyword follows once typing has paused, so a burst
// of typing reaches the feed as one reload. One timer for the screen's life.
export function useSearchPause(initial = ''): SearchPause {
  const [text, setText] = useState(initial);
  const [keyword, setKeywordState] = useState(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const onChangeText = useCallback((next: string) => {
    setText(next);
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      setKeywordState(next);
    }, SEARCH_PAUSE_MS);
  }, []);

  const setKeyword = useCallback((next: string) => {
    stopTimer();
    setText(next);
    setKeywordState(next);
  }, []);

  useEffect(() => stopTimer, []);

  return { text, keyword, onChangeText, setKeyword };
}
