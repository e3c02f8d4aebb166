// The development loop: the reference backend, and Metro's web dev server with fast refresh serving
// an app pointed at that backend. A saved change shows in the open page without an export.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { BIN, ROOT } from './lib.mjs';

const host = process.env.HOST || '127.0.0.1';
const backendPort = process.env.PORT || '8080';
const webPort = process.env.DEV_WEB_PORT || '8081';
const backend = `http://${host}:${backendPort}`;

const children = [];
let stopping = false;

function start(command, args, env) {
  const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${path.basename(command)} stopped (${signal ?? code}); stopping the development loop`);
    stop(1);
  });
  return child;
}

function stop(code = 0) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

start(path.join(BIN, 'tsx'), [path.join(ROOT, 'server', 'main.ts')], {
  HOST: host,
  PORT: backendPort,
  // The page comes from Metro's origin, so the backend lets it call across.
  LUMIVANE_ALLOWED_ORIGINS: [
    process.env.LUMIVANE_ALLOWED_ORIGINS,
    `http://localhost:${webPort}`,
    `http://127.0.0.1:${webPort}`,
  ]
    .filter(Boolean)
    .join(','),
});

start(path.join(BIN, 'expo'), ['start', '--web', '--port', webPort], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // Expo would otherwise rewrite tsconfig.json and try to open a browser.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  BROWSER: 'none',
  LUMIVANE_API_URL: process.env.LUMIVANE_API_URL || backend,
  LUMIVANE_CDN_URL: process.env.LUMIVANE_CDN_URL || `${backend}/cdn`,
  LUMIVANE_AVATAR_URL: process.env.LUMIVANE_AVATAR_URL || `${backend}/avatar.png`,
  LUMIVANE_PRIVACY_URL: process.env.LUMIVANE_PRIVACY_URL || `${backend}/privacy`,
  LUMIVANE_TERMS_URL: process.env.LUMIVANE_TERMS_URL || `${backend}/terms`,
  LUMIVANE_DEV_PAGES: '1',
  EXPO_PUBLIC_LUMIVANE_DEV_PAGES: '1',
});

console.log(`Development loop: the app at http://localhost:${webPort}, the backend at ${backend}`);
