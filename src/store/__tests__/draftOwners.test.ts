/*
 * Feeds lists of actions straight into the prompt builder's reducer, with no store or storage, and
 * checks whose text is showing at the end. Each case folds its actions into a state in order, and
 * only the medium field is compared. The user slice's logout goes through the same reducer,
 * because the expected results depend on the builder reacting to it.
 */
import {
  promptBuilderActions as draft,
  promptBuilderInitialState,
  promptBuilderReducer,
  type PromptBuilderState,
} from '../slices/promptBuilder';
import { userActions } from '../slices/user';

type Action = Parameters<typeof promptBuilderReducer>[1];
const run = (state: PromptBuilderState, ...actions: Action[]) => actions.reduce(promptBuilderReducer, state);
const write = (medium: string) => draft.updateAdvanceValue({ key: 'medium', value: medium });
const medium = (state: PromptBuilderState) => state.advance.medium;

describe('the builder draft and whoever wrote it', () => {
  // In "signed out after an account wrote", the first switch hands the signed-out text to account
  // a and the repeated switch changes nothing. Since a took that text over, logging out leaves
  // undefined rather than 'signed out'.
  it.each<[string, Action[], string | undefined]>([
    [
      'another account signs in after Log out',
      [draft.switchAccount('a'), write('by a'), userActions.logout(), draft.switchAccount('b')],
      undefined,
    ],
    [
      'the writer signs in again',
      [
        draft.switchAccount('a'),
        write('by a'),
        userActions.logout(),
        draft.switchAccount('b'),
        write('by b'),
        userActions.logout(),
        draft.switchAccount('a'),
      ],
      'by a',
    ],
    [
      'signed out after an account wrote',
      [
        write('signed out'),
        draft.switchAccount('a'),
        draft.switchAccount('a'),
        write('by a'),
        userActions.logout(),
      ],
      undefined,
    ],
    [
      'a signed-out draft goes on with the person who signs in',
      [write('signed out'), draft.switchAccount('a')],
      'signed out',
    ],
    [
      'an account with a draft of its own gets it back, the signed-out one waits',
      [
        draft.switchAccount('a'),
        write('by a'),
        userActions.logout(),
        write('signed out'),
        draft.switchAccount('a'),
      ],
      'by a',
    ],
    [
      'the signed-out one is back at Log out',
      [
        draft.switchAccount('a'),
        write('by a'),
        userActions.logout(),
        write('signed out'),
        draft.switchAccount('a'),
        userActions.logout(),
      ],
      'signed out',
    ],
    [
      'a deleted account’s draft is gone at its return',
      [
        draft.switchAccount('a'),
        write('by a'),
        userActions.logout(),
        draft.forgetAccount('a'),
        draft.switchAccount('a'),
      ],
      undefined,
    ],
    [
      'deleting one account leaves another’s',
      [
        draft.switchAccount('b'),
        write('by b'),
        userActions.logout(),
        draft.switchAccount('a'),
        userActions.logout(),
        draft.forgetAccount('a'),
        draft.switchAccount('b'),
      ],
      'by b',
    ],
  ])('%s', (_name, actions, shown) => {
    expect(medium(run(promptBuilderInitialState, ...actions))).toBe(shown);
  });

  it('takes a damaged or earlier stored state as the signed-out draft', () => {
    // The cast lets through an object that lacks the rest of the state. Nothing in it says who
    // wrote 'kept', so it has to count as signed-out text.
    const stored = { advance: { medium: 'kept' }, parkedDrafts: [] } as unknown as PromptBuilderState;
    // Account a takes 'kept' over and logs out with it, so b must start empty.
    const state = run(stored, draft.switchAccount('a'), userActions.logout(), draft.switchAccount('b'));
    expect(medium(state)).toBeUndefined();
    // Goes on from b being signed in: a gets 'kept' back, so the draft was put aside under a and
    // not dropped.
    expect(medium(run(state, userActions.logout(), draft.switchAccount('a')))).toBe('kept');
  });
});
