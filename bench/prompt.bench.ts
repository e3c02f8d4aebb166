// Time per genAdvancePrompt call; run with `npx tsx bench/prompt.bench.ts`.
import { performance } from 'node:perf_hooks';

import { PROMPTS_DATA, genAdvancePrompt } from '../src/prompt';

const option = (value: string) => ({ label: value, value });

/**
 * The undefined entries are deliberate input: gaps in the row lists are part of what each call has
 * to handle.
 */
const largest = {
  secondaries: [{ subject: 'seagulls', width: '0.5' }, undefined, { subject: 'rain' }],
  urls: [undefined, 'https://cdn.example.com/ref/two.png'],
  excludes: ['boats', undefined, 'cars'],
  main: 'a lighthouse',
  width: '',
  url: 'https://cdn.example.com/ref/one.png',
  secondary: 'storm clouds',
  secondaryWidth: '1.5',
  exclude: 'people',
  stylize: 250,
  quality: PROMPTS_DATA.quality[2],
  medium: option('oil painting'),
  artists: option(
    PROMPTS_DATA.artists['Surrealism (1920-1960, Paris, WWII, rational and irrational, dreams, poetry)'][0],
  ),
};

/**
 * The later keys replace those spread from the record above, so only the secondaries differ in
 * kind; their widths cycle through '0' to '4'.
 */
const manyRows = {
  ...largest,
  secondaries: Array.from({ length: 50 }, (_, index) => ({
    subject: `subject ${index}`,
    width: String(index % 5),
  })),
  version: PROMPTS_DATA.version['MJ New-School'][0],
  chaos: 50,
  lighting: option('golden hour sunlight'),
  film: option('Blade Runner'),
};

// Every parameter of today's versions set and written, on the V7 the builder offers them for.
const everyParameter = {
  ...largest,
  version: { label: 'V7', value: '--v 7' },
  chaos: 20,
  parameters: {
    ar: '16:9',
    seed: '4294967295',
    weird: '250',
    exp: '25',
    raw: true,
    tile: true,
    iw: '1.5',
    sref: 'https://cdn.example.com/ref/style.png 1234567',
    sw: '250',
    oref: 'https://cdn.example.com/ref/omni.png',
    ow: '400',
    p: true,
    pCode: 'a1b2c3',
    draft: true,
  },
};

/**
 * Collects the length of every result, so the engine cannot drop the calls as unused work.
 */
let sink = 0;

function measure(name: string, record: Readonly<Record<string, unknown>>, rounds = 200_000): void {
  // These untimed calls let the engine compile and optimise the code before the first sample.
  for (let i = 0; i < 20_000; i += 1) sink += genAdvancePrompt(record).length;
  const samples: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const start = performance.now();
    for (let i = 0; i < rounds; i += 1) sink += genAdvancePrompt(record).length;
    // Milliseconds times 1000 over the rounds gives microseconds per call: 400 ms for 200,000
    // rounds is 2 µs.
    samples.push(((performance.now() - start) * 1000) / rounds);
  }
  samples.sort((a, b) => a - b);
  // With five samples this is index 2, so one slow run cannot move the reported figure.
  const median = samples[Math.floor(samples.length / 2)];
  console.log(
    `${name.padEnd(34)} median ${median.toFixed(3)} µs/call  (min ${samples[0].toFixed(3)}, max ${samples[samples.length - 1].toFixed(3)}; ${rounds} calls x 5)`,
  );
}

console.log(`genAdvancePrompt, Node ${process.version}; goal: well under 20 µs per call`);
measure('largest worked example', largest);
// A quarter of the default rounds, because each call here works through 50 rows.
measure('50 secondary rows + 4 options', manyRows, 50_000);
measure('every newer parameter, V7', everyParameter);
// Lengths are never negative, so nothing is printed, but the test keeps sink in use.
if (sink < 0) console.log(sink);
