/*
 * Checks which images stay visible once ids are reported and creators hidden, first on the plain
 * function with a fixed list, then through the store's actions and selector. Hiding affects only
 * what is shown: the stored bookmarks keep their full number.
 */
import type { GalleryImage } from '@/contract/rows';

import { createAppStore } from '../createAppStore';
import { moderationActions } from '../slices/moderation';
import { selectVisibleBookmarks, visibleImages } from '../visibleImages';
import { bookmarkActions } from '../slices/bookmark';
import { memoryStorage } from '../memoryStorage';

const image = (id: GalleryImage['id'], username?: string): GalleryImage => ({
  id,
  origin_id: `o${id}`,
  username,
});
/**
 * One id is text among numbers, and the last image has no creator, so hiding a name must leave it
 * in.
 */
const list = [image(1, 'ann'), image(2, 'bo'), image('3', 'ann'), image(4)];

describe('visibleImages', () => {
  it.each([
    ['nothing hidden', [], [], [1, 2, '3', 4]],
    ['a reported id, numbers and texts alike', [2, '3'], [], [1, 4]],
    ['a hidden creator', [], ['ann'], [2, 4]],
    ['both', [4], ['bo'], [1, '3']],
    ['a name that only matches another case', [], ['Ann'], [1, 2, '3', 4]],
  ])('with %s', (_case, reported, hidden, expected) => {
    expect(visibleImages(list, reported as GalleryImage['id'][], hidden).map((i) => i.id)).toEqual(expected);
  });

  it('hands back the same list when nothing is left out, so memoised views keep their input', () => {
    // Compares by identity: an equal copy would fail, since a memoised view would take it as new
    // input.
    expect(visibleImages(list, [99], ['nobody'])).toBe(list);
  });
});

describe('the moderation slice in the store', () => {
  it('keeps bookmarks stored but leaves reported and hidden ones out of what is shown', () => {
    // There is no wait for the restore: the test never yields, so the asynchronous read cannot
    // finish between two dispatches.
    const { store } = createAppStore(memoryStorage());
    for (const item of list) store.dispatch(bookmarkActions.addBookmark(item));
    store.dispatch(moderationActions.report(1));
    // Reporting the same id twice must still leave one entry.
    store.dispatch(moderationActions.report(1));
    store.dispatch(moderationActions.hideCreator('bo'));
    expect(store.getState().moderation.reported).toEqual([1]);
    // Image 1 goes by its reported id and image 2 by its creator bo, which leaves '3' and 4.
    expect(selectVisibleBookmarks(store.getState()).map((i) => i.id)).toEqual(['3', 4]);
    expect(store.getState().bookmark.items).toHaveLength(4);
    // The merge puts the phone's names first, then the account's others, once each.
    store.dispatch(moderationActions.setHiddenCreators(['cy', 'bo']));
    expect(store.getState().moderation.hiddenCreators).toEqual(['bo', 'cy']);
    store.dispatch(moderationActions.showCreator('bo'));
    // Image 2 returns with its creator, while image 1 stays out because its report still stands.
    expect(selectVisibleBookmarks(store.getState()).map((i) => i.id)).toEqual([2, '3', 4]);
  });
});
