// Browsers leave pixel font sizes alone whatever text size a person chose, so the web app applies
// the page's root text size (the browser's font size setting, 16 px unless changed) itself, read
// once when the app starts.
const DEFAULT_ROOT_SIZE = 16;

function pageTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return root > 0 ? root / DEFAULT_ROOT_SIZE : 1;
}

export const OWN_TEXT_SCALE = pageTextScale();

export function useTextScale(): number {
  return OWN_TEXT_SCALE;
}
