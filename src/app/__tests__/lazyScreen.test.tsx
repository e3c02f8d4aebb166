/*
 * Covers lazyScreen's two routes to a component: drawn directly when its code has already come, or
 * through React's lazy and Suspense when it has not. Each test makes its own lazy screen, since
 * the loading promise and loaded component live in that call's closure.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

// The code arrives in a later task; a busy machine may take longer than the default second.
const LOADED = { timeout: 5000 };

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

describe('a screen loaded on its first showing', () => {
  it('fetches its code once, whether preloaded or drawn first, and draws with its props', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Greeting }));
    const { Screen, preload } = lazyScreen(load);
    await preload();
    // The second call gets the promise kept by the first, so load is not called again.
    await preload();
    render(<Screen name="Ada" />);
    expect(await screen.findByText('Hello Ada', {}, LOADED)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen in its first render, with nothing held back', async () => {
    const { Screen, preload } = lazyScreen(() => Promise.resolve({ default: Greeting }));
    await preload();
    render(<Screen name="Ada" />);
    // A synchronous query on purpose: had the screen suspended, the empty fallback would be drawn
    // and this would throw.
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('keeps a screen drawn while its code was coming once the code has come', async () => {
    let mounts = 0;
    function Counted({ name }: { name: string }) {
      useEffect(() => {
        // The empty dependency list makes this count mounts, not renders; swapping the lazy
        // component for the loaded one on rerender would bring it to 2.
        mounts += 1;
      }, []);
      return <Greeting name={name} />;
    }
    const { Screen } = lazyScreen(() => Promise.resolve({ default: Counted }));
    const view = render(<Screen name="Ada" />);
    expect(await screen.findByText('Hello Ada', {}, LOADED)).toBeTruthy();
    view.rerender(<Screen name="Grace" />);
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('fetches again on its first showing when the preload failed', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    const { Screen, preload } = lazyScreen(load);
    // The failed promise is dropped before the error is passed on, so the render below starts a
    // second load.
    await expect(preload()).rejects.toThrow('offline');
    render(<Screen name="Grace" />);
    expect(await screen.findByText('Hello Grace', {}, LOADED)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
