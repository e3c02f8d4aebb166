import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The light palette's page colour (backgroundPrimary), for the browser's bars and the splash.
export const SHELL_COLOURS = { theme: '#ffffff', background: '#ffffff' };

const ICON = path.join(ROOT, 'assets', 'png', 'icon.png');
const WORKER = path.join(ROOT, 'scripts', 'web', 'service-worker.js');
// The kept pictures' part of the worker, in front of the rest so its fetch listener answers first.
const WORKER_PARTS = ['pictureBudget.js', 'keptPictures.js'].map((name) =>
  path.join(ROOT, 'scripts', 'web', name),
);
// Files of the export that are not part of the app the page runs.
const NOT_CACHED = new Set(['sw.js', 'metadata.json', 'lumivane-build.json']);

function hashOf(text) {
  return crypto.createHash('sha256').update(text).digest('hex').slice(0, 32);
}

// An .ico holding PNG images, one directory entry each.
function icoOf(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

async function writeIcons(outDir) {
  const dir = path.join(outDir, 'icons');
  fs.mkdirSync(dir, { recursive: true });
  const png = (size) => sharp(ICON).resize(size, size).png().toBuffer();
  for (const size of [180, 192, 512]) fs.writeFileSync(path.join(dir, `icon-${size}.png`), await png(size));
  // A maskable icon keeps its picture inside the middle 80% that every mask shape leaves visible.
  const inner = await sharp(ICON).resize(410, 410).png().toBuffer();
  const maskable = await sharp({
    create: { width: 512, height: 512, channels: 4, background: SHELL_COLOURS.background },
  })
    .composite([{ input: inner, gravity: 'centre' }])
    .png()
    .toBuffer();
  fs.writeFileSync(path.join(dir, 'maskable-512.png'), maskable);
  const small = await Promise.all([16, 32, 48].map(async (size) => ({ size, data: await png(size) })));
  fs.writeFileSync(path.join(outDir, 'favicon.ico'), icoOf(small));
}

export function manifestOf(name) {
  return {
    name,
    short_name: name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: SHELL_COLOURS.theme,
    background_color: SHELL_COLOURS.background,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

// Inline scripts and styles become files of their own (the page's policy runs only its own
// files), and the page links its icons and manifest.
export function rewritePage(html, writeFile) {
  const moved = (kind, body) => {
    const name = `/_expo/static/${kind}/shell-${hashOf(body)}.${kind}`;
    writeFile(name, body.trim() + '\n');
    return name;
  };
  let page = html.replace(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi, (tag, attributes, body) => {
    if (/\ssrc\s*=/i.test(attributes) || body.trim() === '') return tag;
    return `<script src="${moved('js', body)}"${attributes}></script>`;
  });
  page = page.replace(/<style\b[^>]*>([\s\S]*?)<\/style>/gi, (_tag, body) => {
    return `<link rel="stylesheet" href="${moved('css', body)}" />`;
  });
  const head = [
    `<meta name="theme-color" content="${SHELL_COLOURS.theme}" />`,
    '<link rel="icon" href="/favicon.ico" sizes="16x16 32x32 48x48" />',
    '<link rel="apple-touch-icon" href="/icons/icon-180.png" />',
    '<link rel="manifest" href="/manifest.webmanifest" />',
  ].join('\n    ');
  return page.replace(/<\/head>/i, `  ${head}\n  </head>`);
}

function exportedFiles(outDir, dir = '') {
  const files = [];
  for (const entry of fs.readdirSync(path.join(outDir, dir), { withFileTypes: true })) {
    const relative = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...exportedFiles(outDir, relative));
    else if (!NOT_CACHED.has(relative)) files.push(`/${relative}`);
  }
  return files;
}

// Turns an export into an installable page: icons, manifest, a page without inline code and a
// service worker that caches exactly this export's files.
export async function finishWebShell(outDir, { version, name = 'lumivane' }) {
  const writeFile = (site, body) => {
    const full = path.join(outDir, site);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, body);
  };
  const indexFile = path.join(outDir, 'index.html');
  fs.writeFileSync(indexFile, rewritePage(fs.readFileSync(indexFile, 'utf8'), writeFile));
  await writeIcons(outDir);
  writeFile('manifest.webmanifest', JSON.stringify(manifestOf(name), null, 2));
  const files = ['/', ...exportedFiles(outDir).filter((file) => file !== '/index.html')].sort();
  const build = `const BUILD = ${JSON.stringify({ version, files })};\n`;
  const parts = [...WORKER_PARTS, WORKER].map((file) => fs.readFileSync(file, 'utf8'));
  writeFile('sw.js', build + parts.join('\n'));
  return files;
}
