// A throwaway PostgreSQL cluster for tests and benchmarks: its own folder, its own port, loopback
// only, removed afterwards. PostgreSQL refuses to run as root, so as root the cluster belongs to
// the `postgres` system user (or `nobody`).
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const TOOLS = ['initdb', 'pg_ctl', 'postgres'];

function hasTools(dir) {
  return TOOLS.every((tool) => fs.existsSync(path.join(dir, tool)));
}

// PG_BIN, then the newest Debian install, then whatever is on PATH.
export function findPostgres() {
  if (process.env.PG_BIN) return hasTools(process.env.PG_BIN) ? process.env.PG_BIN : null;
  const debian = '/usr/lib/postgresql';
  const versions = fs.existsSync(debian) ? fs.readdirSync(debian).sort((a, b) => Number(b) - Number(a)) : [];
  for (const version of versions) {
    if (hasTools(path.join(debian, version, 'bin'))) return path.join(debian, version, 'bin');
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && hasTools(dir)) return dir;
  }
  return null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function systemUser() {
  for (const name of ['postgres', 'nobody']) {
    const found = spawnSync('id', ['-u', name], { encoding: 'utf8' });
    if (found.status === 0) return name;
  }
  throw new Error('running as root, but there is no postgres or nobody user to run PostgreSQL as');
}

function openToAll(dir) {
  for (let at = path.resolve(dir); ; at = path.dirname(at)) {
    if ((fs.statSync(at).mode & 0o001) === 0) return false;
    if (at === path.dirname(at)) return true;
  }
}

export async function startCluster({ maxConnections = 200 } = {}) {
  const bin = findPostgres();
  if (!bin) return null;
  const asRoot = process.getuid?.() === 0;
  const user = asRoot ? systemUser() : null;
  // The cluster's user must be able to reach its folder; a private TMPDIR falls back to /tmp.
  const base = user && !openToAll(os.tmpdir()) ? '/tmp' : os.tmpdir();
  const root = fs.mkdtempSync(path.join(base, 'lumivane-pg-'));
  const exec = (tool, args) => {
    const command = path.join(bin, tool);
    const [file, argv] = user ? ['runuser', ['-u', user, '--', command, ...args]] : [command, args];
    execFileSync(file, argv, { stdio: ['ignore', 'pipe', 'pipe'], cwd: root });
  };
  const data = path.join(root, 'data');
  const port = await freePort();
  try {
    if (user) execFileSync('chown', [user, root]);
    exec('initdb', ['-D', data, '-A', 'trust', '-U', 'lumivane', '-E', 'UTF8', '--locale=C', '--no-sync']);
    const options = [
      `-p ${port}`,
      `-k ${root}`,
      '-c listen_addresses=127.0.0.1',
      `-c max_connections=${maxConnections}`,
      // A test cluster: nothing in it needs to survive a crash.
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
    ].join(' ');
    exec('pg_ctl', ['-D', data, '-o', options, '-l', path.join(root, 'log'), '-w', 'start']);
  } catch (error) {
    fs.rmSync(root, { recursive: true, force: true });
    throw new Error(`the test PostgreSQL did not start: ${error.stderr?.toString() || error.message}`);
  }
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
    try {
      exec('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  };
  // An interrupted run leaves no cluster behind either.
  const interrupted = () => {
    stop();
    process.exit(130);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  return { url: `postgres://lumivane@127.0.0.1:${port}/postgres`, stop };
}
