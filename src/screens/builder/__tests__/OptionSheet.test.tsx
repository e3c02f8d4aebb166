/*
 * Opens PopupDetail against a store of the real reducers and checks how a long list is searched,
 * marked and drawn in portions. The sheet learns its key from the mocked useRoute, so open() must
 * set mockParams before it renders. Choices already stored are dispatched into the store first,
 * through storedWith. Fake timers keep rows beyond the first view undrawn until a test runs the
 * timers itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { flatObject, isGroupRow, pickerTable } from '@/prompt';
import { promptBuilderActions } from '@/store/slices/promptBuilder';

import { optionListMaxHeight } from '../builderRules';
import PopupDetail from '../PopupDetail';
import { rowsInView, rowsWanted } from '../rowWindow';
import { makeStore, renderWithStore, type TestStore } from './renderBuilder';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * of this kind just when the name starts with "mock". Both variables are read inside functions, by
 * which time they have been assigned.
 */
const mockGoBack = jest.fn();
let mockParams: { cate: string; cateName: string };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack, navigate: jest.fn() }),
  useRoute: () => ({ key: 'popup', name: 'DetailPromptPopup', params: mockParams }),
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockGoBack.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

function open(cate: string, cateName: string, store: TestStore = makeStore()) {
  mockParams = { cate, cateName };
  return renderWithStore(<PopupDetail />, store);
}

const search = () => screen.getByTestId('popup-search-input');

// A record that already holds this value under the key, as a sheet opened again finds it.
function storedWith(key: string, value: { label: string; value: string }): TestStore {
  const store = makeStore();
  store.dispatch(promptBuilderActions.updateAdvanceValue({ key, value }));
  return store;
}

describe('searching a long list', () => {
  it('filters the artists as typed, keeping the headings of matches, and chooses from the result', () => {
    const { store } = open('artists', 'Artist');
    // The query is in capitals while the label is 'Claude Monet', so a match here means that case
    // is ignored.
    fireEvent.changeText(search(), 'MONET');
    expect(screen.getByText('Claude Monet')).toBeOnTheScreen();
    expect(
      screen.getByText('IMPRESSIONISM (1867-1886, ITALY, RECORD IMPRESSIONS, THIN BRUSH STROKES, DREAMY)'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Jackson Pollock')).toBeNull();
    fireEvent.press(screen.getByText('Claude Monet'));
    fireEvent.press(screen.getByTestId('popup-choose'));
    expect(store.getState().promptBuilder.advance.artists).toEqual({
      label: 'Claude Monet',
      value: 'Claude Monet',
    });
  });

  // The queries are typed without accents and the labels carry them: 'macrame' must reach
  // 'macramé'. The lookup allows several hits, because one label may stand in more than one row.
  it.each([
    ['medium', 'macrame', 'macramé'],
    ['game', 'pokemon', 'Pokémon'],
  ])('finds %s rows without their accents', (cate, query, label) => {
    open(cate, cate);
    fireEvent.changeText(search(), query);
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });

  it('says "No match" when nothing fits, and lists everything again once the field is emptied', () => {
    open('film', 'Film');
    fireEvent.changeText(search(), 'zzzz');
    expect(screen.getByText('No match')).toBeOnTheScreen();
    fireEvent.changeText(search(), '');
    expect(screen.queryByText('No match')).toBeNull();
    expect(screen.getByText('Akira')).toBeOnTheScreen();
  });

  it('offers no search on short lists', () => {
    open('style', 'Style');
    expect(screen.queryByTestId('popup-search')).toBeNull();
  });
});

describe('the rows offered', () => {
  it('marks the stored choice when the sheet opens, while "Choose" waits for a new tap', () => {
    // Having a stored choice and having picked one in this visit are separate states: the row is
    // marked, yet "Choose" stays disabled until something is tapped.
    open('style', 'Style', storedWith('style', { label: '250 - high', value: '--s 250' }));
    expect(screen.getByRole('button', { name: '250 - high' })).toBeSelected();
    expect(screen.getByTestId('popup-choose')).toBeDisabled();
    fireEvent.press(screen.getByText('50 - low'));
    expect(screen.getByRole('button', { name: '250 - high' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: '50 - low' })).toBeSelected();
  });

  it('lists the later versions after the catalogue groups', () => {
    open('version', 'Version');
    expect(screen.getByText('MJ CURRENT')).toBeOnTheScreen();
    expect(screen.getByText('V8.1')).toBeOnTheScreen();
  });

  // The steps depend on the version in the store, not on the key being opened. V7 has '4 - most
  // detail' but lacks '0.5 - quick', and V6 is the other way round, so the absent label proves
  // that the lists were not simply merged.
  it.each([
    [
      'V7',
      { label: 'V7', value: '--v 7' },
      ['1 - default', '2 - more detail', '4 - most detail'],
      '0.5 - quick',
    ],
    ['V6', { label: 'V6', value: '--v 6' }, ['0.5 - quick', '1 - default', '2 - max'], '4 - most detail'],
  ])('offers the quality steps of %s', (_name, version, offered, absent) => {
    open('quality', 'Quality', storedWith('version', version));
    for (const label of offered) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.queryByText(absent)).toBeNull();
  });
});

describe('drawing a long list', () => {
  // The artists' entries with their place in the list; group rows are drawn in capitals.
  const artists = flatObject(pickerTable('artists', {}))
    .map((row, at) => ({ row, at }))
    .filter(({ row }) => !isGroupRow(row));
  // Taken from the window size and the screen's own rules, so the expected row counts follow if
  // either changes.
  const listHeight = optionListMaxHeight(Dimensions.get('window').height);
  const inView = rowsInView(listHeight);
  // A position may fall on a group heading, so this takes the first entry at or after it. The
  // non-null assertion holds as long as an entry follows that position.
  const entryAt = (at: number) => artists.find((entry) => entry.at >= at)!;
  const drawn = (at: number) => screen.queryByText(entryAt(at).row.label) !== null;
  // Each view of rows is timed after the one before it has been drawn.
  const settle = () => {
    // runOnlyPendingTimers fires the timers waiting now, not those they schedule. A separate act
    // for each step lets React draw a portion and queue the next one. The loop stops after 40
    // steps whether or not timers remain, so a much longer chain would need a higher count.
    for (let step = 0; step < 40; step++) act(() => jest.runOnlyPendingTimers());
  };

  it('draws the rows in view on opening, the views below once settled, and more as it scrolls', () => {
    open('artists', 'Artist');
    // The probes stand two rows to either side of the edge, leaving room for a heading that shifts
    // entryAt down by one. With 12 rows in view they would ask for positions 10 and 14.
    expect(drawn(inView - 2)).toBe(true);
    expect(drawn(inView + 2)).toBe(false);
    settle();
    // After settling, the drawn part ends at the count wanted for scroll offset 0, not at the end
    // of the list. Rows beyond it wait for a scroll.
    const ahead = rowsWanted(0, listHeight);
    expect(drawn(ahead - 2)).toBe(true);
    expect(drawn(ahead + 2)).toBe(false);
    // An offset this large asks for the far end of the list, and the timers must run again before
    // its rows are there.
    fireEvent.scroll(screen.getByTestId('popup-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 100000 } },
    });
    settle();
    expect(screen.getByText('Zanele Muholi')).toBeOnTheScreen();
  });

  it('draws a new query from its first rows, and the rest once typing has paused', () => {
    open('artists', 'Artist');
    settle();
    fireEvent.changeText(search(), 'a');
    // Works out the expected matches independently of the sheet. Headings were already filtered
    // out of artists, so these are entries alone.
    const matches = artists.filter(({ row }) => row.label.toLowerCase().includes('a'));
    // Guards the test itself: with fewer matches, the entry at index inView might not exist, or
    // nothing would be left to draw later.
    expect(matches.length).toBeGreaterThan(inView * 2);
    // Headings come with the matches, so the drawn entries are among the first rows in view.
    expect(screen.getByText(matches[0].row.label)).toBeOnTheScreen();
    // The index counts from 0, so this entry already has inView matches above it, and headings
    // push it further down. It must therefore fall outside the first portion.
    expect(screen.queryByText(matches[inView].row.label)).toBeNull();
    settle();
    expect(screen.getByText(matches[inView].row.label)).toBeOnTheScreen();
  });

  it('opens with the stored choice drawn and marked, however far down the list it is', () => {
    // There is no settle() here on purpose: the row must be present in the very first draw, or
    // getByRole throws.
    open('artists', 'Artist', storedWith('artists', { label: 'Zanele Muholi', value: 'Zanele Muholi' }));
    expect(screen.getByRole('button', { name: 'Zanele Muholi' })).toBeSelected();
  });
});
