import type { BuildSettings } from '@/contract/devDefaults';

export interface BuildSettingsSeam {
  /** The build settings app.config.ts put into `extra`, as written into the bundle at export. */
  read(): Partial<BuildSettings>;
}
