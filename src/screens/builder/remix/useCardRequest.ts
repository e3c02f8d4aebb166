import { useEffect } from 'react';

import { onCardRequest, takeCardRequest } from './cardRequest';

/** Shows the prompt of a remix: the one waiting when the builder is first drawn, then each new one. */
export function useCardRequest(show: (prompt: string) => void): void {
  useEffect(() => {
    const waiting = takeCardRequest();
    if (waiting !== undefined) show(waiting);
    return onCardRequest(() => {
      const prompt = takeCardRequest();
      if (prompt !== undefined) show(prompt);
    });
  }, [show]);
}
