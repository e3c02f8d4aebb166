import { StartupError } from './startupError';

// A setting whose value the server cannot use: it stops at start rather than run on a default the
// operator did not choose.
export function invalidSetting(name: string, takes: string, value: string): StartupError {
  const shown = value.length > 60 ? `${value.slice(0, 57)}...` : value;
  return new StartupError(
    `lumivane cannot start: ${name} must be ${takes} (it is ${JSON.stringify(shown)}).`,
  );
}

type Env = NodeJS.ProcessEnv;

// Unset or empty takes the default; anything else must be a whole number in [min, max].
export function wholeNumber(env: Env, name: string, fallback: number, min = 0, max = 2 ** 31 - 1): number {
  const raw = env[name]?.trim() ?? '';
  if (raw === '') return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(value) || value < min || value > max) {
    throw invalidSetting(name, `a whole number from ${min} to ${max}`, raw);
  }
  return value;
}

export function oneOf<T extends string>(env: Env, name: string, values: readonly T[], fallback: T): T {
  const raw = env[name]?.trim() ?? '';
  if (raw === '') return fallback;
  const value = raw.toLowerCase();
  if (!(values as readonly string[]).includes(value))
    throw invalidSetting(name, `one of ${values.join(', ')}`, raw);
  return value as T;
}

// An http(s) address without a trailing slash.
export function address(env: Env, name: string, fallback: string): string {
  const raw = env[name]?.trim().replace(/\/+$/, '') ?? '';
  if (raw === '') return fallback;
  if (!isHttpAddress(raw)) throw invalidSetting(name, 'an http:// or https:// address', raw);
  return raw;
}

export function isHttpAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && !url.username && !url.password;
  } catch {
    return false;
  }
}

export function matching(env: Env, name: string, pattern: RegExp, takes: string, fallback: string): string {
  const raw = env[name] ?? '';
  if (raw === '') return fallback;
  if (!pattern.test(raw)) throw invalidSetting(name, takes, name.includes('PASSPHRASE') ? '***' : raw);
  return raw;
}
