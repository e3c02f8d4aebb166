/*
 * Checks how the history outbox reducer packs changes into few entries, settles those sent and
 * moves between accounts, and which stored outboxes the restore guard accepts. The cases start
 * from a joined or initial state and record changes in order; the merge cases compare the entries
 * as short texts.
 */
import { sliceGuards } from '../restore';
import {
  historyOutboxActions,
  historyOutboxInitialState,
  historyOutboxReducer,
  type NewHistoryChange,
} from '../slices/historyOutbox';

/**
 * A save carries two times: at for the copy and starredAt for the star. Merging compares them
 * separately, so a later copy can't undo an earlier star.
 */
const save = (text: string, at: number, starred = false, starredAt = 0): NewHistoryChange => ({
  kind: 'save',
  text,
  source: 'builder',
  starred,
  at,
  starredAt,
});
const remove = (text: string, at: number): NewHistoryChange => ({ kind: 'remove', text, at });

/**
 * Several cases start from this one state, so the reducer must return a new state and not write
 * into it.
 */
const joined = historyOutboxReducer(
  historyOutboxInitialState,
  historyOutboxActions.join({ account: 'google:1', shown: [] }),
);

const after = (changes: NewHistoryChange[]) =>
  changes.reduce((state, change) => historyOutboxReducer(state, historyOutboxActions.record(change)), joined)
    .entries;
const brief = (changes: NewHistoryChange[]) =>
  after(changes).map((entry) =>
    entry.kind === 'clear'
      ? 'clear'
      : entry.kind === 'remove'
        ? `remove ${entry.text}`
        : `save ${entry.text} @${entry.at} ${entry.starred ? '*' : '-'}${entry.starredAt}`,
  );

describe('the history outbox', () => {
  // In the first case the second save has star time 0, below 1, so the star of the first survives
  // while the time becomes 3. A removal stands between saves of its text: merging across it would
  // let the removal wipe the later save, or be lost itself.
  it.each([
    [
      'two saves of one text make one, the later copy with the later star',
      [save('a', 1, true, 1), save('a', 3)],
      ['save a @3 *1'],
    ],
    [
      'a later star wins over an earlier one',
      [save('a', 1, true, 2), save('a', 1, false, 5)],
      ['save a @1 -5'],
    ],
    [
      'a merged save goes after changes to other texts',
      [save('a', 1), save('b', 2), save('a', 3)],
      ['save b @2 -0', 'save a @3 -0'],
    ],
    [
      'a save after a removal of its text stays after it',
      [save('a', 1), remove('a', 2), save('a', 3)],
      ['save a @1 -0', 'remove a', 'save a @3 -0'],
    ],
    ['two removals of one text make one', [remove('a', 1), remove('a', 2)], ['remove a']],
    [
      'a clear covers everything before it',
      [save('a', 1), remove('b', 2), { kind: 'clear', at: 3 }, save('c', 4)],
      ['clear', 'save c @4 -0'],
    ],
  ])('%s', (_name, changes, expected) => {
    expect(brief(changes as NewHistoryChange[])).toEqual(expected);
  });

  // The numbers are taken before the second save merges in. The merged entry must get a new seq;
  // with the old one, settling the first batch would also drop the star that was never sent.
  it('settles by sequence, so a change merged while its batch was on the way is sent again', () => {
    let state = historyOutboxReducer(joined, historyOutboxActions.record(save('a', 1)));
    const sent = state.entries.map((entry) => entry.seq);
    state = historyOutboxReducer(state, historyOutboxActions.record(save('a', 2, true, 2)));
    state = historyOutboxReducer(state, historyOutboxActions.settle(sent));
    expect(state.entries).toMatchObject([{ kind: 'save', text: 'a', at: 2, starred: true }]);
  });

  it("keeps the device's entries aside once, and drops another account's changes", () => {
    const mine = [{ id: 'x', text: 'mine', at: 1, source: 'builder' as const, starred: false }];
    let state = historyOutboxReducer(
      historyOutboxInitialState,
      historyOutboxActions.join({ account: 'a', shown: mine }),
    );
    state = historyOutboxReducer(state, historyOutboxActions.record(save('for a', 2)));
    // Another account while the first one's history shows: its entries are not the device's.
    state = historyOutboxReducer(state, historyOutboxActions.join({ account: 'b', shown: [] }));
    // The join to b empties the entries meant for a, yet keeps the device items set aside at the
    // first join. Leaving clears those items and the cursor.
    expect(state).toMatchObject({ account: 'b', entries: [], deviceItems: mine, joined: true });
    state = historyOutboxReducer(state, historyOutboxActions.leave());
    expect(state).toMatchObject({ joined: false, deviceItems: [], cursor: '' });
  });

  // The accepted entries come from the reducer itself, so the guard has to follow its shape. A
  // save without its time, or a device item with an empty text, refuses the whole outbox.
  it('restores only a stored outbox of its own shape', () => {
    expect(sliceGuards.historyOutbox({ ...joined, entries: after([save('a', 1), remove('b', 2)]) })).toBe(
      true,
    );
    expect(sliceGuards.historyOutbox({ ...joined, entries: [{ kind: 'save', text: 'a', seq: 1 }] })).toBe(
      false,
    );
    expect(sliceGuards.historyOutbox({ ...joined, deviceItems: [{ id: 'x', text: '', at: 1 }] })).toBe(false);
  });
});
