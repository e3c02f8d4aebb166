// The web build signs in through a sheet of our own: the page asks for a name and an e-mail and
// turns them into the development credential the reference backend accepts ("dev:" and a handle).
// The sheet itself is drawn by an in-app host that listens here.
import type { SignInProvider } from './types';

export interface DevAccount {
  name: string;
  email: string;
}

export interface DevSheetRequest {
  id: number;
  provider: SignInProvider;
}

type Listener = (request: DevSheetRequest | null) => void;

const HANDLE_LIMIT = 32;

// Letters, digits, ".", "_" and "-", at most 32: what the backend takes as an account name.
export function devHandle({ name, email }: DevAccount): string {
  const clean = (text: string) =>
    text
      .trim()
      .toLowerCase()
      .replace(/\s+/g, '.')
      .replace(/[^a-z0-9._-]/g, '')
      .replace(/^[._-]+|[._-]+$/g, '')
      .slice(0, HANDLE_LIMIT);
  return clean(name) || clean(email.split('@')[0] ?? '');
}

export function devCredential(account: DevAccount): string | null {
  const handle = devHandle(account);
  return handle ? `dev:${handle}` : null;
}

let nextId = 1;
let pending: { request: DevSheetRequest; resolve: (account: DevAccount | null) => void } | null = null;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(pending?.request ?? null);
}

export const devSheet = {
  // Resolves with the account typed in, or null when the sheet was cancelled.
  ask(provider: SignInProvider): Promise<DevAccount | null> {
    // A new request replaces one still open, which then counts as cancelled.
    pending?.resolve(null);
    return new Promise((resolve) => {
      pending = { request: { id: nextId++, provider }, resolve };
      publish();
    });
  },
  answer(id: number, account: DevAccount | null): void {
    if (!pending || pending.request.id !== id) return;
    const { resolve } = pending;
    pending = null;
    publish();
    resolve(account);
  },
  current(): DevSheetRequest | null {
    return pending?.request ?? null;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
