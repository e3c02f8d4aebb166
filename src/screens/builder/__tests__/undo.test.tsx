/*
 * Exercises the ways to take something back in the builder: removing rows, clearing a choice,
 * resetting a slider and starting over. Tests fill a real store through set(), mostly before
 * rendering, act on the full BuilderScreen, then compare the record with the preview or the
 * fields. Toasts are collected in an array and the dialog is a mock, so nothing is confirmed until
 * a test calls a button's handler itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dialog, type DialogButton } from '@/platform/dialog';
import { setToastSink, type ToastKind } from '@/services/device/toast';
import { promptBuilderActions } from '@/store/slices/promptBuilder';

import BuilderScreen from '../BuilderScreen';
import { makeStore, renderWithStore, type TestStore } from './renderBuilder';

jest.mock('@/platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));

const alert = dialog.alert as jest.Mock;
let toasts: [ToastKind, string][];

beforeEach(() => {
  // Start over reads the first recorded alert call, which must belong to the current test.
  // Clearing drops earlier calls but keeps the mock in place.
  jest.clearAllMocks();
  toasts = [];
  // The sink closes over the variable rather than one array, and it is set anew along with a fresh
  // list before each test.
  setToastSink((kind, message) => toasts.push([kind, message]));
});

const advance = (store: TestStore) => store.getState().promptBuilder.advance;
const preview = () => screen.getByTestId('builder-preview');
const set = (store: TestStore, key: string, value: unknown) =>
  store.dispatch(promptBuilderActions.updateAdvanceValue({ key, value }));

function renderScreen(store = makeStore()) {
  return renderWithStore(<BuilderScreen />, store);
}

describe('rows of step 1', () => {
  // These keys hold added rows, numbered from 2 because the first input is stored apart. The
  // middle of three is therefore "3", at index 1.
  it.each([
    ['urls', 'Image URL', ['u1', 'u2', 'u3'], ['u1', 'u3']],
    ['excludes', 'Do not include', ['a', 'b', 'c'], ['a', 'c']],
    [
      'secondaries',
      'Secondary subject',
      [{ subject: 'a' }, { subject: 'b' }, { subject: 'c' }],
      [{ subject: 'a' }, { subject: 'c' }],
    ],
  ])('removes the middle added %s row and renumbers the rest', (key, base, rows, left) => {
    const store = makeStore();
    set(store, key, rows);
    renderScreen(store);
    fireEvent.press(screen.getByLabelText(`Remove ${base} 3`));
    // Checks the data first and the labels after it: the former last row moves up to number 3, and
    // number 4 disappears.
    expect(advance(store)[key]).toEqual(left);
    expect(screen.getByPlaceholderText(`${base} 3`)).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText(`${base} 4`)).toBeNull();
  });

  it('empties the first row of each list instead of removing it, and offers that only when it holds text', () => {
    const store = makeStore();
    set(store, 'main', 'a fox');
    set(store, 'secondary', 'rain');
    set(store, 'secondaryWidth', '2');
    set(store, 'url', 'https://example.com/a.png');
    renderScreen(store);
    // The preview does not follow the order of dispatch: the image URL was set last but comes
    // before the secondary subject, whose width is appended as ::2.
    expect(preview()).toHaveTextContent('Prompt so far: a fox, https://example.com/a.png, rain::2');
    // No exclusion was stored, so its first row has nothing to empty and gets no control.
    expect(screen.queryByTestId('empty-exclude')).toBeNull();

    fireEvent.press(screen.getByTestId('empty-secondary'));
    fireEvent.press(screen.getByTestId('empty-url'));
    expect(advance(store)).not.toHaveProperty('secondary');
    // The width has to go together with its subject. Left behind, it would be a weight that
    // belongs to no text. The keys are removed outright rather than set to an empty string.
    expect(advance(store)).not.toHaveProperty('secondaryWidth');
    expect(advance(store)).not.toHaveProperty('url');
    expect(screen.getByPlaceholderText('Enter secondary subjects if you want')).toBeOnTheScreen();
    expect(preview()).toHaveTextContent('Prompt so far: a fox');
  });
});

describe('choices and sliders', () => {
  it('clears a chosen option without opening the sheet, and the box asks to choose again', () => {
    const store = makeStore();
    set(store, 'medium', { label: 'mosaic', value: 'mosaic' });
    renderScreen(store);
    // The box for medium is on step 3, and the screen opens on step 1.
    fireEvent.press(screen.getByText('3. Parameter'));
    fireEvent.press(screen.getByTestId('select-medium-clear'));
    expect(advance(store)).not.toHaveProperty('medium');
    expect(screen.getByTestId('select-medium')).toHaveTextContent('Choose…');
    expect(screen.queryByTestId('select-medium-clear')).toBeNull();
  });

  it('resets a touched slider to "not set", so its parameter leaves the prompt', () => {
    const store = makeStore();
    set(store, 'main', 'a fox');
    renderScreen(store);
    fireEvent.press(screen.getByText('2. Algorithm'));
    // The reset control appears once the record holds a value, so it is absent before the slider
    // is moved.
    expect(screen.queryByTestId('slider-stylize-reset')).toBeNull();
    fireEvent(screen.getByTestId('slider-stylize'), 'onValueChange', 420);
    expect(preview()).toHaveTextContent('Prompt so far: a fox --stylize 420');
    fireEvent.press(screen.getByTestId('slider-stylize-reset'));
    // Resetting deletes the key. Writing 0 or the starting value would still count as a setting,
    // whereas a missing key leaves the value line blank and the flag out of the prompt.
    expect(advance(store)).not.toHaveProperty('stylize');
    expect(screen.getByTestId('slider-stylize-value')).toHaveTextContent('Value: ', { exact: true });
    expect(preview()).toHaveTextContent('Prompt so far: a fox');
  });
});

describe('generate and start over', () => {
  it('says what to fill in when nothing would be written', () => {
    renderScreen();
    fireEvent.press(screen.getByText('3. Parameter'));
    // On step 3 this button generates. With an empty record it gives the hint instead, and the
    // card with the prompt must not open.
    fireEvent.press(screen.getByTestId('builder-step-button'));
    expect(toasts).toEqual([['normal', 'Enter a main idea or choose an option first']]);
    expect(screen.queryByText('Your Prompt:')).toBeNull();
  });

  it('clears everything only once the dialog is confirmed, back on step 1', () => {
    const store = makeStore();
    set(store, 'main', 'a fox');
    set(store, 'urls', ['u']);
    renderScreen(store);
    fireEvent.press(screen.getByText('2. Algorithm'));
    fireEvent.press(screen.getByTestId('builder-start-over'));
    expect(alert).toHaveBeenCalledTimes(1);
    // The message in the middle is skipped; the test needs the title and the buttons, whose
    // handlers carry the action.
    const [title, , buttons] = alert.mock.calls[0] as [string, string, DialogButton[]];
    expect(title).toBe('Start over?');
    // Asking alone must change nothing: the record is still intact while the dialog waits for an
    // answer.
    expect(advance(store)).toMatchObject({ main: 'a fox' });

    // Plays the user's answer by running the handler of the button with this text. If no such
    // button existed, the optional calls would do nothing and the next check would fail, as main
    // would still be stored.
    act(() => buttons.find((button) => button.text === 'Start over')?.onPress?.());
    expect(advance(store)).toEqual({ secondaries: [], urls: [], excludes: [] });
    // The test had moved to step 2, so this label shows that the screen went back to step 1 as
    // well as clearing the record.
    expect(screen.getByTestId('builder-step-button')).toHaveTextContent('Next to step 2');
    expect(screen.getByPlaceholderText('Enter your main idea...')).toHaveDisplayValue('');
  });
});
