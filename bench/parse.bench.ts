// Time per parsePrompt call on the longest prompt of the seeded gallery; run with `npm run bench parse`.
import { performance } from 'node:perf_hooks';

import { seedImage } from '../server/seed/gallery';
import { genAdvancePrompt, parsePrompt } from '../src/prompt';

// The reference backend's default gallery size.
const SEEDED = 600;
const RUNS = 7;
const GOAL_US = 50;

const prompts = Array.from({ length: SEEDED }, (_, index) => seedImage(index).full_command);
const longest = prompts.reduce((a, b) => (b.length > a.length ? b : a));

/**
 * Takes in a number from each call's result, so the engine cannot drop the timed calls as unused
 * work.
 */
let sink = 0;

function perCall(run: () => void, calls: number): number[] {
  // An untimed fifth of the calls goes first, 10,000 for 50,000, so the samples start on warmed-up
  // code.
  for (let i = 0; i < calls / 5; i += 1) run();
  const samples: number[] = [];
  for (let r = 0; r < RUNS; r += 1) {
    const start = performance.now();
    for (let i = 0; i < calls; i += 1) run();
    // Milliseconds times 1000 over the calls gives microseconds per call: 250 ms for 50,000 calls
    // is 5 µs.
    samples.push(((performance.now() - start) * 1000) / calls);
  }
  // Ascending order is required: report reads minimum, median and maximum by position.
  return samples.sort((a, b) => a - b);
}

function report(name: string, samples: number[]): void {
  const median = samples[Math.floor(samples.length / 2)];
  console.log(
    `${name.padEnd(52)} min ${samples[0].toFixed(2)}  median ${median.toFixed(2)}  max ${samples[samples.length - 1].toFixed(2)} µs/call`,
  );
}

console.log(
  `parsePrompt, Node ${process.version}; goal: under ${GOAL_US} µs per call on the longest seeded prompt`,
);
console.log(`longest of ${SEEDED} seeded prompts (${longest.length} characters): ${longest}`);
report(
  'parsePrompt, longest seeded prompt',
  perCall(() => (sink += Object.keys(parsePrompt(longest)).length), 50_000),
);
/**
 * Runs on through warm-up and samples: 10,000 warm-up calls end 400 prompts into a pass, so the
 * first sample starts at index 400.
 */
let next = 0;
report(
  `parsePrompt, each of the ${SEEDED} seeded prompts in turn`,
  perCall(() => (sink += Object.keys(parsePrompt(prompts[next++ % SEEDED])).length), 50_000),
);
report(
  'parse then compose again, longest seeded prompt',
  perCall(() => (sink += genAdvancePrompt(parsePrompt(longest)).length), 50_000),
);
if (sink < 0) console.log(sink);
