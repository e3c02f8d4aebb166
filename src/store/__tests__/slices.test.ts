/*
 * Tests the bookmark, app, user and builder reducers as plain functions, along with the path
 * helpers that set and remove nested values. States are passed in directly and the returned ones
 * compared, with no store or persistence. Frozen inputs in the path tests catch writes into the
 * given record.
 */
import { addRow, promptBuilderActions, promptBuilderReducer } from '../slices/promptBuilder';
import { appActions, appReducer, appInitialState } from '../slices/app';
import { bookmarkActions, bookmarkReducer, mergeBookmarks } from '../slices/bookmark';
import { applySignIn, userActions, userReducer, userInitialState } from '../slices/user';
import { removeIn, setIn } from '../paths';
import type { GalleryImage } from '@/contract/rows';

/**
 * The tag goes into username, so when two copies share an id the result tells which one was kept.
 */
const img = (id: number | string, tag = 'local'): GalleryImage => ({
  id,
  origin_id: `o${id}`,
  username: tag,
});
/**
 * The row's own id is a fixed 99, unlike the image ids used here, so a merge that took the row id
 * by mistake would show up.
 */
const row = (image?: GalleryImage) => ({ id: 99, mid_journey_images: image });

describe('bookmark', () => {
  // The first copy wins: local 2 stays over remote 2, and of two rows with image 5 the one tagged
  // 'a' is kept. New images go after the local ones in row order.
  it.each([
    [
      'repeat of a local bookmark stays in place',
      [img(1), img(2)],
      [row(img(2, 'remote')), row(img(3, 'remote'))],
      [
        [1, 'local'],
        [2, 'local'],
        [3, 'remote'],
      ],
    ],
    [
      'two rows with the same image add it once',
      [img(1)],
      [row(img(5, 'a')), row(img(5, 'b'))],
      [
        [1, 'local'],
        [5, 'a'],
      ],
    ],
    ['rows without an image are skipped', [], [row(undefined), row(img(4, 'r'))], [[4, 'r']]],
    [
      'backend order is kept',
      [],
      [row(img(9)), row(img(3)), row(img(7))],
      [
        [9, 'local'],
        [3, 'local'],
        [7, 'local'],
      ],
    ],
    ['an empty row list changes nothing', [img(1)], [], [[1, 'local']]],
  ])('syncBookmark: %s', (_name, items, rows, expected) => {
    const next = bookmarkReducer({ items }, bookmarkActions.syncBookmark(rows));
    expect(next.items.map((i) => [i.id, i.username])).toEqual(expected);
  });

  // Ids are compared with their type, so 1 and '1' are two bookmarks.
  it('keeps the same id of another type apart', () => {
    expect(mergeBookmarks([img(1)], [row(img('1'))]).map((i) => i.id)).toEqual([1, '1']);
  });

  // Adding 1 twice gives two entries, so a caller that wants no repeats must test first. Removal
  // filters by id and takes both copies at once; the unknown id 42 changes nothing.
  it('addBookmark appends without a repeat test; removeBookmark drops all copies or nothing', () => {
    let state = bookmarkReducer({ items: [img(1)] }, bookmarkActions.addBookmark(img(1)));
    expect(state.items).toHaveLength(2);
    const same = bookmarkReducer(state, bookmarkActions.removeBookmark(42));
    expect(same.items).toEqual(state.items);
    state = bookmarkReducer(state, bookmarkActions.removeBookmark(1));
    expect(state.items).toEqual([]);
  });
});

describe('app', () => {
  // The flush drops keys that the initial state doesn't have, here language, as well as resetting
  // the known ones.
  it('accepts any key and flushes back to the initial settings', () => {
    let state = appReducer(appInitialState, appActions.updateValue({ key: 'language', value: 'vi' }));
    state = appReducer(state, appActions.updateValue({ key: 'darkmode', value: true }));
    expect(state).toEqual({ ...appInitialState, language: 'vi', darkmode: true });
    expect(appReducer(state, appActions.flush())).toEqual(appInitialState);
  });
});

describe('user', () => {
  const signedIn = applySignIn(userInitialState, {
    access_token: 'tok',
    user_data: { name: 'Ann', id: '7' },
  });

  // A partial record merges over the signed-in state: name changes to 'Bo' while the old token and
  // the other data fields stay. A null avatar is stored as an empty string.
  it.each([
    [
      'without user_data sets only top-level fields',
      { access_token: 'a', provider: 'google' },
      { access_token: 'a', provider: 'google', data: signedIn.data },
    ],
    [
      'with user_data but no token keeps the old token',
      { user_data: { name: 'Bo', ref_code: 'R1', avatar: null } },
      { access_token: 'tok', data: { ...signedIn.data, name: 'Bo', ref_code: 'R1', avatar: '' } },
    ],
    ['a missing record changes nothing', undefined, signedIn],
  ])('updateValue %s', (_name, record, expected) => {
    expect(userReducer(signedIn, userActions.updateValue(record as never))).toMatchObject(expected as object);
  });

  // Data becomes an empty object and not undefined, so reading data.name after a log out gives
  // undefined and doesn't throw.
  it('logout empties the tokens and leaves data with no fields', () => {
    const out = userReducer(signedIn, userActions.logout());
    expect(out).toMatchObject({ access_token: '', refresh_token: '', provider: '' });
    expect(out.data).toEqual({});
    expect(out.data.name).toBeUndefined();
  });
});

describe('paths', () => {
  it('secondaries[3].width on a one-entry list makes four entries with two empty ones', () => {
    const next = setIn({ secondaries: [{ subject: 'a' }] }, 'secondaries[3].width', '2');
    expect(next.secondaries).toHaveLength(4);
    expect(next.secondaries[1]).toBeUndefined();
    expect(next.secondaries[2]).toBeUndefined();
    // The skipped places must be real entries holding undefined. Array holes would also read as
    // undefined, but map and forEach pass over them, so those rows would be missed.
    expect(1 in next.secondaries).toBe(true);
    expect(next.secondaries[3]).toEqual({ width: '2' });
  });

  // The path decides the container: an index such as [1] creates a list, a name creates a record.
  // Setting urls[1] on nothing therefore fills place 0 with undefined.
  it.each([
    ['main', { main: 'x' }],
    ['urls[1]', { urls: [undefined, 'x'] }],
    ['a.b[0].c', { a: { b: [{ c: 'x' }] } }],
  ])('creates what is missing on the way to %s', (path, expected) => {
    expect(setIn({}, path, 'x')).toEqual(expected);
  });

  // Writing to a frozen object throws in strict mode, so an edit in place fails the test at once.
  // Member order is checked separately because toEqual ignores it.
  it('never changes the record it was given and keeps member order', () => {
    const before = Object.freeze({ main: 'a', urls: Object.freeze(['u']), v: 'x' });
    const next = setIn(before, 'main', 'b');
    expect(Object.keys(next)).toEqual(['main', 'urls', 'v']);
    expect(before.main).toBe('a');
    // A new row is an undefined entry at the end, and a missing list is created with that one
    // entry.
    expect(addRow(before, 'urls')).toEqual({ main: 'a', urls: ['u', undefined], v: 'x' });
    expect(addRow({}, 'excludes')).toEqual({ excludes: [undefined] });
  });
});

describe('removing from the builder record', () => {
  // The nested levels are frozen too, since Object.freeze covers just one level.
  const record = Object.freeze({
    main: 'a',
    urls: Object.freeze(['u1', 'u2', 'u3']),
    secondaries: Object.freeze([Object.freeze({ subject: 's1' }), Object.freeze({ subject: 's2' })]),
    parameters: Object.freeze({ seed: '42', ar: '16:9' }),
    medium: Object.freeze({ label: 'm', value: 'm' }),
  });

  // The third column holds the members that differ from the record; an empty one means the result
  // equals the input. Removing urls[1] moves u3 from place 2 to place 1.
  it.each([
    ['a middle row closes its gap', 'urls[1]', { urls: ['u1', 'u3'] }],
    ['a row of records', 'secondaries[0]', { secondaries: [{ subject: 's2' }] }],
    ['a nested member', 'parameters.seed', { parameters: { ar: '16:9' } }],
    ['a row past the end changes nothing', 'urls[7]', {}],
    ['a missing member changes nothing', 'parameters.exp', {}],
    ['a path through a text changes nothing', 'main.x', {}],
  ])('%s', (_name, path, changed) => {
    expect(removeIn(record, path)).toEqual({ ...record, ...changed });
  });

  // The keys are compared because toEqual would also accept a medium left behind as undefined.
  it('deletes a member, so the record no longer holds the key', () => {
    const next = removeIn(record, 'medium');
    expect(Object.keys(next)).toEqual(['main', 'urls', 'secondaries', 'parameters']);
    expect(record.medium).toBeDefined();
  });

  it('starts over from the fresh record', () => {
    const touched = promptBuilderReducer(
      undefined,
      promptBuilderActions.updateAdvanceValue({ key: 'chaos', value: 5 }),
    );
    // An undefined state with an action the reducer doesn't handle yields its initial state, which
    // the reset must match, with chaos gone.
    const fresh = promptBuilderReducer(undefined, { type: 'init' });
    expect(promptBuilderReducer(touched, promptBuilderActions.resetAdvance())).toEqual(fresh);
  });
});
