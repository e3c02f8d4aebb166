/*
 * Checks where an image comes from when only its id is known and there is no network: the
 * bookmarks first, then the feed pages kept for the current account.
 */
import { keptListKey } from '@/store/keptPages';
import { createMemoryStore } from '@/store/memoryStorage';
import { bookmarkActions } from '@/store/slices/bookmark';
import { userActions } from '@/store/slices/user';

import { keptFeedOf, keptImageOf } from '../keptFeed';

const row = (id: number | string) => ({ id, origin_id: `o${id}` });

describe('an image read by its id without a network', () => {
  it('comes from the bookmarks on show, else from the pages the same account kept', () => {
    const { store } = createMemoryStore();
    store.dispatch(bookmarkActions.addBookmark({ ...row(1), full_command: 'bookmarked' }));
    // Image 1 is in both places with different commands, which shows whose copy wins. The `x` row
    // proves that ids needn't be numeric.
    keptFeedOf(store).keep(keptListKey(), 0, [{ ...row(1), full_command: 'in the feed' }, row(2), row('x')]);
    const read = (id: string) => keptImageOf(store.getState(), id);
    expect(read('1')?.full_command).toBe('bookmarked');
    expect(read('2')?.id).toBe(2);
    expect(read('x')?.id).toBe('x');
    expect(read('3')).toBeUndefined();

    // Another account signed in: the pages the last one saw are not its to read.
    store.dispatch(
      userActions.updateValue({ access_token: 't', provider: 'google', user_data: { id: 'b' } }),
    );
    expect(read('2')).toBeUndefined();
  });
});
