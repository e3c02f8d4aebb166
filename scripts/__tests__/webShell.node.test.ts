/*
 * Checks how the start scripts of an exported page are joined into one file. Each test gets a
 * fresh temporary export folder, writes small scripts into it and runs the real ES module in a
 * child Node process, which sends back the new page and the joined script's path as JSON. The
 * tests then compare that page and the files left on disk.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = path.resolve(__dirname, '..', '..');
const WEB = '/_expo/static/js/web';

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-shell-'));
  // path.join keeps WEB inside the folder despite its leading slash; path.resolve would take it as
  // an absolute path and drop `dir`.
  fs.mkdirSync(path.join(dir, WEB), { recursive: true });
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function write(file: string, body: string) {
  fs.writeFileSync(path.join(dir, file), body);
}

const tag = (file: string) => `<script src="${file}" defer></script>`;

// The export's own module, run as the export runs it (Jest's module system loads no ES modules).
async function join(page: string): Promise<{ page: string; app: string }> {
  const script = `import { joinStartScripts } from ${JSON.stringify(pathToFileURL(path.join(ROOT, 'scripts', 'webShell.mjs')).href)};
process.stdout.write(JSON.stringify(joinStartScripts(process.argv[1], process.argv[2])));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script, page, dir], {
    encoding: 'utf8',
  });
  // The child's stderr becomes the error message, so a test can match the text the module threw.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

describe('the scripts a page starts with', () => {
  it('become one file, in their order, behind the compile hint, with one tag where the first stood', async () => {
    // Each script uses the variable of the one before it, so joining them in another order would
    // break the code. Builder-d.js has no tag in the page.
    write(`${WEB}/__expo-metro-runtime-a.js`, 'var runtime = 1;');
    write(`${WEB}/__common-b.js`, 'var common = runtime + 1;');
    write(`${WEB}/index-c.js`, 'var app = common + 1;');
    write(`${WEB}/Builder-d.js`, 'var later = 1;');
    const page = `<head></head><body><div id="root"></div>\n  ${tag(`${WEB}/__expo-metro-runtime-a.js`)}${tag(`${WEB}/__common-b.js`)}${tag(`${WEB}/index-c.js`)}\n</body>`;

    const joined = await join(page);

    expect(joined.page).toBe(`<head></head><body><div id="root"></div>\n  ${tag(joined.app)}\n</body>`);
    const body = fs.readFileSync(path.join(dir, joined.app), 'utf8');
    expect(body).toBe(
      '//# allFunctionsCalledOnLoad\nvar runtime = 1;\nvar common = runtime + 1;\nvar app = common + 1;',
    );
    // The three joined sources are gone from the folder, while the untagged Builder-d.js stays.
    expect(fs.readdirSync(path.join(dir, WEB)).sort()).toEqual(
      ['Builder-d.js', path.basename(joined.app)].sort(),
    );
  });

  it('is named after what it holds', async () => {
    const names = [];
    // The third round repeats the first one's content, so its name must match the first and differ
    // from the second. The source is written anew each round because joining removes it.
    for (const source of ['var a = 1;', 'var a = 2;', 'var a = 1;']) {
      write(`${WEB}/index-x.js`, source);
      names.push((await join(tag(`${WEB}/index-x.js`))).app);
    }
    expect(names[0]).toBe(names[2]);
    expect(names[0]).not.toBe(names[1]);
  });

  it('refuses a page without an app script', async () => {
    // This page does have a script tag, but its path lies outside the export's script folder, so
    // it does not count as an app script.
    await expect(join('<body><script src="/elsewhere.js"></script></body>')).rejects.toThrow(/no app script/);
  });
});
