/*
 * Runs the real server as a separate process and measures its memory. The caller gets the child
 * once its address shows up on standard output, and ends it through stop. The memory helpers read
 * Linux's /proc, so they need that platform.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT_DIR } from '../settings';

export interface Child {
  base: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

// The server as `npm start` runs it, in its own process, on a free port.
export function spawnServer(env: Record<string, string>): Promise<Child> {
  // The caller's env is spread last, so it overrides both the inherited variables and these
  // defaults.
  const child = spawn(path.join(ROOT_DIR, 'node_modules/.bin/tsx'), [path.join(ROOT_DIR, 'server/main.ts')], {
    env: { ...process.env, PORT: '0', HOST: '', LUMIVANE_SEED_IMAGES: '', LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let err = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    err += chunk.toString();
  });
  return new Promise<Child>((resolve, reject) => {
    // Output is gathered across chunks because the address line may arrive in pieces.
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /lumivane is running at (http:\/\/\S+)/.exec(out);
      if (match) {
        resolve({
          base: match[1],
          process: child,
          stop: () => {
            // An exit event is not repeated, so waiting for one after the process has ended would
            // hang.
            if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
            const stopped = new Promise<void>((done) => child.once('exit', () => done()));
            child.kill('SIGTERM');
            return stopped;
          },
        });
      }
    });
    // Once the promise has resolved, this rejection has no effect; it matters for an exit during
    // startup.
    child.on('exit', (code) => reject(new Error(`the server stopped with ${code}: ${err}`)));
  });
}

// Resident memory of a process, from the kernel's own account.
export function residentBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) * 1024;
}

// The node process under tsx's launcher: the one whose memory counts.
export function serverPid(child: ChildProcess): number {
  const children = fs
    .readFileSync(`/proc/${child.pid}/task/${child.pid}/children`, 'utf8')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map(Number);
  // Without children, the spawned process itself is taken.
  return children.length ? children[children.length - 1] : child.pid!;
}
