import Constants from 'expo-constants';

import type { BuildSettingsSeam } from './types';

// expo-constants carries the export-time config on every platform, the web included, so this
// seam has one side.
export const buildSettings: BuildSettingsSeam = {
  read: () => (Constants.expoConfig?.extra ?? {}) as ReturnType<BuildSettingsSeam['read']>,
};
