/*
 * Checks which pictures are chosen for dropping once their total size passes a budget. The plain
 * worker script is evaluated in an otherwise empty VM context, the function it leaves there is
 * taken out, and a table of cases runs through it, with sizes written in megabytes and turned into
 * bytes on the way.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

// The very file the service worker runs, read as the worker reads it.
const context: { picturesOverBudget?: (entries: Entry[], budget: number) => string[] } = {};
vm.runInNewContext(fs.readFileSync(path.join(__dirname, '..', 'web', 'pictureBudget.js'), 'utf8'), context);
const picturesOverBudget = context.picturesOverBudget!;

interface Entry {
  url: string;
  bytes: number;
  at: number;
  bookmark: boolean;
}

const MB = 1024 * 1024;
const entry = (url: string, mb: number, at: number, bookmark = false): Entry => ({
  url,
  bytes: mb * MB,
  at,
  bookmark,
});

describe('the kept pictures past their budget', () => {
  // Dropping stops as soon as the rest fits: three pictures of 20 MB make 60 against 35, losing
  // 'old' leaves 40, so 'middle' goes too and 20 remain.
  it.each<[string, Entry[], number, string[]]>([
    ['within the budget nothing goes', [entry('a', 20, 1), entry('b', 30, 2)], 50, []],
    [
      'the pictures shown longest ago go first',
      [entry('new', 20, 3), entry('old', 20, 1), entry('middle', 20, 2)],
      35,
      ['old', 'middle'],
    ],
    [
      'bookmarks go last, however old',
      [entry('bookmark', 20, 1, true), entry('seen', 20, 5), entry('seen later', 20, 6)],
      30,
      ['seen', 'seen later'],
    ],
    [
      'past every other picture the oldest bookmarks go too',
      [entry('b-old', 20, 1, true), entry('b-new', 20, 2, true), entry('seen', 5, 9)],
      30,
      ['seen', 'b-old'],
    ],
    ['one picture larger than the budget goes', [entry('huge', 60, 1)], 50, ['huge']],
  ])('%s', (_case, entries, budgetMb, dropped) => {
    expect(picturesOverBudget(entries, budgetMb * MB)).toEqual(dropped);
  });
});
