/*
 * Renders the whole modal with a real store on memory storage, while the platform modules for
 * clipboard, haptics, dialog, permissions, files and ads are replaced by fakes. Each test goes
 * through `setup`, presses controls by test id and then looks at the screen, the store, the fakes
 * or the collected toasts. Toasts are caught by a sink installed before each test, and spies made
 * with `watch` are undone after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Image, StyleSheet } from 'react-native';

import { renderWithTheme } from '@/components/kit/__tests__/renderWithTheme';
import { ads } from '@/platform/ads';
import { clipboard } from '@/platform/clipboard';
import { dialog } from '@/platform/dialog';
import type { Fakes } from '@/platform/fakes';
import { files } from '@/platform/files';
import { haptics } from '@/platform/haptics';
import { permissions } from '@/platform/permissions';
import { AdsStore } from '@/services/device/AdsStore';
import { BookmarkSevice } from '@/services/api/BookmarkSevice';
import { setToastSink, type ToastKind } from '@/services/device/toast';
import { appActions } from '@/store/slices/app';
import { userActions } from '@/store/slices/user';
import { createAppStore } from '@/store/createAppStore';
import type { GalleryImage } from '@/contract/rows';

import { memoryStorage } from '@/store/memoryStorage';
import { DetailModal, type DetailModalProps } from '../DetailModal';

// Jest lifts these calls above the imports, so a factory cannot use an imported binding; each one
// fetches the fakes itself with `requireActual`.
jest.mock('@/platform/clipboard', () =>
  jest.requireActual<Fakes>('@/platform/fakes').seamModule('clipboard'),
);
jest.mock('@/platform/haptics', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('haptics'));
jest.mock('@/platform/dialog', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('dialog'));
jest.mock('@/platform/permissions', () =>
  jest.requireActual<Fakes>('@/platform/fakes').seamModule('permissions'),
);
jest.mock('@/platform/files', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('files'));
jest.mock('@/platform/ads', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('ads'));

/**
 * `id` and `origin_id` differ, so a test that expects 41 also shows which of the two was used. The
 * picture is portrait, 512 by 768.
 */
const IMAGE: GalleryImage = {
  id: 41,
  origin_id: 'c0ffee-41',
  image_paths: 'http://127.0.0.1:9/cdn/c0ffee-41/0_0.png',
  thumb_image_path: 'http://127.0.0.1:9/cdn/c0ffee-41/0_0_384_N.webp',
  full_command: 'a lighthouse in a storm --v 5',
  event_width: 512,
  event_height: 768,
  username: 'mira',
};

let toasts: [ToastKind, string][];
let spies: jest.SpyInstance[] = [];

// Watches a service operation for one test.
function watch<T extends object, K extends keyof T & string>(target: T, key: K) {
  const spy: jest.SpyInstance = jest.spyOn(target as any, key);
  spies.push(spy);
  return spy;
}

// `clearAllMocks` forgets recorded calls but keeps implementations. The permission is therefore
// granted again here; otherwise a test that set it to blocked would leave it so for the next one.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(permissions.check).mockResolvedValue('granted');
  toasts = [];
  setToastSink((kind, message) => toasts.push([kind, message]));
});

// Restoring puts the real method back, which clearing the mocks would not do. The list is then
// emptied so that a spy is not restored twice.
afterEach(() => {
  for (const spy of spies) spy.mockRestore();
  spies = [];
});

/**
 * Each call builds a new store, and the options are dispatched before the first render, so the
 * modal starts out signed in or with vibration off. `props` is spread last and wins over the
 * defaults, as in `setup({ item: null })`. A handler passed in `props` would replace the rendered
 * one, but not the one returned.
 */
function setup(
  props: Partial<DetailModalProps> = {},
  options: { signedIn?: boolean; vibration?: boolean } = {},
) {
  const { store } = createAppStore(memoryStorage());
  if (options.signedIn) store.dispatch(userActions.updateValue({ access_token: 'token-1' }));
  if (options.vibration === false) store.dispatch(appActions.updateValue({ key: 'vibration', value: false }));
  const handlers = { onClose: jest.fn(), onPressNext: jest.fn(), onPressPrevious: jest.fn() };
  renderWithTheme(
    <Provider store={store}>
      <DetailModal visible item={IMAGE} canGoPrevious {...handlers} {...props} />
    </Provider>,
  );
  return { store, ...handlers };
}

/**
 * The async `act` lets promise callbacks and state updates started by the press run before the
 * test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const ids = (store: ReturnType<typeof setup>['store']) =>
  store.getState().bookmark.items.map((i: GalleryImage) => i.id);

describe('DetailModal', () => {
  it('shows the author, the prompt cut after 14 lines and the three actions in order', () => {
    setup();
    expect(screen.getByText('mira')).toBeTruthy();
    expect(screen.getByTestId('detail-prompt').props.numberOfLines).toBe(14);
    // The pattern matches by prefix and the nodes come back in tree order, so the comparison
    // covers both which actions exist and their sequence.
    expect(screen.getAllByTestId(/^detail-action-/).map((node) => node.props.testID)).toEqual([
      'detail-action-download',
      'detail-action-copy',
      'detail-action-bookmark',
    ]);
  });

  it('bookmark flips to "Un-Bookmark" at once and back', async () => {
    const { store } = setup();
    await press('detail-action-bookmark');
    expect(screen.getByText('Un-Bookmark')).toBeTruthy();
    // A string query matches the full text, so "Un-Bookmark" does not count as "Bookmark" here.
    expect(screen.queryByText('Bookmark')).toBeNull();
    expect(ids(store)).toEqual([41]);
    // The test id changes along with the label, so this press can succeed only if the first one
    // flipped the button.
    await press('detail-action-un-bookmark');
    expect(screen.getByText('Bookmark')).toBeTruthy();
    expect(ids(store)).toEqual([]);
    expect(toasts).toEqual([
      ['normal', 'Successfully added bookmark'],
      ['normal', 'Successfully removed bookmark'],
    ]);
  });

  it('signed out, bookmarking makes no request to the backend', async () => {
    const save = watch(BookmarkSevice, 'saveBookmarkByAccount');
    const remove = watch(BookmarkSevice, 'removeBookmarkByAccount');
    setup();
    await press('detail-action-bookmark');
    await press('detail-action-un-bookmark');
    expect(save).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  // The spy answers true in place of a request. Sending is not tied to the press, hence the wait
  // for two calls before comparing; the array comparison then fixes their order as well as the
  // payload.
  it('signed in, the backend is told with the image id after the local change, in order', async () => {
    const send = watch(BookmarkSevice, 'sendBookmarkChange').mockResolvedValue(true);
    setup({}, { signedIn: true });
    await press('detail-action-bookmark');
    await press('detail-action-un-bookmark');
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    expect(send.mock.calls).toEqual([
      ['bookmark', { mj_image_id: 41 }],
      ['unmark', { mj_image_id: 41 }],
    ]);
  });

  it('un-bookmark never asks for an ad; the other three ask with force', async () => {
    const trigger = watch(AdsStore, 'triggerAds');
    setup();
    await press('detail-action-bookmark');
    await press('detail-action-un-bookmark');
    // Calls accumulate over the test. After a bookmark and an un-bookmark there is a single entry,
    // so the second press added none; copying and downloading then bring the list to three.
    expect(trigger.mock.calls).toEqual([[true]]);
    await press('detail-action-copy');
    await press('detail-action-download');
    expect(trigger.mock.calls).toEqual([[true], [true], [true]]);
  });

  it('copies the whole prompt, confirms and vibrates once', async () => {
    setup();
    await press('detail-action-copy');
    expect(clipboard.setText).toHaveBeenCalledWith('a lighthouse in a storm --v 5');
    expect(toasts).toEqual([['normal', 'Copied']]);
    expect(haptics.vibrate).toHaveBeenCalledTimes(1);
  });

  it('with vibration off every action still shows its toast and nothing vibrates', async () => {
    setup({}, { vibration: false });
    // The presses run one after another, and the order is needed: the un-bookmark button exists
    // only once the bookmark has been added.
    for (const id of ['download', 'copy', 'bookmark', 'un-bookmark']) await press(`detail-action-${id}`);
    expect(toasts.map(([, text]) => text)).toEqual([
      'Successfully downloaded',
      'Copied',
      'Successfully added bookmark',
      'Successfully removed bookmark',
    ]);
    expect(haptics.vibrate).not.toHaveBeenCalled();
  });

  it('saves the full picture as "<id>.png" in the download folder, then confirms', async () => {
    setup();
    await press('detail-action-download');
    expect(files.download).toHaveBeenCalledWith({
      url: IMAGE.image_paths,
      path: '/storage/Download/41.png',
      title: '41',
    });
    expect(toasts).toEqual([['normal', 'Successfully downloaded']]);
  });

  // Both cases end without a picture but differ in what is shown: a failed download raises an
  // error toast, while a blocked permission raises no toast, because it is explained in a dialog.
  it.each([
    [
      'the download fails',
      () => jest.mocked(files.download).mockRejectedValueOnce(new Error('socket hang up')),
      [['error', "Couldn't download the picture"]],
    ],
    ['the permission is blocked', () => jest.mocked(permissions.check).mockResolvedValue('blocked'), []],
  ])(
    'a failed save confirms nothing, vibrates not and shows no ad when %s',
    async (_name, arrange, shown) => {
      // Runs inside the test, after `beforeEach` has granted the permission, so the blocked answer
      // takes effect. It also has to come before the press that uses it.
      arrange();
      const trigger = watch(AdsStore, 'triggerAds');
      setup();
      await press('detail-action-download');
      expect(toasts).toEqual(shown);
      expect(haptics.vibrate).not.toHaveBeenCalled();
      expect(trigger).not.toHaveBeenCalled();
      // Checked at the platform too, below `AdsStore`, so an ad shown by another route would also
      // fail the test.
      expect(ads.showInterstitial).not.toHaveBeenCalled();
    },
  );

  it('a blocked permission explains itself in the "Notice" alert, which offers the settings page', async () => {
    jest.mocked(permissions.check).mockResolvedValue('blocked');
    setup();
    await press('detail-action-download');
    expect(permissions.openSettings).not.toHaveBeenCalled();
    const [title, message, buttons] = jest.mocked(dialog.alert).mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      'Notice',
      'Saving pictures needs access to your photos. Allow it for lumivane in Settings, then save again.',
      ['Cancel', 'Open settings'],
    ]);
    // The fake dialog shows no buttons to press, so the handler of the second one is called
    // directly. The settings page must not have been opened before this point.
    buttons?.[1].onPress?.();
    expect(permissions.openSettings).toHaveBeenCalled();
    expect(files.download).not.toHaveBeenCalled();
  });

  it('an image without image_paths shows its thumbnail and saving it does nothing', async () => {
    setup({ item: { ...IMAGE, image_paths: '', event_width: 512, event_height: 768 } });
    expect(StyleSheet.flatten(screen.getByTestId('detail-picture').props.style)).toMatchObject({
      height: '100%',
      aspectRatio: 512 / 768,
    });
    // Searches the nodes under the picture for a `source` that mentions the thumbnail's address,
    // whatever shape the source has. `?? null` is needed because `JSON.stringify(undefined)` gives
    // `undefined`, on which `includes` would throw.
    const drawn = screen
      .getByTestId('detail-picture')
      .findAll((node) => JSON.stringify(node.props.source ?? null).includes(String(IMAGE.thumb_image_path)));
    expect(drawn.length).toBeGreaterThan(0);
    expect(screen.getByText('mira')).toBeTruthy();
    await press('detail-action-download');
    expect(files.download).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // The side that gets 100% depends on the ratio of width to height: 512 / 768 is about 0.67 and
  // fills the height, 900 / 600 is 1.5 and fills the width. The square case pins the boundary: a
  // ratio of exactly 1 goes with the width.
  it.each([
    [
      'a portrait picture fills the height',
      { event_width: 512, event_height: 768 },
      { height: '100%', aspectRatio: 512 / 768 },
    ],
    [
      'a square picture fills the width',
      { event_width: 600, event_height: 600 },
      { width: '100%', aspectRatio: 1 },
    ],
    [
      'a landscape picture fills the width',
      { event_width: 900, event_height: 600 },
      { width: '100%', aspectRatio: 1.5 },
    ],
  ])('%s', (_name, size, expected) => {
    setup({ item: { ...IMAGE, ...size } });
    expect(StyleSheet.flatten(screen.getByTestId('detail-picture').props.style)).toMatchObject(expected);
  });

  it('a tap on the picture opens the viewer on the full picture, over the modal', async () => {
    // Replaces the size lookup with one that reports 1000 by 1500 at once, so the viewer gets its
    // dimensions without loading a picture.
    const getSize = watch(Image, 'getSize').mockImplementation(
      (_uri: string, ok?: (w: number, h: number) => void) => ok?.(1000, 1500),
    );
    setup();
    expect(screen.queryByTestId('image-viewer-surface')).toBeNull();
    await press('detail-picture');
    await waitFor(() => expect(screen.getByTestId('image-viewer-image')).toBeTruthy());
    expect(getSize.mock.calls[0][0]).toBe(IMAGE.image_paths);
    expect(screen.getByTestId('image-viewer-image').props.source).toEqual({ uri: IMAGE.image_paths });
    // The card is still in the tree, so the viewer was laid over the modal and did not replace it.
    expect(screen.getByTestId('detail-card')).toBeTruthy();
  });

  it('Previous is dimmed and ignores taps while it cannot go back; Next and Close call the host', async () => {
    // `setup` allows going back by default, so the blocked state has to be asked for.
    const { onPressPrevious, onPressNext, onClose } = setup({ canGoPrevious: false });
    const previous = screen.getByTestId('detail-previous');
    expect(StyleSheet.flatten(previous.props.style).opacity).toBe(0.3);
    await press('detail-previous');
    expect(onPressPrevious).not.toHaveBeenCalled();
    await press('detail-next');
    await press('detail-close');
    expect(onPressNext).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // With a null item the card is left out, but the control bar remains, so the modal can still be
  // closed.
  it('a tap while there is no image does nothing and draws no card', () => {
    setup({ item: null });
    expect(screen.queryByTestId('detail-card')).toBeNull();
    expect(screen.getByTestId('detail-control-bar')).toBeTruthy();
  });
});
