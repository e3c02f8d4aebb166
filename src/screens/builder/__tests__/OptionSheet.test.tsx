import { fireEvent, screen } from '@testing-library/react-native';

import { promptBuilderActions } from '@/store/slices/promptBuilder';

import PopupDetail from '../PopupDetail';
import { makeStore, renderWithStore, type TestStore } from './renderBuilder';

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

describe('searching a long list', () => {
  it('filters the artists as typed, keeping the headings of matches, and chooses from the result', () => {
    const { store } = open('artists', 'Artist');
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
    const store = makeStore();
    store.dispatch(
      promptBuilderActions.updateAdvanceValue({
        key: 'style',
        value: { label: '250 - high', value: '--s 250' },
      }),
    );
    open('style', 'Style', store);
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

  it.each([
    [
      'V7',
      { label: 'V7', value: '--v 7' },
      ['1 - default', '2 - more detail', '4 - most detail'],
      '0.5 - quick',
    ],
    ['V6', { label: 'V6', value: '--v 6' }, ['0.5 - quick', '1 - default', '2 - max'], '4 - most detail'],
  ])('offers the quality steps of %s', (_name, version, offered, absent) => {
    const store = makeStore();
    store.dispatch(promptBuilderActions.updateAdvanceValue({ key: 'version', value: version }));
    open('quality', 'Quality', store);
    for (const label of offered) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.queryByText(absent)).toBeNull();
  });
});
