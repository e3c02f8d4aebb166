/*
 * Folds bookmark and user actions over plain states with the bookmark reducer and checks which
 * pictures show for which account. No store or storage takes part: a state goes in by hand, run
 * applies the actions in order, and the results are read from the shown ids, the owners map and
 * the parked lists.
 */
import type { GalleryImage } from '@/contract/rows';

import { bookmarkActions, bookmarkReducer, type BookmarkState } from '../slices/bookmark';
import { userActions } from '../slices/user';

const img = (id: GalleryImage['id']): GalleryImage => ({ id, origin_id: `o${id}` });
const shown = (state: BookmarkState) => state.items.map((item) => item.id);

/**
 * The actions apply left to right, so a bookmark added before a switch counts as made under the
 * earlier account.
 */
function run(state: BookmarkState, ...actions: Parameters<typeof bookmarkReducer>[1][]) {
  return actions.reduce(bookmarkReducer, state);
}

describe('bookmarks and the account they were made under', () => {
  it('shows another account none of the last one’s, and gives each its own back', () => {
    let state = run(
      { items: [] },
      bookmarkActions.addBookmark(img(9)), // signed out
      bookmarkActions.switchAccount('google:alice'),
      bookmarkActions.addBookmark(img(1)),
      bookmarkActions.addBookmark(img(2)),
      userActions.logout(),
    );
    // Log out keeps the phone's bookmarks on show.
    expect(shown(state)).toEqual([9, 1, 2]);

    // Picture 9 was added before any sign-in and has no owner, so it stays for Bob. Alice's 1 and
    // 2 leave the list.
    state = run(state, bookmarkActions.switchAccount('google:bob'));
    expect(shown(state)).toEqual([9]);
    // Bob adds 2 while Alice's own 2 is parked: one id can belong to two accounts, and both get it
    // back.
    state = run(
      state,
      bookmarkActions.syncBookmark([{ mid_journey_images: img(5) }]),
      bookmarkActions.addBookmark(img(2)),
      userActions.logout(),
      bookmarkActions.switchAccount('google:alice'),
    );
    expect(shown(state)).toEqual([9, 1, 2]);

    state = run(state, bookmarkActions.switchAccount('google:bob'));
    expect(shown(state)).toEqual([9, 5, 2]);
  });

  // Log out parks nothing, so a return to the same account finds its list still in place.
  it('lets the same account sign in again without moving anything', () => {
    const before = run(
      { items: [] },
      bookmarkActions.switchAccount('a'),
      bookmarkActions.addBookmark(img(1)),
      userActions.logout(),
    );
    const after = run(before, bookmarkActions.switchAccount('a'));
    expect(shown(after)).toEqual([1]);
    expect(after.parked).toEqual({});
  });

  // Picture 3 starts without an owner. The sync doesn't add it twice but does claim it for a, so
  // the switch to b parks it.
  it('claims for the account what its list holds, a copy made signed out too', () => {
    const state = run(
      { items: [img(3)] },
      bookmarkActions.switchAccount('a'),
      bookmarkActions.syncBookmark([{ mid_journey_images: img(3) }]),
      bookmarkActions.switchAccount('b'),
    );
    expect(shown(state)).toEqual([]);
    expect(state.parked?.a?.map((item) => item.id)).toEqual([3]);
  });

  // Owner keys carry the id's type: 'string:1' covers the id '1' and not the number 1, so the
  // number stays on show.
  it.each([
    ['a state of earlier versions, without owners', { items: [img(1)] }, [1]],
    ['damaged maps', { items: [img(1)], owners: 'x', parked: [1] } as unknown as BookmarkState, [1]],
    ['ids of two types', { items: [img(1), img('1')], owners: { 'string:1': 'a' } }, [1]],
  ])('switches from %s', (_name, state, expected) => {
    expect(shown(run(state, bookmarkActions.switchAccount('b')))).toEqual(expected);
  });

  it('removes a bookmark with its owner and clears the parked lists with the rest', () => {
    let state = run(
      { items: [] },
      bookmarkActions.switchAccount('a'),
      bookmarkActions.addBookmark(img(1)),
      bookmarkActions.removeBookmark(1),
      bookmarkActions.addBookmark(img(2)),
      bookmarkActions.switchAccount('b'),
    );
    // Removing 1 drops its owner entry, and parking 2 drops that one, so the map ends empty.
    expect(state.owners).toEqual({});
    state = run(state, bookmarkActions.flush(), bookmarkActions.switchAccount('a'));
    expect(shown(state)).toEqual([]);
  });
});
