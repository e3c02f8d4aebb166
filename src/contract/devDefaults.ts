// Development values shared by the app build and the reference backend, so that a fresh clone
// works end to end with no settings. Production builds replace every one of them. The JSON form
// is what app.config.ts can read.
import devDefaults from './devDefaults.json';

export const DEV_DEFAULTS: Readonly<typeof devDefaults> = devDefaults;

export type BuildSettings = { [K in keyof typeof devDefaults]: string } & {
  devPages: boolean;
  // As given, in milliseconds; the app falls back to its default when it is not a positive number.
  requestTimeoutMs: string;
  // LUMIVANE_RELEASE=1: a store build, where a missing setting is an error, never a default.
  release: boolean;
};
