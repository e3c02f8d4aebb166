/*
 * Checks the theme provider through a small consumer that shows the background colour and counts
 * its own renders, then the keyed state hook beneath it. Names are selected through the setter the
 * consumer received, so each switch takes the same path as in the app: name, effect, palette,
 * redraw.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ConfigProvider, KEY_COLORS, KEY_COLORS_DARK_MODE, useConfigContext, useContextState } from '..';

const THEMES = { light: KEY_COLORS, dark: KEY_COLORS_DARK_MODE };

/**
 * Returns `seen`, which the probe rewrites on each render, and two helpers that work on the
 * current screen.
 */
function mount(props: Partial<React.ComponentProps<typeof ConfigProvider>> = {}) {
  const seen: { renders: number; setTheme?: (name: string) => void } = { renders: 0 };
  function Probe() {
    const { colors, setTheme } = useConfigContext();
    seen.renders += 1;
    seen.setTheme = setTheme;
    return <Text testID="bg">{colors?.backgroundPrimary ?? 'none'}</Text>;
  }
  render(
    <ConfigProvider {...props}>
      <Probe />
    </ConfigProvider>,
  );
  const bg = () => screen.getByTestId('bg').props.children;
  // act flushes the effect that applies the palette, so bg() can be read straight after.
  const select = (name: string) => act(() => seen.setTheme?.(name));
  return { seen, bg, select };
}

describe('theme switching', () => {
  it('switches once for "dark" twice and notifies nobody the second time', () => {
    const { seen, bg, select } = mount({ themes: THEMES, defaultTheme: 'light' });
    select('dark');
    expect(bg()).toBe('#333333');
    const renders = seen.renders;
    select('dark');
    // The second 'dark' leaves the state record as it was, so the context value stays the same
    // object and the probe is not drawn again.
    expect(seen.renders).toBe(renders);
  });

  it('keeps the palette for an unknown name, then applies light again', () => {
    const { bg, select } = mount({ themes: THEMES, defaultTheme: 'light' });
    select('dark');
    // 'normal' becomes the selected name but has no palette, so dark stays. Selecting 'light'
    // afterwards is still a change of name and applies its palette.
    select('normal');
    expect(bg()).toBe('#333333');
    select('light');
    expect(bg()).toBe('#ffffff');
  });

  it.each([
    ['no theme table', {}],
    ['no default theme ("normal" has no entry)', { themes: THEMES }],
  ])('stays light with %s', (_name, props) => {
    const { bg, select } = mount(props);
    expect(bg()).toBe('#ffffff');
    // Only the case without a table tries a switch: there even 'dark' finds no entry.
    if (!('themes' in props)) {
      select('dark');
      expect(bg()).toBe('#ffffff');
    }
  });

  it('gives no palette and no setter outside a provider', () => {
    const { result } = renderHook(() => useConfigContext());
    expect(result.current).toEqual({});
  });
});

describe('useContextState', () => {
  it('replaces the record on change, keeps it for an identical value, and writes paths', () => {
    const { result } = renderHook(() => useContextState<Record<string, unknown>>({ a: 1 }));
    // Kept to show that a later change makes a new record and leaves this one untouched.
    const first = result.current.values;
    const { updateKey, updatePath } = result.current;
    act(() => updateKey('a', 1));
    expect(result.current.values).toBe(first);
    act(() => updateKey('b', 2));
    expect(result.current.values).toEqual({ a: 1, b: 2 });
    expect(first).toEqual({ a: 1 });
    act(() => updatePath('list[1].name', 'x'));
    // Writing index 1 of a missing list creates the array and leaves index 0 undefined.
    expect(result.current.values.list).toEqual([undefined, { name: 'x' }]);
    // The provider memoises its setter on updateKey, so both functions must keep their identity
    // across updates.
    expect(result.current.updateKey).toBe(updateKey);
    expect(result.current.updatePath).toBe(updatePath);
  });
});
