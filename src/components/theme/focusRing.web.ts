import { useEffect } from 'react';

// The focused control shows a ring in the palette instead of the browser's own outline. A text
// field's ring goes around its box, and a halo in the page colour keeps the ring visible on dark
// controls in the light palette.
const RULES = [
  ':focus { outline: none; }',
  ':focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 2px; box-shadow: 0 0 0 2px var(--focus-halo); }',
  'input:focus-visible, textarea:focus-visible { outline: none; box-shadow: none; }',
  ':has(> input:focus-visible), :has(> textarea:focus-visible) { outline: 2px solid var(--focus-ring); outline-offset: 2px; }',
];

let installed = false;

function install() {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  document.head.appendChild(style);
  RULES.forEach((rule, index) => style.sheet?.insertRule(rule, index));
}

export function useFocusRing(ring: string | undefined, halo: string | undefined): void {
  useEffect(() => {
    install();
    const root = document.documentElement.style;
    if (ring) root.setProperty('--focus-ring', ring);
    if (halo) root.setProperty('--focus-halo', halo);
  }, [ring, halo]);
}
