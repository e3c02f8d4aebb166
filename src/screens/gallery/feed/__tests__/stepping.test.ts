/*
 * Checks stepping back and forth through a list from a selected image, including one that is
 * missing from it.
 */
import { canGoPreviousIn, followingIn, hasId, isLastIn, positionOf, previousIn } from '../stepping';

const items = [{ id: 1 }, { id: 2 }, { id: 3 }];

describe('stepping through a list', () => {
  it('matches the selected image by id, not by record', () => {
    expect(positionOf(items, { id: 2 })).toBe(1);
  });

  it.each([
    ['the first', { id: 1 }, false, undefined, 2, false],
    ['a middle', { id: 2 }, true, 1, 3, false],
    ['the last', { id: 3 }, true, 2, undefined, true],
    ['one not in the list', { id: 9 }, false, undefined, 1, false],
    ['no', null, false, undefined, 1, false],
  ])('from %s image', (_name, selected, canGoBack, previousId, nextId, last) => {
    // A missing or null selection behaves as if it stood before the first image: nothing lies
    // behind it, the next is id 1, and it is not the last.
    expect(canGoPreviousIn(items, selected)).toBe(canGoBack);
    expect(previousIn(items, selected)?.id).toBe(previousId);
    expect(followingIn(items, selected)?.id).toBe(nextId);
    expect(isLastIn(items, selected)).toBe(last);
  });

  it('has nothing to step to in an empty list', () => {
    expect(followingIn([], { id: 1 })).toBeUndefined();
    expect(canGoPreviousIn([], { id: 1 })).toBe(false);
  });
});

describe('hasId', () => {
  it.each([
    [{ id: 0 }, true],
    [{ id: 'a1' }, true],
    [{ id: '' }, false],
    [null, false],
  ])('%p opens the modal: %p', (image, open) => {
    // An id of 0 is valid although it is falsy, so a plain truthiness test would wrongly keep that
    // image closed; an empty string is no id.
    expect(hasId(image as { id: number | string } | null)).toBe(open);
  });
});
