// Pressing the selected title clears it; any other title becomes the only selection.
export function nextTagSelection(selection: readonly string[], pressed: string): string[] {
  return selection.includes(pressed) ? selection.filter((t) => t !== pressed) : [pressed];
}
