import { createRemoteJWKSet } from 'jose';

type KeySet = ReturnType<typeof createRemoteJWKSet>;

const keySets = new Map<string, KeySet>();

// A provider's signing keys, fetched on first use and kept. A token signed with a key id the set
// does not know fetches the keys again, at most once per `refreshMs`.
export function keySet(url: string, refreshMs: number): KeySet {
  const key = `${refreshMs} ${url}`;
  let set = keySets.get(key);
  if (!set) {
    set = createRemoteJWKSet(new URL(url), {
      cooldownDuration: refreshMs,
      timeoutDuration: 10_000,
    });
    keySets.set(key, set);
  }
  return set;
}
