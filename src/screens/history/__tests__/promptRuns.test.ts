/*
 * Checks how a prompt is cut into runs: which parameters stay whole, and that cutting loses no
 * character.
 */
import { LONGEST_WHOLE_RUN, promptRuns } from '../promptRuns';

/**
 * Keeps only the texts of the whole runs, so a parameter over the length limit is simply absent
 * from the expected list.
 */
const whole = (text: string) =>
  promptRuns(text)
    .filter((run) => run.whole)
    .map((run) => run.text);

describe('promptRuns', () => {
  it.each([
    ['a fox at dawn', []],
    ['a fox --stylize 250', ['--stylize 250']],
    ['a fox, oil --ar 16:9 --v 6.1 --raw', ['--ar 16:9', '--v 6.1', '--raw']],
    ['a fox --no text, watermark --q 2', ['--no text, watermark', '--q 2']],
    // A lone dash pair is a parameter without a name; it still stays with what follows it.
    ['a fox -- at night', ['-- at night']],
    ['--seed 1 a fox', ['--seed 1 a fox']],
    [`a fox --sref https://example.com/${'x'.repeat(LONGEST_WHOLE_RUN)}.png --v 7`, ['--v 7']],
    ['a fox - small dash --chaos  10  ', ['--chaos  10']],
  ])('keeps the parameters of %j whole', (text, parameters) => {
    expect(whole(text)).toEqual(parameters);
  });

  it.each(['', '   ', 'a fox --v 7', '  lead and trail  --ar 1:1  ', 'line\nbreak --tile\t--p'])(
    'joins the runs of %j back to the text exactly, without two plain runs side by side',
    (text) => {
      const runs = promptRuns(text);
      // Spaces, tabs and line breaks must survive, since the joined runs stand for the prompt as
      // typed.
      expect(runs.map((run) => run.text).join('')).toBe(text);
      // Of two neighbours at least one must be whole, as adjoining plain pieces are merged.
      for (let i = 1; i < runs.length; i += 1) expect(runs[i - 1].whole || runs[i].whole).toBe(true);
    },
  );
});
