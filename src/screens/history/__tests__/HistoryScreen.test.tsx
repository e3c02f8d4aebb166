/*
 * Drives the history screen on a store from makeStore, with the clipboard, haptics, dialog and
 * file modules mocked. withHistory seeds the store by dispatching copies and renders the screen on
 * it. The tests then press its controls or type, and compare the listed texts, the store's items,
 * the toasts and the calls the mocks received. The toast array is shared by the tests and renewed
 * before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { clipboard } from '@/platform/clipboard';
import { dialog, type DialogButton } from '@/platform/dialog';
import { documents } from '@/platform/documents';
import { setToastSink, type ToastKind } from '@/services/device/toast';
import { makeStore, renderWithStore } from '@/screens/builder/__tests__/renderBuilder';
import { historyActions } from '@/store/slices/history';

import HistoryScreen from '../HistoryScreen';

jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => undefined) } }));
jest.mock('@/platform/haptics', () => ({ haptics: { vibrate: jest.fn() } }));
jest.mock('@/platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('@/platform/documents', () => ({ documents: { shareJson: jest.fn(), pickJson: jest.fn() } }));
// Only useNavigation is replaced, the rest of the library stays real. The real hook needs a
// surrounding navigator; this one does without.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true }),
}));

let toasts: [ToastKind, string][];
beforeEach(() => {
  // Drops recorded calls but keeps implementations, so mock.calls[0] in a test is that test's own
  // first call.
  jest.clearAllMocks();
  toasts = [];
  setToastSink((kind, message) => toasts.push([kind, message]));
});

const alert = dialog.alert as jest.Mock;
const pickJson = documents.pickJson as jest.Mock;
const shareJson = documents.shareJson as jest.Mock;

/**
 * Copies are recorded in argument order and listed newest first: withHistory('a fox', 'a cat')
 * shows 'a cat' above 'a fox'.
 */
function withHistory(...texts: string[]) {
  const store = makeStore();
  for (const text of texts) store.dispatch(historyActions.recordCopy({ text, source: 'builder' }));
  renderWithStore(<HistoryScreen />, store);
  return store;
}

/**
 * queryAll gives an empty list when nothing is shown, where getAll would throw. The texts are read
 * from the children prop, so each such node must hold its text as a plain child.
 */
const shownTexts = () => screen.queryAllByTestId('history-text').map((node) => node.props.children);
/**
 * The async act lets promise steps started by the handler settle before the test goes on to its
 * expectations.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * Takes unknown items so that a test can put malformed ones into an otherwise valid file.
 */
const historyFileText = (items: unknown[]) =>
  JSON.stringify({ format: 'lumivane-history', version: 1, items });

describe('HistoryScreen', () => {
  it('says what it is for while empty, with nothing to export or clear', () => {
    withHistory();
    expect(screen.getByText('No prompts yet')).toBeOnTheScreen();
    expect(screen.getByTestId('history-export')).toBeDisabled();
    expect(screen.getByTestId('history-clear')).toBeDisabled();
    expect(screen.getByTestId('history-import')).toBeEnabled();
  });

  it('copies on a tap without moving the entry, stars to the top, deletes', async () => {
    const store = withHistory('a fox', 'a cat');
    expect(shownTexts()).toEqual(['a cat', 'a fox']);
    // Index 1 is 'a fox', the older copy, so a move to the top would show.
    await press(screen.getAllByTestId('history-copy')[1]);
    expect(clipboard.setText).toHaveBeenCalledWith('a fox');
    expect(toasts).toEqual([['normal', 'Copied']]);
    expect(shownTexts()).toEqual(['a cat', 'a fox']);

    await press(screen.getAllByTestId('history-star')[1]);
    expect(shownTexts()).toEqual(['a fox', 'a cat']);
    // The star has put 'a fox' first, so row 1 is now 'a cat'. The search stays within that row
    // because a plain getByText throws when several rows match.
    await press(within(screen.getAllByTestId('history-row')[1]).getByText('Delete'));
    expect(shownTexts()).toEqual(['a fox']);
    expect(store.getState().history.items.map((e) => e.text)).toEqual(['a fox']);
  });

  it('filters as the search is typed', () => {
    withHistory('Café terrace --v 5', 'a red fox');
    // The query has neither the capital nor the accent of 'Café', yet has to find it.
    fireEvent.changeText(screen.getByPlaceholderText('Search your prompts'), 'cafe');
    expect(shownTexts()).toEqual(['Café terrace --v 5']);
    fireEvent.changeText(screen.getByPlaceholderText('Search your prompts'), 'owl');
    expect(screen.getByTestId('history-no-match')).toHaveTextContent('No prompt matches “owl”');
  });

  it('clears only once the dialog is confirmed', async () => {
    const store = withHistory('a fox');
    await press(screen.getByTestId('history-clear'));
    // The mocked alert shows nothing, so the test takes the buttons from its arguments and presses
    // one itself.
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, DialogButton[]];
    expect([title, message]).toEqual([
      'Clear history?',
      'All 1 prompt, starred ones too, will be removed from this phone.',
    ]);
    // Opening the dialog alone must remove nothing.
    expect(store.getState().history.items).toHaveLength(1);
    // If no button were labelled 'Clear', nothing would run here and the next expectation would
    // fail.
    await act(async () => buttons.find((b) => b.text === 'Clear')?.onPress?.());
    expect(store.getState().history.items).toEqual([]);
  });

  it('exports the list as shown in one file of its own format', async () => {
    withHistory('a fox');
    await press(screen.getByTestId('history-export'));
    const [name, text] = shareJson.mock.calls[0] as [string, string];
    // Checks only the shape of the date, so the test doesn't depend on the day it runs.
    expect(name).toMatch(/^lumivane-history-\d{4}-\d{2}-\d{2}\.json$/);
    // Extra fields of an item are allowed, but the list must hold exactly this one.
    expect(JSON.parse(text)).toMatchObject({
      format: 'lumivane-history',
      version: 1,
      items: [{ text: 'a fox' }],
    });
    expect(toasts[0][1]).toBe(`Exported 1 prompt as ${name}`);
  });

  // Each row gives a label, what the file picker yields and the message expected. An Error in the
  // second place makes the picker reject instead of returning a file.
  it.each<[string, unknown, string]>([
    [
      'another format',
      { text: JSON.stringify({ format: 'x', version: 1, items: [] }) },
      'This file is not a lumivane history.',
    ],
    [
      'only malformed items',
      { text: historyFileText([{ text: 5 }]) },
      'No prompt in this file could be read.',
    ],
    [
      'a file too large',
      new (jest.requireActual('@/platform/documents/types').FileTooLargeError)(),
      'This file is too large for a history.',
    ],
  ])('refuses %s with a dialog', async (_name, picked, message) => {
    if (picked instanceof Error) pickJson.mockRejectedValueOnce(picked);
    else pickJson.mockResolvedValueOnce({ name: 'h.json', ...(picked as object) });
    const store = withHistory('a fox');
    await press(screen.getByTestId('history-import'));
    // Compares title and message only and leaves out further arguments such as buttons.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Could not import', message]);
    expect(store.getState().history.items).toHaveLength(1);
  });

  it('merges an import and says what it took and skipped', async () => {
    const at = '2026-12-01T09:30:00.000Z';
    pickJson.mockResolvedValueOnce({
      name: 'h.json',
      text: historyFileText([
        { text: 'a fox', at, source: 'builder', starred: true },
        { text: 'an owl', at, source: 'image', imageId: 7, starred: false },
        { text: 'a bat', at: 'soon', source: 'builder' },
      ]),
    });
    // 'a fox' is already here unstarred and counts as the duplicate, 'an owl' is new, and 'a bat'
    // is malformed because 'soon' is no time.
    const store = withHistory('a fox');
    await press(screen.getByTestId('history-import'));
    expect(toasts).toEqual([
      ['normal', 'Imported 1 prompt. 1 prompt already in your history. Skipped 1 malformed item.'],
    ]);
    // The duplicate adds no second entry, but its star is taken over.
    expect(store.getState().history.items.map(({ text, starred }) => [text, starred])).toEqual([
      ['a fox', true],
      ['an owl', false],
    ]);
  });

  it('does nothing when the choice is cancelled', async () => {
    // An undefined pick stands for a cancelled choice, which must not be reported as a failure.
    pickJson.mockResolvedValueOnce(undefined);
    withHistory('a fox');
    await press(screen.getByTestId('history-import'));
    expect(alert).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
