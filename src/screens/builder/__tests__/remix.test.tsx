/*
 * Follows a finished prompt line back into the builder: it is parsed into the record, shown as a
 * card, and can be copied into the history. remixInto joins the two halves, loading the parts into
 * the store and asking for the card with the original line. The last block checks
 * hasUnsavedEntries, which weighs a record against that same history.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { parsePrompt } from '@/prompt';
import { setToastSink } from '@/services/device/toast';
import { historyActions } from '@/store/slices/history';
import { promptBuilderActions } from '@/store/slices/promptBuilder';

import BuilderScreen from '../BuilderScreen';
import { requestCard } from '../remix/cardRequest';
import { hasUnsavedEntries } from '../remix/unsaved';
import { makeStore, renderWithStore } from './renderBuilder';

jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => undefined) } }));
jest.mock('@/platform/haptics', () => ({ haptics: { vibrate: jest.fn() } }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));

beforeEach(() => setToastSink(() => undefined));

const LINE = 'a red fox::2, falling petals, oil painting --v 5.1 --ar 16:9';

function remixInto(store: ReturnType<typeof makeStore>, line: string) {
  store.dispatch(promptBuilderActions.loadAdvance(parsePrompt(line)));
  requestCard(line);
}

describe('a remix in the builder', () => {
  it('shows the card with the prompt, and step 1 with its parts behind it', () => {
    const store = makeStore();
    renderWithStore(<BuilderScreen />, store);
    // The screen is already mounted, so act is needed to let the store change and the card request
    // be drawn before the queries run.
    act(() => remixInto(store, LINE));
    expect(screen.getByTestId('builder-prompt')).toHaveTextContent(LINE);
    // Leaves the card for the step form. The main part 'a red fox::2' is then split over two
    // inputs, the text and its weight 2.
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByDisplayValue('a red fox')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('2')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('falling petals')).toBeOnTheScreen();
  });

  it('shows a remix asked for before the builder was first drawn', () => {
    const store = makeStore();
    // Nothing is mounted yet, so the request must be kept until the screen first renders. A signal
    // sent just to current listeners would be lost.
    remixInto(store, LINE);
    renderWithStore(<BuilderScreen />, store);
    expect(screen.getByTestId('builder-prompt')).toHaveTextContent(LINE);
  });

  it('keeps a copied prompt in the history, marked as the builder’s', async () => {
    const store = makeStore();
    renderWithStore(<BuilderScreen />, store);
    act(() => remixInto(store, LINE));
    // An awaited async act lets the clipboard promise settle first. Reading the history straight
    // after the press could come too early.
    await act(async () => fireEvent.press(screen.getByText('Copy prompt')));
    expect(store.getState().history.items).toEqual([
      expect.objectContaining({ text: LINE, source: 'builder', starred: false }),
    ]);
  });
});

describe('hasUnsavedEntries', () => {
  // Built once while the tests are collected and then merely read, so the rows below can share it.
  // It holds the single copied text 'a fox'.
  const copied = makeStore();
  copied.dispatch(historyActions.recordCopy({ text: 'a fox', source: 'builder' }));
  const history = copied.getState().history.items;

  // What counts is the prompt the record would write. A width without a subject writes nothing, so
  // it is not unsaved work, while chaos 5 makes the prompt differ from the copied 'a fox' and so
  // turns the answer to true.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a fresh builder', { secondaries: [], urls: [], excludes: [] }, false],
    ['entries that write nothing', { width: '2', excludes: [''], secondaries: [{ width: '2' }] }, false],
    ['a prompt already copied', { main: 'a fox' }, false],
    ['a prompt never copied', { main: 'a fox', chaos: 5 }, true],
  ])('%s', (_name, advance, unsaved) => {
    expect(hasUnsavedEntries(advance, history)).toBe(unsaved);
  });
});
