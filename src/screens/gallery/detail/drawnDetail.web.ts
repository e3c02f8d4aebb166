import { FIRST_DETAIL_ELEMENT_ID, OPEN_DRAWN_IMAGE_EVENT } from '@/contract';
import type { GalleryImage } from '@/store';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
// The picture the drawn detail shows is decoded again for the app's own; past this it fills in.
const DECODE_WAIT_MS = 300;

function drawnFor(id: string): HTMLElement | null {
  const drawn = document.getElementById(FIRST_DETAIL_ELEMENT_ID);
  return drawn && drawn.getAttribute('data-id') === id ? drawn : null;
}

// The image the page's drawn detail shows for this id, so the app's detail draws it at once.
export function drawnDetailImage(id: string): GalleryImage | null {
  const drawn = drawnFor(id);
  if (!drawn || drawn.hasAttribute('data-closed')) return null;
  try {
    const row = JSON.parse(drawn.getAttribute('data-row') ?? '') as GalleryImage | null;
    return row && String(row.id) === id ? row : null;
  } catch {
    return null;
  }
}

// Whether the app's detail for this id opens over a drawn one, and so draws without a fade.
export function opensOverDrawnDetail(id: string | undefined): boolean {
  return id !== undefined && drawnFor(id) !== null;
}

// The app's detail now stands over the drawn one: the drawn one goes, and the press it kept for the
// app (data-pending names the app's control) and the control that had the focus come over.
export function handOverDrawnDetail(id: string, close: () => void): void {
  const drawn = drawnFor(id);
  if (!drawn) return;
  if (drawn.hasAttribute('data-closed')) {
    drawn.remove();
    close();
    return;
  }
  void (async () => {
    await nextFrame();
    await nextFrame();
    const picture = document.querySelector('[data-testid="detail-card"] img');
    if (picture instanceof HTMLImageElement) {
      const timeout = new Promise<void>((resolve) => setTimeout(resolve, DECODE_WAIT_MS));
      await Promise.race([picture.decode().catch(() => undefined), timeout]);
    }
    const pending = drawn.querySelector('[data-pending]')?.getAttribute('data-pending');
    const focused = document.activeElement;
    const focusedPress = focused && drawn.contains(focused) ? pressOf(focused) : null;
    drawn.remove();
    const own = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
    if (focusedPress) own(focusedPress)?.focus();
    // A Bookmark kept for a picture the app finds bookmarked already finds no Bookmark: it is done.
    if (pending) own(pending)?.click();
  })();
}

function pressOf(element: Element): string | null {
  if (element.classList.contains('fd-close')) return 'detail-close';
  return element.getAttribute('data-press');
}

// The picture of a drawn detail still open, which the app's navigation may not know of yet: pressed
// while the app was starting, after it had read the page's address.
export function openDrawnDetailId(): string | null {
  const drawn = document.getElementById(FIRST_DETAIL_ELEMENT_ID);
  return drawn && !drawn.hasAttribute('data-closed') ? drawn.getAttribute('data-id') : null;
}

// A tile of the drawn first screen pressed once the app runs: the app opens the picture itself
// (the drawn detail shows meanwhile), so the address goes through the app's own history.
export function listenForDrawnTiles(open: (id: string) => void): () => void {
  const onOpen = (event: Event) => {
    const id = (event as CustomEvent<{ id?: unknown }>).detail?.id;
    if (typeof id !== 'string') return;
    event.preventDefault();
    open(id);
  };
  document.addEventListener(OPEN_DRAWN_IMAGE_EVENT, onOpen);
  return () => document.removeEventListener(OPEN_DRAWN_IMAGE_EVENT, onOpen);
}
