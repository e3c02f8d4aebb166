import { useEffect, useState } from 'react';

import type { Suggestions } from '@/contract/feedQuery';
import { CommonSevice } from '@/services/api/CommonSevice';

export const SUGGESTION_PAUSE_MS = 150;

const NONE: Suggestions = { completions: [], correction: null };

// The backend's suggestions for the field's text, asked once typing pauses briefly; an answer for
// an older text is dropped.
export function useSuggestions(text: string): Suggestions & { forText: string } {
  const [answer, setAnswer] = useState({ ...NONE, forText: '' });

  useEffect(() => {
    if (!text.trim()) return;
    let current = true;
    const timer = setTimeout(() => {
      void CommonSevice.getSuggestions(text).then((suggestions) => {
        if (current) setAnswer({ ...suggestions, forText: text });
      });
    }, SUGGESTION_PAUSE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [text]);

  return text.trim() ? answer : { ...NONE, forText: text };
}
