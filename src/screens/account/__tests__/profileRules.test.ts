import { canStepBack, displayName, shortId, stepBack, stepForward } from '../profileRules';

describe('displayName', () => {
  it.each`
    data                                                 | shown
    ${{ name: 'Ada', username: 'ada', ref_code: 'REF' }} | ${'Ada'}
    ${{ name: '', username: 'ada.l', ref_code: 'REF' }}  | ${'ada.l'}
    ${{ name: '', username: '', ref_code: 'REF1' }}      | ${'REF1'}
    ${{ name: '', username: '' }}                        | ${''}
    ${{}}                                                | ${''}
    ${undefined}                                         | ${''}
    ${{ name: null, username: 7, ref_code: 'R' }}        | ${'R'}
  `('$data shows "$shown"', ({ data, shown }) => {
    expect(displayName(data)).toBe(shown);
  });
});

describe('shortId', () => {
  it.each`
    id                                        | shown
    ${'80f33bf0-da5c-4dba-8e7b-b5938accceb6'} | ${'80f33bf0'}
    ${'abc'}                                  | ${'abc'}
    ${'-lead'}                                | ${''}
    ${'a--b'}                                 | ${'a'}
    ${''}                                     | ${'---'}
    ${undefined}                              | ${'---'}
    ${42}                                     | ${'42'}
  `('$id shows "$shown"', ({ id, shown }) => {
    expect(shortId({ id })).toBe(shown);
  });

  it('shows "---" without a user record', () => {
    expect(shortId(undefined)).toBe('---');
  });
});

describe('stepping through the bookmarks', () => {
  const list = [{ id: 1 }, { id: 2 }, { id: 3 }];

  it.each`
    case                | picked       | back         | canBack  | forward
    ${'first'}          | ${{ id: 1 }} | ${undefined} | ${false} | ${{ id: 2 }}
    ${'middle'}         | ${{ id: 2 }} | ${{ id: 1 }} | ${true}  | ${{ id: 3 }}
    ${'last'}           | ${{ id: 3 }} | ${{ id: 2 }} | ${true}  | ${undefined}
    ${'un-bookmarked'}  | ${{ id: 9 }} | ${undefined} | ${false} | ${{ id: 1 }}
    ${'nothing picked'} | ${null}      | ${undefined} | ${false} | ${{ id: 1 }}
  `('$case', ({ picked, back, canBack, forward }) => {
    expect(stepBack(list, picked)).toEqual(back);
    expect(canStepBack(list, picked)).toBe(canBack);
    expect(stepForward(list, picked)).toEqual(forward);
  });

  it('does nothing with no bookmarks left', () => {
    expect(stepForward([], { id: 1 })).toBeUndefined();
    expect(canStepBack([], { id: 1 })).toBe(false);
  });
});
