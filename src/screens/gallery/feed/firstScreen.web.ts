import { FIRST_PAGE_ELEMENT_ID, FIRST_SCREEN_ELEMENT_ID } from '@/contract';
import type { FeedPage } from '@/services/api/feedOutcome';

// A picture the page already shows is decoded again for the app's own element; past this the
// hand-over goes ahead and the picture fills in as it would have anyway.
const DECODE_WAIT_MS = 300;

// The first page the backend wrote into the page, taken once: later loads ask the backend.
export function embeddedFirstPage(): FeedPage | null {
  const block = document.getElementById(FIRST_PAGE_ELEMENT_ID);
  if (!block) return null;
  block.remove();
  try {
    const data = JSON.parse(block.textContent ?? '') as { rows?: unknown } | null;
    return data && Array.isArray(data.rows) ? (data as FeedPage) : null;
  } catch {
    return null;
  }
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function withinView(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
}

// The app's pictures in view that the drawn screen already shows, decoded before it goes, so no
// tile blinks grey in between.
async function picturesDecoded(drawn: Element, scrollNode: Element | null): Promise<void> {
  const shown = new Set(
    [...drawn.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => img.src),
  );
  const pictures = [...(scrollNode?.querySelectorAll('img') ?? [])].filter(
    (img) => shown.has(img.src) && withinView(img),
  );
  const timeout = new Promise<void>((resolve) => setTimeout(resolve, DECODE_WAIT_MS));
  await Promise.race([Promise.all(pictures.map((img) => img.decode().catch(() => undefined))), timeout]);
}

let handing = false;

// The app's first screen now stands beneath the drawn one: it takes the drawn one's scroll offset
// and the drawn one goes. Nothing moves, since both lay out the same. A drawn creator's gallery
// waits for their own list, not Home's beneath it.
export function handOverFirstScreen(scrollNode?: unknown, creator = ''): void {
  const drawn = document.getElementById(FIRST_SCREEN_ELEMENT_ID);
  if (!drawn || handing || (drawn.getAttribute('data-creator') ?? '') !== creator) return;
  handing = true;
  const node = scrollNode instanceof Element ? scrollNode : null;
  void (async () => {
    // Two frames: the app's grid is committed, laid out and painted under the drawn one.
    await nextFrame();
    await nextFrame();
    const list = drawn.querySelector('.fs-list');
    // A person who scrolled the drawn screen stays where they were.
    if (node && list && list.scrollTop > 0) node.scrollTop = list.scrollTop;
    await picturesDecoded(drawn, node);
    drawn.remove();
  })();
}
