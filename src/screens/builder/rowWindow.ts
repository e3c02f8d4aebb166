/** A one-line option row: the tag's 32 and its margins. Longer labels wrap and stand taller. */
export const ROW_HEIGHT = 48;

/** Views of rows kept drawn below the one in sight, so a quick scroll never meets the list's end. */
export const VIEWS_AHEAD = 4;

/** Rows that fill a list this tall, and the one partly in sight under them. */
export function rowsInView(listHeight: number): number {
  return Math.max(1, Math.ceil(listHeight / ROW_HEIGHT) + 1);
}

/** Rows to have drawn with the list scrolled to `offset`: through the view, and the views ahead. */
export function rowsWanted(offset: number, listHeight: number): number {
  return Math.ceil((Math.max(0, offset) + listHeight * (1 + VIEWS_AHEAD)) / ROW_HEIGHT);
}

/** The next count to draw: one more view of rows, up to what is wanted and what there is. */
export function nextDrawn(drawn: number, wanted: number, total: number, step: number): number {
  return Math.min(total, Math.max(drawn, Math.min(wanted, drawn + step)));
}

/** Where to scroll for a row to stand 30% of the way down the list's view. */
export function offsetShowing(rowTop: number, rowHeight: number, listHeight: number): number {
  return Math.max(0, rowTop - (listHeight - rowHeight) * 0.3);
}
