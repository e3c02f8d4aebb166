/*
 * Drives PopupDetail through its two forms, a list of tags and a slider, and follows a choice from
 * the tap to the builder record in the store. open() sets the mocked route params and renders, and
 * advance() reads the record back afterwards. "Choose" writes and goes back at once, while the
 * backdrop writes nothing and goes back after a timed slide, which is why fake timers are
 * installed. The mocked goBack stands for closing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { promptBuilderActions } from '@/store/slices/promptBuilder';

import PopupDetail from '../PopupDetail';
import { makeStore, renderWithStore, type TestStore } from './renderBuilder';

const mockGoBack = jest.fn();
/**
 * The type allows undefined because the sheet can also be opened without params, as a later test
 * does.
 */
let mockParams: { cate?: string; cateName?: string } | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack, navigate: jest.fn() }),
  useRoute: () => ({ key: 'popup', name: 'DetailPromptPopup', params: mockParams }),
}));

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole module, so calls left from an earlier test would upset the
  // checks on how often it ran.
  mockGoBack.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

// Titles end in a space: match the text as drawn, untrimmed.
const RAW = { normalizer: (text: string) => text };
const choose = () => screen.getByTestId('popup-choose');
const advance = (store: TestStore) => store.getState().promptBuilder.advance;

function open(cate: string | undefined, cateName: string | undefined, store = makeStore()) {
  // Without key and name, the params object itself is missing, rather than present with two
  // undefined fields.
  mockParams = cate === undefined && cateName === undefined ? undefined : { cate, cateName };
  return renderWithStore(<PopupDetail />, store);
}

describe('a list key', () => {
  it('lists group rows in capitals and tags with their labels', () => {
    open('version', 'Version');
    expect(screen.getByText('Choose Version ', RAW)).toBeOnTheScreen();
    for (const group of ['MJ NEW-SCHOOL', 'MJ OLD-SCHOOL', 'ANIME MODEL']) {
      expect(screen.getByText(group)).toBeOnTheScreen();
    }
    // The capitals must be in the text itself. A style that merely displays capitals would leave
    // the mixed-case string to be found here.
    expect(screen.queryByText('MJ New-School')).toBeNull();
    expect(screen.getByText('V5.1 Newest Release (Default)')).toBeOnTheScreen();
  });

  it('keeps "Choose" disabled and inert until a tag is tapped, then writes the record and closes', () => {
    const store = makeStore();
    open('quality', 'Quality', store);
    expect(choose()).toBeDisabled();
    // Checks the press as well as the disabled state: it must neither write to the record nor
    // close the sheet.
    fireEvent.press(choose());
    expect(advance(store)).not.toHaveProperty('quality');
    expect(mockGoBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('2 - max'));
    expect(choose()).toBeEnabled();
    expect(screen.getByRole('button', { name: '2 - max' })).toBeSelected();
    expect(screen.getByRole('button', { name: '1 - default' })).not.toBeSelected();
    fireEvent.press(choose());
    // The record keeps label and value together, so the choice can be shown by name and written as
    // a flag.
    expect(advance(store).quality).toEqual({ label: '2 - max', value: '--quality 2' });
    // Closed at once, without waiting for the slide.
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('replaces an earlier choice in place and does not mark it when reopened', () => {
    const store = makeStore();
    store.dispatch(
      promptBuilderActions.updateAdvanceValue({
        key: 'style',
        value: { label: '50 - low', value: '--s 50' },
      }),
    );
    // Stored after style so that the key order reveals how the choice is replaced. Deleting and
    // adding style again would move it behind main.
    store.dispatch(promptBuilderActions.updateAdvanceValue({ key: 'main', value: 'a fox' }));
    open('style', 'Style', store);
    expect(choose()).toBeDisabled();
    fireEvent.press(screen.getByText('750 - very high'));
    fireEvent.press(choose());
    // The first three keys come from the reducer's initial record, followed by style and main in
    // the order they were dispatched.
    expect(Object.keys(advance(store))).toEqual(['secondaries', 'urls', 'excludes', 'style', 'main']);
    expect(advance(store).style).toEqual({ label: '750 - very high', value: '--s 750' });
  });

  it('writes nothing when the backdrop is tapped after a tag, and closes after the slide', () => {
    const store = makeStore();
    open('quality', 'Quality', store);
    fireEvent.press(screen.getByText('0.5 - quick'));
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    // The tap has merely started the slide at this point. Going back follows once the timers are
    // advanced.
    expect(mockGoBack).not.toHaveBeenCalled();
    act(() => {
      // The 400 ms must cover the whole slide. If the slide is made longer than that, both waits
      // in this test need to grow with it.
      jest.advanceTimersByTime(400);
    });
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(advance(store)).not.toHaveProperty('quality');

    // A second tap during or after the slide does not go back twice.
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    act(() => {
      jest.advanceTimersByTime(400);
    });
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});

describe('a slider key', () => {
  // The start is given for each key because it is not the minimum: chaos opens at 50 although its
  // range begins at 0.
  it.each([
    ['stylize', 'Stylize (0 to 1000, 100 is default)', 100, '0', '1000'],
    ['chaos', '(0 to 100, more chaotic / abstract - 0 is disabled)', 50, '0', '100'],
  ])('%s opens at its starting value with "Choose" enabled', (cate, description, start, min, max) => {
    open(cate, cate);
    expect(screen.getByText(description)).toBeOnTheScreen();
    expect(screen.getByTestId('popup-slider-value')).toHaveTextContent(`Value: ${start}`);
    expect(screen.getByText(min)).toBeOnTheScreen();
    expect(screen.getByText(max)).toBeOnTheScreen();
    // Unlike a list, a slider has a value from the moment it opens, so no touch is needed before
    // choosing.
    expect(choose()).toBeEnabled();
    expect(screen.queryByTestId('popup-list')).toBeNull();
  });

  it('writes the starting value when not moved', () => {
    const store = makeStore();
    open('stylize', 'Stylize', store);
    fireEvent.press(choose());
    // A slider stores a bare number, where a list stores a label and value record.
    expect(advance(store).stylize).toBe(100);
  });

  it('writes the moved position rounded down, 0 included', () => {
    const store = makeStore();
    open('chaos', 'Chaos', store);
    // Rounding goes down, so 73.9 reads 73 and the later 0.2 becomes 0. That 0 must still be
    // written, which a plain truthiness test on the value would prevent.
    fireEvent(screen.getByTestId('popup-slider'), 'onValueChange', 73.9);
    expect(screen.getByTestId('popup-slider-value')).toHaveTextContent('Value: 73');
    fireEvent(screen.getByTestId('popup-slider'), 'onValueChange', 0.2);
    fireEvent.press(choose());
    expect(advance(store).chaos).toBe(0);
  });
});

it('shows only the title and a disabled "Choose" without a key', () => {
  const store = makeStore();
  open(undefined, undefined, store);
  // The two spaces are the one after "Choose" and the trailing one, with an empty name between
  // them. The default normalizer would trim and collapse them, hence RAW.
  expect(screen.getByText('Choose  ', RAW)).toBeOnTheScreen();
  expect(screen.queryByTestId('popup-list')).toBeNull();
  expect(screen.queryByTestId('popup-slider')).toBeNull();
  expect(choose()).toBeDisabled();
  fireEvent.press(choose());
  // Equal to the untouched initial record, so the press added no key, not even one named
  // undefined.
  expect(advance(store)).toEqual({ secondaries: [], urls: [], excludes: [] });
});

it('draws the sheet over the dimmed backdrop, no taller than the window allows', () => {
  // Read from the environment rather than written out, so the limits below hold for whatever
  // window size the tests run with.
  const { height } = Dimensions.get('window');
  open('artists', 'Artist');
  expect(screen.getByTestId('popup')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.8)' });
  // The test safe area has no insets.
  expect(screen.getByTestId('popup-sheet')).toHaveStyle({ maxHeight: height - 100 });
  expect(screen.getByTestId('popup-list')).toHaveStyle({ maxHeight: (height * 2) / 3 });
});
