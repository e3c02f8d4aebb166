/**
 * Large text in the browser: the browser's font size setting at a multiple of the usual 16 px, set
 * before the app starts. `clippedLabels` then lists every control's
 * label that no longer fits its control.
 */
import type { Page } from 'playwright-core';

export const LARGE_TEXT_SCALES = [2, 3] as const;

// The browser's own font size setting (Chromium's default font size), for every page the tab opens
// from now on.
export async function scaleText(page: Page, factor: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 16 * factor } });
}

export interface Clip {
  control: string;
  label: string;
  why: string;
}

// Every label of a tab, link, button or text field on the page that its control cuts: text cut off
// inside its own box (one line that ends early, lines past its height) or glyphs past the control's
// edges or the screen's; a text field whose line of text is taller than the field.
export async function clippedLabels(page: Page): Promise<Clip[]> {
  return page.evaluate(() => {
    const clips: { control: string; label: string; why: string }[] = [];
    const name = (el: Element) =>
      el.getAttribute('data-testid') ?? `${el.tagName.toLowerCase()}[role=${el.getAttribute('role')}]`;
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const controls = document.querySelectorAll('[role="tab"], [role="link"], [role="button"]');
    for (const control of controls) {
      if (!visible(control)) continue;
      const edge = control.getBoundingClientRect();
      for (const text of control.querySelectorAll<HTMLElement>('[dir="auto"]')) {
        const label = text.textContent?.trim();
        if (!label || !visible(text) || text.parentElement?.closest('[dir="auto"]')) continue;
        if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) {
          clips.push({ control: name(control), label, why: 'cut inside its own box' });
          continue;
        }
        // The words' own boxes: a space where a line wraps hangs past the edge without being seen.
        const glyphs = { top: Infinity, bottom: -Infinity, left: Infinity, right: -Infinity };
        const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            for (const box of range.getClientRects()) {
              glyphs.top = Math.min(glyphs.top, box.top);
              glyphs.bottom = Math.max(glyphs.bottom, box.bottom);
              glyphs.left = Math.min(glyphs.left, box.left);
              glyphs.right = Math.max(glyphs.right, box.right);
            }
          }
        }
        if (
          glyphs.top < edge.top - 1 ||
          glyphs.bottom > edge.bottom + 1 ||
          glyphs.left < edge.left - 1 ||
          glyphs.right > edge.right + 1
        ) {
          clips.push({ control: name(control), label, why: 'past the edges of its control' });
        } else if (glyphs.left < -1 || glyphs.right > window.innerWidth + 1) {
          clips.push({ control: name(control), label, why: 'off the side of the screen' });
        }
      }
    }
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input, textarea',
    )) {
      if (!visible(field) || field.type === 'range' || field.type === 'checkbox') continue;
      const style = getComputedStyle(field);
      const probe = document.createElement('span');
      probe.textContent = 'Hg';
      probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${style.font};line-height:${style.lineHeight}`;
      document.body.appendChild(probe);
      const line = probe.getBoundingClientRect().height;
      probe.remove();
      const inner = field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      if (line > inner + 1) {
        clips.push({
          control: field.getAttribute('data-testid') ?? field.placeholder ?? field.tagName,
          label: field.value || field.placeholder,
          why: `a ${Math.round(line)} px line in a ${Math.round(inner)} px field`,
        });
      }
    }
    return clips;
  });
}
