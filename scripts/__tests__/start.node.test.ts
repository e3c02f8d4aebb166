/*
 * Runs the real start script as a child process and checks when it exports the web app again and
 * when it reuses the build. One pair of temporary data and web build folders is shared by three
 * starts in a row: the first finds no build, the second has a changed signature prefix, the third
 * repeats the second's settings. Each start depends on the build the one before it left behind, so
 * their order matters. The test reads the script's printed output, and fetches the served bundle
 * to see that the new prefix reached it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
// Nine letters, a digit and a full stop, like the development one.
const NEW_PREFIX = 'Qzmlkjhgf7.';

interface Started {
  output: string;
  url: string;
  stop(): Promise<void>;
}

// `npm start` on a free port, with its own data and web build folders.
function start(dirs: { data: string; dist: string }, env: Record<string, string> = {}): Promise<Started> {
  const child: ChildProcess = spawn(process.execPath, [path.join(ROOT, 'scripts', 'start.mjs')], {
    cwd: ROOT,
    env: {
      ...process.env,
      LUMIVANE_SIGNATURE_PREFIX: undefined,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dirs.data,
      DIST_DIR: dirs.dist,
      LUMIVANE_SEED_IMAGES: '10',
      ...env,
    },
    // Its own process group, so that stopping it stops the server it starts too.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Listened for from the beginning, so stop() also returns when the process has already ended by
  // itself.
  const exited = new Promise((resolve) => child.on('exit', resolve));
  const stop = async () => {
    // The negative pid signals the whole process group, which exists because the child was spawned
    // detached.
    if (child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      // Searched in all the output so far, since the line may arrive split over two chunks.
      const running = output.match(/lumivane is running at (http:\/\/\S+)/);
      if (running) resolve({ output, url: running[1], stop });
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    // Counts only before the address is printed; once the promise is resolved, the exit that
    // stop() causes changes nothing.
    child.on('exit', (code) => reject(new Error(`npm start stopped (${code}):\n${output}`)));
  });
}

async function servedBundle(url: string): Promise<string> {
  const page = await (await fetch(`${url}/`)).text();
  // Takes the first script in the page; its path may be relative, so it is resolved against the
  // server's address below.
  const script = page.match(/<script src="([^"]+\.js)"/)?.[1];
  if (!script) throw new Error(`no script in the page:\n${page}`);
  return (await fetch(new URL(script, url))).text();
}

describe('npm start', () => {
  let dirs: { data: string; dist: string };
  beforeAll(() => {
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-start-'));
    dirs = { data: path.join(base, 'data'), dist: path.join(base, 'dist') };
  });
  afterAll(() => fs.rmSync(path.dirname(dirs.data), { recursive: true, force: true }));

  it('exports again when a build setting changed, and then serves a bundle signing with it', async () => {
    const first = await start(dirs);
    await first.stop();
    expect(first.output).toContain('Exporting the web app: there is no web build yet');

    const changed = await start(dirs, { LUMIVANE_SIGNATURE_PREFIX: NEW_PREFIX });
    try {
      expect(changed.output).toContain(
        'Exporting the web app: the build settings (LUMIVANE_*) differ from those of the web build',
      );
      const bundle = await servedBundle(changed.url);
      // The settings may sit in the bundle as JSON inside a string, so a backslash before each
      // quote is optional.
      expect(bundle).toMatch(new RegExp(`signaturePrefix\\\\?":\\\\?"${NEW_PREFIX.replace('.', '\\.')}`));
    } finally {
      await changed.stop();
    }
    const build = fs.readFileSync(path.join(dirs.dist, 'lumivane-build.json'), 'utf8');
    // The build record must notice a changed prefix without holding it in plain text.
    expect(build).not.toContain(NEW_PREFIX);

    // Same settings, same sources: served as it is.
    const again = await start(dirs, { LUMIVANE_SIGNATURE_PREFIX: NEW_PREFIX });
    await again.stop();
    expect(again.output).not.toContain('Exporting');
  }, 240_000);
});
