import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, run } from './lib.mjs';

// `expo prebuild` without --template unpacks expo/template.tgz, which this expo release ships from
// the next SDK (its package.json names expo 57 and React Native 0.86). The template of the
// installed SDK is a pinned devDependency; prebuild takes it as a packed tarball.
export const TEMPLATE_DIR = path.join(ROOT, 'node_modules', 'expo-template-bare-minimum');

export function templateVersion() {
  return JSON.parse(fs.readFileSync(path.join(TEMPLATE_DIR, 'package.json'), 'utf8')).version;
}

export function installedSdkVersion() {
  return JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', 'expo', 'package.json'), 'utf8')).version;
}

const major = (version) => Number(String(version).split('.')[0]);

// Packs the template into `folder` and yields the tarball's path; refuses one of another SDK.
export async function packTemplate(folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-template-'))) {
  const template = templateVersion();
  const sdk = installedSdkVersion();
  if (major(template) !== major(sdk)) {
    throw new Error(`expo-template-bare-minimum ${template} does not match the installed expo ${sdk}`);
  }
  const output = await run('npm', ['pack', TEMPLATE_DIR, '--pack-destination', folder, '--json'], {
    quiet: true,
  });
  const [{ filename }] = JSON.parse(output.slice(output.indexOf('[')));
  return path.join(folder, filename);
}
