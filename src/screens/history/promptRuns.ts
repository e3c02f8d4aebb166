// A prompt cut into runs for drawing: a parameter and its values (`--stylize 250`, `--no text`) is
// one run kept on one line, everything else breaks at spaces as usual. A parameter longer than a
// row would ever hold (a pasted reference link) breaks as text does.
export interface PromptRun {
  text: string;
  whole: boolean;
}

export const LONGEST_WHOLE_RUN = 32;

export function promptRuns(text: string): PromptRun[] {
  const runs: PromptRun[] = [];
  const push = (piece: string, whole: boolean) => {
    if (!piece) return;
    const last = runs[runs.length - 1];
    if (last && !last.whole && !whole) last.text += piece;
    else runs.push({ text: piece, whole });
  };
  let parameter: string | null = null;
  let space = '';
  const close = () => {
    if (parameter !== null) push(parameter, parameter.length <= LONGEST_WHOLE_RUN);
    parameter = null;
    push(space, false);
    space = '';
  };
  // Words and the spaces between them, in order, so the runs join back to the text exactly.
  for (const piece of text.split(/(\s+)/)) {
    if (!piece) continue;
    if (/^\s/.test(piece)) {
      if (parameter === null) push(piece, false);
      else space += piece;
    } else if (piece.startsWith('--')) {
      close();
      parameter = piece;
    } else if (parameter !== null) {
      parameter += space + piece;
      space = '';
    } else push(piece, false);
  }
  close();
  return runs;
}
