import type { BuildSettingsSeam } from './types';

// Written into the bundle at export (config/embedBuildSettings.js), so an over-the-air update
// carries its own settings whatever manifest its server sends. One side for every platform.
const EMBEDDED = process.env.LUMIVANE_BUILD_SETTINGS as unknown as ReturnType<BuildSettingsSeam['read']>;

export const buildSettings: BuildSettingsSeam = {
  read: () => EMBEDDED ?? {},
};
