/*
 * Drives the whole builder screen through presses and typing, then checks both what is shown and
 * what reached the store. The clipboard, haptics and navigation are replaced by fakes, while the
 * store is a real one that each test can fill before rendering. Toasts are caught through a sink
 * and compared as pairs of kind and message. The cases go through the steps in order and end with
 * the generated prompt card and its copy results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clipboard } from '@/platform/clipboard';
import type { Fakes } from '@/platform/fakes';
import { haptics } from '@/platform/haptics';
import { setToastSink, type ToastKind } from '@/services/device/toast';
import { appActions } from '@/store/slices/app';
import { promptBuilderActions } from '@/store/slices/promptBuilder';

import BuilderScreen from '../BuilderScreen';
import { makeStore, renderWithStore, type TestStore } from './renderBuilder';

// Jest lifts these calls above the imports, so a factory cannot use the imported bindings; it
// loads the fakes through requireActual when it runs.
jest.mock('@/platform/clipboard', () =>
  jest.requireActual<Fakes>('@/platform/fakes').seamModule('clipboard'),
);
jest.mock('@/platform/haptics', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('haptics'));

/**
 * The "mock" prefix is what lets a lifted factory refer to this variable. It is read inside the
 * arrow function, at render time, because the constant is not yet assigned when the factory itself
 * runs.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));

const setText = clipboard.setText as jest.Mock;
const vibrate = haptics.vibrate as jest.Mock;
let toasts: [ToastKind, string][];

// clearAllMocks forgets recorded calls but keeps the fakes' implementations. A fresh toast array
// for each test keeps one test's messages out of the next one's exact comparison.
beforeEach(() => {
  jest.clearAllMocks();
  toasts = [];
  setToastSink((kind, message) => toasts.push([kind, message]));
});

const stepButton = () => screen.getByTestId('builder-step-button');
const advance = (store: TestStore) => store.getState().promptBuilder.advance;

/**
 * Pass a store to render over entries already made; otherwise each call starts from a fresh one.
 */
function renderScreen(store = makeStore()) {
  return renderWithStore(<BuilderScreen />, store);
}

describe('step button and step control', () => {
  it('walks the three steps with their titles and lets the control jump anywhere', () => {
    renderScreen();
    expect(stepButton()).toHaveTextContent('Next to step 2');
    expect(screen.getByPlaceholderText('Enter your main idea...')).toBeOnTheScreen();

    fireEvent.press(stepButton());
    expect(stepButton()).toHaveTextContent('Next to step 3');
    expect(screen.getByText('Version Of Algorithm')).toBeOnTheScreen();

    fireEvent.press(stepButton());
    expect(stepButton()).toHaveTextContent('Generate Prompts');
    expect(screen.getByText('Descriptor')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('1. Main Idea'));
    expect(stepButton()).toHaveTextContent('Next to step 2');
    fireEvent.press(screen.getByText('3. Parameter'));
    expect(stepButton()).toHaveTextContent('Generate Prompts');
    expect(screen.getByTestId('segment-3')).toBeSelected();
  });

  // With nothing entered, "Generate Prompts" must leave the user on step 3 with the forms still
  // up, not show an empty card.
  it('changes nothing when a fresh record gives an empty prompt', () => {
    renderScreen();
    fireEvent.press(screen.getByText('3. Parameter'));
    fireEvent.press(stepButton());
    expect(screen.queryByText('Your Prompt:')).toBeNull();
    expect(stepButton()).toHaveTextContent('Generate Prompts');
    expect(screen.getByText('Medium')).toBeOnTheScreen();
  });
});

describe('added inputs', () => {
  // The first value is the record key, used in the button's test id and the stored list; the
  // second is the placeholder text without its number.
  it.each([
    ['urls', 'Image URL'],
    ['excludes', 'Do not include'],
  ])('number the %s inputs from 2 and write the list entry', (key, base) => {
    const { store } = renderScreen();
    // Three presses give inputs 2, 3 and 4. The absence of 1 and 5 pins both ends of the
    // numbering.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId(`add-${key}`));
    expect(screen.getByPlaceholderText(`${base} 2`)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(`${base} 4`)).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText(`${base} 1`)).toBeNull();
    expect(screen.queryByPlaceholderText(`${base} 5`)).toBeNull();

    // Input number n writes index n - 2, so input 3 fills index 1. The untouched neighbours stay
    // in the list as undefined, which keeps each position tied to its input.
    fireEvent.changeText(screen.getByPlaceholderText(`${base} 3`), 'boats');
    expect(advance(store)[key]).toEqual([undefined, 'boats', undefined]);
  });

  it('adds a subject and a width per secondary row, writing the row fields', () => {
    const { store } = renderScreen();
    fireEvent.press(screen.getByTestId('add-secondaries'));
    fireEvent.press(screen.getByTestId('add-secondaries'));
    expect(screen.getByPlaceholderText('Secondary subject 2')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Secondary subject 3')).toBeOnTheScreen();
    expect(screen.getAllByPlaceholderText('Width')).toHaveLength(2);

    // The second row's width goes to index 1 as an object with that one field. The first row stays
    // undefined, as nothing was typed in it.
    fireEvent.changeText(screen.getAllByPlaceholderText('Width')[1], '0.5');
    expect(advance(store).secondaries).toEqual([undefined, { width: '0.5' }]);
  });

  it('writes every edit of a fixed input whole', () => {
    const { store } = renderScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your main idea...'), 'a fox');
    fireEvent.changeText(screen.getByPlaceholderText('Choose 1~5'), '2');
    expect(advance(store)).toMatchObject({ main: 'a fox', width: '2' });
    expect(screen.getByDisplayValue('a fox')).toBeOnTheScreen();
  });
});

describe('step 2', () => {
  // A stored option carries both a label and a value. The box must show the value, as that is the
  // text that goes into the prompt.
  it('shows stored values, not labels, and opens the picker with the key and name', () => {
    const store = makeStore();
    store.dispatch(
      promptBuilderActions.updateAdvanceValue({
        key: 'version',
        value: { label: 'V5.1 Newest Release (unopinionated RAW)', value: '--v 5.1 --style raw' },
      }),
    );
    renderScreen(store);
    fireEvent.press(stepButton());
    expect(screen.getByText('--v 5.1 --style raw')).toBeOnTheScreen();
    expect(screen.queryByText('V5.1 Newest Release (unopinionated RAW)')).toBeNull();

    fireEvent.press(screen.getByTestId('select-quality'));
    expect(mockNavigate).toHaveBeenCalledWith('DetailPromptPopup', { cate: 'quality', cateName: 'Quality' });
  });

  it('shows "Value: " alone for unmoved sliders and writes whole numbers when moved', () => {
    const { store } = renderScreen();
    fireEvent.press(stepButton());
    expect(screen.getByTestId('slider-stylize-value')).toHaveTextContent('Value: ', { exact: true });
    expect(screen.getByTestId('slider-chaos-value')).toHaveTextContent('Value: ', { exact: true });
    // Drawing a slider must not write to the record, or an untouched parameter would turn up in
    // the prompt.
    expect(advance(store)).not.toHaveProperty('stylize');

    // Fractions are cut, not rounded: 250.7 becomes 250 and 0.4 becomes 0. That 0 is then stored
    // and shown as "Value: 0", unlike the blank of an unmoved slider.
    fireEvent(screen.getByTestId('slider-stylize'), 'onValueChange', 250.7);
    fireEvent(screen.getByTestId('slider-chaos'), 'onValueChange', 0.4);
    expect(advance(store)).toMatchObject({ stylize: 250, chaos: 0 });
    expect(screen.getByTestId('slider-stylize-value')).toHaveTextContent('Value: 250');
    expect(screen.getByTestId('slider-chaos-value')).toHaveTextContent('Value: 0');
  });
});

describe('prompt card', () => {
  // Seeds the record before rendering, jumps to step 3 and presses "Generate Prompts". Chaos is
  // set to 0 on purpose: the expected "a red fox --chaos 0" shows that a zero is written out and
  // not taken for a missing value.
  async function generate(store: TestStore) {
    store.dispatch(promptBuilderActions.updateAdvanceValue({ key: 'main', value: 'a red fox' }));
    store.dispatch(promptBuilderActions.updateAdvanceValue({ key: 'chaos', value: 0 }));
    renderScreen(store);
    fireEvent.press(screen.getByText('3. Parameter'));
    fireEvent.press(stepButton());
  }

  it('replaces the forms, copies with a toast and one vibration, and comes back on "Try again"', async () => {
    const store = makeStore();
    await generate(store);
    expect(screen.getByText('Your Prompt:')).toBeOnTheScreen();
    expect(screen.getByTestId('builder-prompt')).toHaveTextContent('a red fox --chaos 0');
    // The step button goes away along with the forms, and a spacer 32 high is left at the bottom.
    expect(screen.queryByTestId('builder-step-button')).toBeNull();
    expect(screen.getByTestId('builder-step-space')).toHaveStyle({ height: 32 });
    expect(screen.queryByText('1. Main Idea')).toBeNull();

    // The shown text is what gets copied, even if the record moved on since.
    act(() => {
      store.dispatch(promptBuilderActions.updateAdvanceValue({ key: 'main', value: 'a grey wolf' }));
    });
    // The async act lets the clipboard promise settle, so the toast and the vibration that follow
    // it have happened before the checks.
    await act(async () => {
      fireEvent.press(screen.getByText('Copy prompt'));
    });
    expect(setText).toHaveBeenCalledWith('a red fox --chaos 0');
    expect(toasts).toEqual([['normal', 'Copied']]);
    expect(vibrate).toHaveBeenCalledTimes(1);

    // "Try again" returns to step 3, where the prompt was generated, not to the first step.
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.queryByText('Your Prompt:')).toBeNull();
    expect(stepButton()).toHaveTextContent('Generate Prompts');
    expect(screen.getByTestId('segment-3')).toBeSelected();
  });

  it('copies without vibrating when vibration is off', async () => {
    const store = makeStore();
    // Turns the setting off in the store before rendering. The toast must still appear, as only
    // the vibration depends on it.
    store.dispatch(appActions.updateValue({ key: 'vibration', value: false }));
    await generate(store);
    await act(async () => {
      fireEvent.press(screen.getByText('Copy prompt'));
    });
    expect(toasts).toEqual([['normal', 'Copied']]);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('says so, without "Copied" or a vibration, when the clipboard refuses', async () => {
    // Rejects one call only, so the fake is back to its usual answer for later copies. The exact
    // toast list also proves that no "Copied" came before the error.
    setText.mockRejectedValueOnce(new Error('denied'));
    await generate(makeStore());
    await act(async () => {
      fireEvent.press(screen.getByText('Copy prompt'));
    });
    expect(toasts).toEqual([['error', 'Could not copy the prompt']]);
    expect(vibrate).not.toHaveBeenCalled();
  });
});
