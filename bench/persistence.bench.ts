// What one bookmark change costs to store with a full history: the single record of earlier
// versions (every slice serialised and written again) against one record per slice. Both run
// alternately in one process. Then, on one record per slice with the feed kept for reading offline
// at its 300 rows, what keeping one more feed page costs beside a bookmark change, alternately.
// Run with `npm run bench -- persistence`.
import { performance } from 'node:perf_hooks';

import { configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import { HISTORY_BYTE_BUDGET, entryBytes } from '../src/history/entries';
import { createAppStore } from '../src/store/createAppStore';
import { memoryStorage } from '../src/store/memoryStorage';
import { rootReducer } from '../src/store/rootReducer';
import { bookmarkActions } from '../src/store/slices/bookmark';
import { historyActions } from '../src/store/slices/history';
import { keptFeedActions } from '../src/store/slices/keptFeed';
import { keptListKey, type KeptList } from '../src/store/keptPages';
import type { GalleryImage } from '../src/contract/rows';

/**
 * An unset, non-numeric or zero variable falls back to 40. An even number lets each side go first
 * equally often.
 */
const ROUNDS = Number(process.env.PERSIST_BENCH_ROUNDS) || 40;

// A store device that counts what is written to it.
function countingStorage() {
  const storage = memoryStorage();
  let written = 0;
  // The original function is held before it is replaced; calling `storage.setItem` inside the
  // wrapper would recurse without end. The count is in string length, key plus value.
  const write = storage.setItem;
  storage.setItem = async (key, value) => {
    written += key.length + value.length;
    return write(key, value);
  };
  return { storage, take: () => ((written = 0), undefined), written: () => written };
}

/**
 * The persist wrapper sits around the whole root reducer, so all slices share the one key `root`.
 * A timeout of 0 starts no timer that would cut rehydration short.
 */
function singleRecordStore(storage: ReturnType<typeof memoryStorage>) {
  const store = configureStore({
    reducer: persistReducer({ key: 'root', storage, timeout: 0 }, rootReducer),
    // Both checks walk the state on dispatches and would be timed along with the storing;
    // redux-persist's own actions also carry functions, which the serializable check reports.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  return { store, persistor: persistStore(store) };
}

const ready = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    // Called once by hand after subscribing, because rehydration may already be over and no
    // further change would come. Later calls resolve a settled promise, which does nothing.
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });

// About the history's whole byte budget of long prompts.
const text = (i: number) => `${i} ${'a lighthouse on a cliff at dusk, volumetric fog, '.repeat(40)}`;
/**
 * Measured on entry 0, whose number has one digit; later texts run a few characters longer, and
 * the one entry taken off leaves slack for that.
 */
const count = Math.floor(HISTORY_BYTE_BUDGET / entryBytes({ text: text(0) })) - 1;

async function setUp(kind: 'single' | 'slices') {
  const device = countingStorage();
  const { store, persistor } =
    kind === 'single' ? singleRecordStore(device.storage) : createAppStore(device.storage);
  // Filling waits for rehydration, so the restored state cannot land in the middle of the
  // dispatches.
  await ready(persistor);
  for (let i = 0; i < count; i++)
    store.dispatch(historyActions.recordCopy({ text: text(i), source: 'builder' }));
  // Writes still queued from the filling finish here; otherwise the first timed round would pay
  // for them.
  await persistor.flush();
  return { store, persistor, device };
}

const stats = (values: number[]) => {
  // Sorts a copy, so the caller keeps its round order. With 40 values the median is index 20, the
  // upper of the two middle ones.
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
};

async function main() {
  const kinds = ['single', 'slices'] as const;
  const made = { single: await setUp('single'), slices: await setUp('slices') };
  const times: Record<(typeof kinds)[number], number[]> = { single: [], slices: [] };
  const bytes: Record<(typeof kinds)[number], number[]> = { single: [], slices: [] };
  for (let round = 0; round < ROUNDS; round++) {
    // Round 0 runs single then slices, round 1 the reverse, so warm-up and garbage collection do
    // not always fall on the same side.
    for (const kind of round % 2 === 0 ? kinds : [...kinds].reverse()) {
      const { store, persistor, device } = made[kind];
      device.take();
      const start = performance.now();
      // A new id each round, 10000 then 10001, so every dispatch adds a bookmark and there is a
      // change to store.
      const id = 10_000 + round;
      store.dispatch(bookmarkActions.addBookmark({ id, origin_id: `o${id}` }));
      // redux-persist spreads its writes over time; flushing forces them out, so the clock covers
      // serialising and writing as well as the reducer.
      await persistor.flush();
      times[kind].push(performance.now() - start);
      bytes[kind].push(device.written());
    }
  }
  console.log(
    `history: ${count} entries, ${promptKilobytes(made.slices.store.getState().history.items)} KB of prompts`,
  );
  for (const kind of kinds) {
    const t = stats(times[kind]);
    const b = stats(bytes[kind]);
    console.log(
      `${kind.padEnd(7)} one bookmark stored: ${t.min.toFixed(2)} / ${t.median.toFixed(2)} / ${t.max.toFixed(2)} ms (min/median/max), ${Math.round(b.median / 1024)} KB written`,
    );
  }
  // Above 1 the single record is slower: medians of 6 ms and 2 ms print 3.0x.
  const ratio = stats(times.single).median / stats(times.slices).median;
  console.log(`median time, single record / one record per slice: ${ratio.toFixed(1)}x`);
  await keptPageCost();
}

// A feed row as the backend sends it.
const row = (id: number): GalleryImage => ({
  id,
  origin_id: `9211b3fd-082f-4515-ba1d-${String(id).padStart(12, '0')}`,
  full_command: text(id).slice(0, 400),
  username: `creator${id % 50}`,
  thumb_image_path: `https://cdn.example.com/${id}/0_0_384_N.webp`,
  image_paths: `https://cdn.example.com/${id}/0_0.png`,
  event_width: 1024,
  event_height: 1536,
  created_at: '2026-12-01T10:00:00.000Z',
});
const page = (from: number) => Array.from({ length: 30 }, (_, i) => row(from + i));

// Home, a category and a search kept at 300 rows in all, then one page kept per round (Home's
// first page again, a new category's, in turn) beside one bookmark change.
async function keptPageCost() {
  // A fresh store with its own full history, so the bookmarks added in the first comparison are
  // not in it.
  const { store, persistor, device } = await setUp('slices');
  const keep = (key: string, offset: number, rows: GalleryImage[]) =>
    store.dispatch(keptFeedActions.keepPage({ account: '', key, offset, rows, at: Date.now() }));
  // Five pages here, three for the category and two for the search: 150 + 90 + 60 = 300 rows. The
  // id ranges start at 0, 1000 and 2000, so no row is in two lists.
  for (let offset = 0; offset < 150; offset += 30) keep(keptListKey(), offset, page(offset));
  for (let offset = 0; offset < 90; offset += 30)
    keep(keptListKey('', ['Anime']), offset, page(1000 + offset));
  for (let offset = 0; offset < 60; offset += 30) keep(keptListKey('fog'), offset, page(2000 + offset));
  await persistor.flush();
  const changes = ['kept page', 'bookmark'] as const;
  const times: Record<(typeof changes)[number], number[]> = { 'kept page': [], bookmark: [] };
  const bytes: Record<(typeof changes)[number], number[]> = { 'kept page': [], bookmark: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const change of round % 2 === 0 ? changes : [...changes].reverse()) {
      device.take();
      const start = performance.now();
      // The category cycles through c0 to c3, so round 4 returns to the key of round 0, but with
      // new rows: ids 5120 to 5149 instead of 5000 to 5029.
      if (change === 'kept page') keep(keptListKey('', [`c${round % 4}`]), 0, page(5000 + round * 30));
      else store.dispatch(bookmarkActions.addBookmark({ id: 20_000 + round, origin_id: `b${round}` }));
      await persistor.flush();
      times[change].push(performance.now() - start);
      bytes[change].push(device.written());
    }
  }
  // Read after the rounds, so the printed figures show what the reducer still holds once the extra
  // pages have gone in.
  const lists: KeptList[] = store.getState().keptFeed.lists;
  const kept = lists.reduce((sum, list) => sum + list.rows.length, 0);
  console.log(`kept feed: ${kept} rows in ${lists.length} lists`);
  for (const change of changes) {
    const t = stats(times[change]);
    const b = stats(bytes[change]);
    console.log(
      `${change.padEnd(9)} stored: ${t.min.toFixed(2)} / ${t.median.toFixed(2)} / ${t.max.toFixed(2)} ms (min/median/max), ${Math.round(b.median / 1024)} KB written`,
    );
  }
}

const promptKilobytes = (items: readonly { text: string }[]) =>
  Math.round(items.reduce((sum, item) => sum + entryBytes(item), 0) / 1024);

void main();
