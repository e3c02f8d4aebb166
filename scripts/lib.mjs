import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { removeCompressed, writeCompressed } from './precompress.mjs';
import { finishWebShell } from './webShell.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BIN = path.join(ROOT, 'node_modules', '.bin');
export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

export function run(command, args, { env = {}, quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
    }
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve(output);
      else {
        if (quiet) process.stderr.write(output);
        reject(new Error(`${path.basename(command)} ${args.join(' ')} failed (${signal ?? code})`));
      }
    });
  });
}

const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'scripts/webShell.mjs',
  'scripts/web',
];

function newestMtime(target) {
  const full = path.join(ROOT, target);
  if (!fs.existsSync(full)) return 0;
  const stat = fs.statSync(full);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(full)) {
    if (entry === '__tests__') continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

export function sourcesMtime() {
  return Math.max(...SOURCES.map(newestMtime));
}

// The LUMIVANE_* variables app.config.ts reads: the settings baked into a web export.
export function buildSettingNames() {
  const config = fs.readFileSync(path.join(ROOT, 'app.config.ts'), 'utf8');
  return [...new Set(config.match(/\bLUMIVANE_[A-Z0-9_]+/g) ?? [])].sort();
}

function buildSettings(env, devPages) {
  const values = Object.fromEntries(buildSettingNames().map((name) => [name, env[name] ?? null]));
  return { ...values, LUMIVANE_DEV_PAGES: devPages ? '1' : '0' };
}

// A salted hash of the build settings: dist/ is served, and the settings include the signature
// secrets, so only the hash is kept beside the build, never the values.
function settingsHash(settings, salt) {
  return crypto.createHash('sha256').update(salt).update(JSON.stringify(settings)).digest('hex');
}

// Exports the web app into outDir; dev pages are compiled in only when asked. Exports running side
// by side each need their own tmpDir: Metro keeps its cache there, and every export clears it.
export async function exportWeb(outDir, { devPages = false, tmpDir } = {}) {
  const env = {
    ...EXPO_ENV,
    ...(tmpDir ? { TMPDIR: tmpDir } : {}),
    LUMIVANE_DEV_PAGES: devPages ? '1' : '0',
    EXPO_PUBLIC_LUMIVANE_DEV_PAGES: devPages ? '1' : '0',
    NODE_ENV: 'production',
  };
  const settings = buildSettings(process.env, devPages);
  const started = Date.now();
  removeCompressed(outDir);
  await run(path.join(BIN, 'expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env,
    quiet: true,
  });
  const version = `${new Date().toISOString()}-${Math.random().toString(36).slice(2, 8)}`;
  const salt = crypto.randomBytes(16).toString('hex');
  await finishWebShell(outDir, { version });
  // After the shell is finished, so the page, the worker and the manifest are compressed as served.
  writeCompressed(outDir);
  fs.writeFileSync(
    path.join(outDir, 'lumivane-build.json'),
    JSON.stringify({
      version,
      devPages,
      builtAt: Date.now(),
      settings: { salt, hash: settingsHash(settings, salt) },
    }),
  );
  return { ms: Date.now() - started, version };
}

// The two builds the browser suite serves: the app with its development pages, and the same app
// without them, which the update tests publish over the first as a new version.
export async function exportBrowserSuiteBuilds(dir) {
  const builds = { app: path.join(dir, 'dist-e2e'), update: path.join(dir, 'dist-e2e-update') };
  const [app, update] = await Promise.all(
    [
      [builds.app, true],
      [builds.update, false],
    ].map(([outDir, devPages]) => {
      const tmpDir = `${outDir}-tmp`;
      fs.mkdirSync(tmpDir, { recursive: true });
      return exportWeb(outDir, { devPages, tmpDir }).finally(() =>
        fs.rmSync(tmpDir, { recursive: true, force: true }),
      );
    }),
  );
  return { ...builds, ms: Math.max(app.ms, update.ms) };
}

export function readBuild(outDir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(outDir, 'lumivane-build.json'), 'utf8'));
  } catch {
    return null;
  }
}

// Why the web app in outDir has to be exported again before it is served, or null when it is
// current: missing, older than the sources, or built with other build settings.
export function exportReason(outDir, { devPages = false } = {}) {
  const build = readBuild(outDir);
  if (!build || !fs.existsSync(path.join(outDir, 'index.html'))) return 'there is no web build yet';
  if (build.devPages !== devPages) {
    return devPages ? 'the development pages are asked for' : 'the development pages are to be left out';
  }
  const { salt, hash } = build.settings ?? {};
  if (typeof salt !== 'string' || hash !== settingsHash(buildSettings(process.env, devPages), salt)) {
    return 'the build settings (LUMIVANE_*) differ from those of the web build';
  }
  if (build.builtAt < sourcesMtime()) return 'the sources are newer than the web build';
  return null;
}

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      candidates.push(path.join(dir, name));
    }
  }
  return candidates.find((c) => c && fs.existsSync(c)) ?? null;
}
