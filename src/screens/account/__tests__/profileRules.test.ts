/*
 * Pins down what the profile card shows for incomplete or badly typed user records, through tables
 * of input and expected text for the two pure functions in profileRules.
 */
import { displayName, shortId } from '../profileRules';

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
    // Fields that are not strings are passed over like empty ones: with name null and username 7
    // the result is the referral code 'R'.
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
    // The '---' stands for a missing or empty id only, tested before the cut: '-lead' is an id,
    // and its part before the first dash is ''. A numeric id such as 42 is turned into text first.
    expect(shortId({ id })).toBe(shown);
  });

  it('shows "---" without a user record', () => {
    expect(shortId(undefined)).toBe('---');
  });
});
