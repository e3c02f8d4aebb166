// Keeps the account's prompt history in step with the phone's. Signed in, the history on screen is
// the account's: every change goes to it at once and into a persisted outbox that is replayed in
// order until the backend has taken it; the account's changes since the last cursor are merged in
// at sign-in, at each start and while the app is open. The entries made signed out stay the
// device's own: they are offered to the account once per sign-in, set aside while it shows and back
// after signing out. Made from a store and the backend calls, so it runs the same in tests.
import {
  HISTORY_TEXT_MAX,
  type HistoryListReply,
  HistoryRemoveItem,
  HistorySaveItem,
  HistoryWriteReply,
} from '@/contract/historySync';
import { applyAccountChanges, batches, clockSkew, saveItemOf } from '@/history/accountChanges';
import type { HistoryEntry } from '@/history/entries';
import type { ImportedItem } from '@/history/historyFile';
import type { AppStore } from '@/store/createAppStore';
import type { RootState } from '@/store/rootReducer';
import { accountOf } from '@/store/selectors';
import { historyActions, type CopiedPrompt } from '@/store/slices/history';
import {
  historyOutboxActions,
  type HistoryChangeEntry,
  type NewHistoryChange,
} from '@/store/slices/historyOutbox';

import { failureMessage } from './api/failure';
import { isRefusedForGood, problemOf } from './api/problem';

export interface HistoryBackend {
  // Each raises when the backend did not answer or did not take the request.
  list(since: string): Promise<HistoryListReply>;
  save(items: HistorySaveItem[]): Promise<HistoryWriteReply>;
  remove(items: HistoryRemoveItem[], clearedAt?: number): Promise<HistoryWriteReply>;
  // Asks whether the device's entries go to the account.
  offer(count: number): Promise<boolean>;
  showError(message: string): void;
  newId(): string;
}

export const offerTitle = (count: number) =>
  `Add ${count} ${count === 1 ? 'prompt' : 'prompts'} from this device to your account?`;
export const OFFER_MESSAGE =
  'Your account’s history shows here while you are signed in. Prompts you do not add stay on this device and are back when you sign out.';

type Group = { send: () => Promise<unknown>; seqs: number[] };
type SaveEntry = Extract<HistoryChangeEntry, { kind: 'save' }>;
type RemoveEntry = Extract<HistoryChangeEntry, { kind: 'remove' }>;

function leading<T extends HistoryChangeEntry>(
  entries: readonly HistoryChangeEntry[],
  is: (entry: HistoryChangeEntry) => entry is T,
): T[] {
  const run: T[] = [];
  for (const entry of entries) {
    if (!is(entry)) break;
    run.push(entry);
  }
  return run;
}

// What a person hears of changes the account refused for good, in place of the server's own words.
export function refusedText(saves: number, removals: number): string {
  const parts: string[] = [];
  if (saves > 0) parts.push(`${saves} ${saves === 1 ? 'prompt' : 'prompts'}`);
  if (removals > 0) parts.push(`${removals} ${removals === 1 ? 'removal' : 'removals'}`);
  const one = saves + removals === 1;
  return `${parts.join(' and ')} could not be saved to your account, so ${one ? 'it stays' : 'they stay'} off your other devices. The rest of your history is saved.`;
}

// The first request the outbox's head makes: a clear alone, else a run of saves or of removals,
// as much of it as one request takes, and no more than `limit` changes.
function firstGroup(
  entries: readonly HistoryChangeEntry[],
  backend: HistoryBackend,
  limit: number,
): Group | undefined {
  const head = entries[0];
  if (!head) return undefined;
  if (head.kind === 'clear') return { send: () => backend.remove([], head.at), seqs: [head.seq] };
  if (head.kind === 'save') {
    const run = leading(entries, (entry): entry is SaveEntry => entry.kind === 'save');
    const batch = batches(run.map((entry) => saveItemOf(entry, entry.starredAt)))[0].slice(0, limit);
    return { send: () => backend.save(batch), seqs: run.slice(0, batch.length).map((entry) => entry.seq) };
  }
  const run = leading(entries, (entry): entry is RemoveEntry => entry.kind === 'remove');
  const batch = batches(run.map((entry) => ({ text: entry.text, updated_at: entry.at })))[0].slice(0, limit);
  return { send: () => backend.remove(batch), seqs: run.slice(0, batch.length).map((entry) => entry.seq) };
}

export function createHistorySync(store: AppStore, backend: HistoryBackend, now = Date.now) {
  const read = (): RootState => store.getState();
  let replaying: Promise<boolean> | null = null;
  let again = false;
  let pulling: Promise<void> | null = null;
  let offering = false;
  let poll: { every: number; inFront: () => boolean; timer: ReturnType<typeof setTimeout> | null } | null =
    null;

  // One timer at most, and only while the account's history shows: signed out, nothing keeps running.
  function schedulePull(): void {
    if (!poll || poll.timer || !joinedAccount()) return;
    const current = poll;
    current.timer = setTimeout(() => {
      current.timer = null;
      if (!joinedAccount()) return;
      if (current.inFront()) void pull();
      schedulePull();
    }, current.every);
  }

  const joinedAccount = (): string => {
    const state = read();
    const account = accountOf(state);
    return account && state.historyOutbox.joined && state.historyOutbox.account === account ? account : '';
  };

  // Sends the outbox oldest first until it is empty (true) or a request cannot be delivered now. A
  // batch refused for good is sent again in halves, so only the changes the account will not take
  // are left out, and the person hears how many.
  async function drain(): Promise<boolean> {
    let limit = Number.MAX_SAFE_INTEGER;
    const refused = { save: 0, remove: 0 };
    const done = (delivered: boolean) => {
      if (refused.save + refused.remove > 0) backend.showError(refusedText(refused.save, refused.remove));
      return delivered;
    };
    for (;;) {
      const state = read();
      const account = accountOf(state);
      if (!account || state.historyOutbox.account !== account) return done(false);
      const entries = state.historyOutbox.entries;
      const group = firstGroup(entries, backend, limit);
      if (!group) return done(true);
      try {
        await group.send();
        limit = Number.MAX_SAFE_INTEGER;
      } catch (failure) {
        if (!isRefusedForGood(problemOf(failure))) return done(false);
        if (group.seqs.length > 1) {
          limit = Math.ceil(group.seqs.length / 2);
          continue;
        }
        const kind = entries[0].kind;
        if (kind === 'clear') backend.showError(failureMessage(failure));
        else refused[kind] += 1;
      }
      store.dispatch(historyOutboxActions.settle(group.seqs));
    }
  }

  // One replay at a time; asking during one runs another pass after it.
  function replay(): Promise<boolean> {
    if (replaying) {
      again = true;
      return replaying;
    }
    replaying = (async () => {
      let delivered: boolean;
      do {
        again = false;
        delivered = await drain();
      } while (again);
      return delivered;
    })().finally(() => {
      replaying = null;
    });
    return replaying;
  }

  // Sends what waits, then merges the account's changes since the cursor.
  function pull(): Promise<void> {
    if (pulling) return pulling;
    pulling = (async () => {
      const account = joinedAccount();
      if (!account || !(await replay())) return;
      let reply: HistoryListReply;
      try {
        reply = await backend.list(read().historyOutbox.cursor);
      } catch {
        return;
      }
      if (joinedAccount() !== account) return;
      const { history, historyOutbox } = read();
      // A clear still on its way would bring back what it removes; the next pull merges instead.
      if (historyOutbox.entries.some((entry) => entry.kind === 'clear')) return;
      if (reply.changes.length === 0 && !reply.whole) {
        store.dispatch(historyOutboxActions.advance(reply.cursor));
        return;
      }
      const pending = new Set(
        historyOutbox.entries.flatMap((entry) => (entry.kind === 'clear' ? [] : [entry.text])),
      );
      const items = applyAccountChanges(history.items, reply.changes, {
        pending,
        skew: clockSkew(reply.now, now()),
        newId: backend.newId,
        whole: reply.whole,
      });
      store.dispatch(historyActions.replaceItems(items));
      store.dispatch(historyOutboxActions.advance(reply.cursor));
    })().finally(() => {
      pulling = null;
    });
    return pulling;
  }

  function record(change: NewHistoryChange): void {
    if (!joinedAccount()) return;
    store.dispatch(historyOutboxActions.record(change));
    void replay();
  }

  const entryWith = (text: string) => read().history.items.find((entry) => entry.text === text);

  // A prompt the account does not take (blank, or too long) stays on this device alone, so it
  // cannot hold back the changes sent with it.
  function recordSaveOf(entry: HistoryEntry | undefined, starredAt: number): void {
    if (!entry || entry.text.trim() === '' || entry.text.length > HISTORY_TEXT_MAX) return;
    const { text, source, imageId, starred, at } = entry;
    record({
      kind: 'save',
      text,
      source,
      ...(imageId !== undefined ? { imageId } : {}),
      starred,
      at,
      starredAt,
    });
  }

  // Once per sign-in: the device's own entries go to the account only when the person says so.
  async function offerDeviceItems(account: string): Promise<void> {
    const { deviceItems, asked } = read().historyOutbox;
    if (asked || offering || deviceItems.length === 0) return;
    offering = true;
    try {
      const added = await backend.offer(deviceItems.length);
      if (joinedAccount() !== account) return;
      const items = read().historyOutbox.deviceItems;
      store.dispatch(historyOutboxActions.answered({ added }));
      if (!added) return;
      store.dispatch(historyActions.importEntries(items.map(({ id: _id, ...item }: HistoryEntry) => item)));
      for (const item of items) recordSaveOf(entryWith(item.text), item.starred ? item.at : 0);
      await pull();
    } finally {
      offering = false;
    }
  }

  return {
    replay,
    pull,

    // While the account's history shows, pulls every `every` ms when `inFront()` says the app is.
    pullEvery(every: number, inFront: () => boolean): void {
      poll = { every, inFront, timer: null };
      schedulePull();
    },

    // At sign-in and at each start while signed in.
    async mergeAccount(): Promise<void> {
      const account = accountOf(read());
      if (!account) return;
      if (!joinedAccount()) {
        store.dispatch(historyOutboxActions.join({ account, shown: read().history.items }));
        store.dispatch(historyActions.replaceItems([]));
      }
      schedulePull();
      await pull();
      await offerDeviceItems(account);
    },

    // Signed out: the device's own entries are back on screen.
    signedOut(): void {
      const { joined, deviceItems } = read().historyOutbox;
      if (!joined) return;
      store.dispatch(historyActions.replaceItems(deviceItems));
      store.dispatch(historyOutboxActions.leave());
      if (poll?.timer) clearTimeout(poll.timer);
      if (poll) poll.timer = null;
    },

    copied(copy: CopiedPrompt): void {
      store.dispatch(historyActions.recordCopy(copy));
      recordSaveOf(entryWith(copy.text), 0);
    },

    toggleStar(entry: HistoryEntry): void {
      store.dispatch(historyActions.toggleStar(entry.id));
      recordSaveOf(entryWith(entry.text), now());
    },

    remove(entry: HistoryEntry): void {
      store.dispatch(historyActions.removeEntry(entry.id));
      record({ kind: 'remove', text: entry.text, at: now() });
    },

    clear(): void {
      store.dispatch(historyActions.clearHistory());
      record({ kind: 'clear', at: now() });
    },

    imported(items: readonly ImportedItem[]): void {
      store.dispatch(historyActions.importEntries(items));
      for (const item of items) recordSaveOf(entryWith(item.text), item.starred ? item.at : 0);
    },
  };
}

export type HistorySync = ReturnType<typeof createHistorySync>;
