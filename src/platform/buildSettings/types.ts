import type { BuildSettings } from '@/contract/devDefaults';

export interface BuildSettingsSeam {
  /** The build settings app.config.ts put into `extra` at export time; unset ones are missing. */
  read(): Partial<BuildSettings>;
}
