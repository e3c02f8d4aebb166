import { useEffect, useRef } from 'react';

import { createKeyLayers, type KeyHandlers } from './keyLayers';

const layers = createKeyLayers();
let listening = false;

function isTextField(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  return (
    !!element && (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' || element.isContentEditable)
  );
}

function listen() {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // Captured: text fields stop their key events from bubbling.
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (layers.dispatch(event.key, isTextField(event.target))) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
    true,
  );
}

// While `active`, this overlay is the top-most keyboard layer (until a newer one opens above it).
export function useOverlayKeys(active: boolean, handlers: KeyHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!active) return;
    listen();
    return layers.push(() => latest.current);
  }, [active]);
}
