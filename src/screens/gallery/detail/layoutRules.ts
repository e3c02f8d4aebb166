// The width of the detail's side pane beside its picture on a wide window.
export const SIDE_PANE_WIDTH = 400;
