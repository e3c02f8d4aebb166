import fs from 'node:fs';
import path from 'node:path';

import { BIN, EXPO_ENV, run } from '../lib.mjs';

import { releaseEnv } from './releaseEnv.mjs';

const seconds = (started) => `${((Date.now() - started) / 1000).toFixed(1)} s`;

function bundleIn(folder, platform) {
  const dir = path.join(folder, '_expo', 'static', 'js', platform);
  const file = fs.readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!file) throw new Error(`no ${platform} bundle in ${dir}`);
  return path.join(dir, file);
}

// A release bundle carries its settings inside: started as exported and again as an over-the-air
// update whose manifest has no `extra.expoClient`, it asks the release address for its first feed
// page both times, never the development 127.0.0.1.
export async function bootReleaseBundles(workDir) {
  const env = { ...EXPO_ENV, ...releaseEnv(path.join(workDir, 'release-settings')) };
  for (const platform of ['android', 'ios']) {
    let started = Date.now();
    const out = path.join(workDir, 'release', platform);
    await run(
      path.join(BIN, 'expo'),
      ['export', '--platform', platform, '--no-bytecode', '--output-dir', out],
      { env, quiet: true },
    );
    const bundle = bundleIn(out, platform);
    // One write per platform, so lines of the work running beside it never interleave.
    const lines = [`${platform} release bundle exported in ${seconds(started)}`];
    for (const launch of ['embedded', 'update']) {
      started = Date.now();
      const args = ['scripts/nativeBoot/boot.ts', platform, bundle, '--release'];
      if (launch === 'update') args.push('--update');
      const output = await run(path.join(BIN, 'tsx'), args, { env, quiet: true });
      const booted = JSON.parse(output.trim().split('\n').pop());
      const how = launch === 'update' ? 'as an update without extra.expoClient' : 'as exported';
      lines.push(
        `  started ${how} in ${seconds(started)}: sent ${booted.request}, answered ${booted.status}`,
      );
    }
    console.log(lines.join('\n'));
  }
}
