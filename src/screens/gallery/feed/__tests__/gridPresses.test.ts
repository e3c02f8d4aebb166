/*
 * Drives the grid's shared click, key and focus handlers with plain objects instead of a DOM.
 * `tile` builds a small parent chain whose ids come from a grid focus, and `pressesOf` records the
 * positions that get pressed. The handlers have to find the tile from the event's target and its
 * parents.
 */
import { createGridFocus } from '../gridFocus';
import { createGridPresses } from '../gridPresses';

// A tile as a browser grid lays it out: the cell, its pressable part holding the picture, and the
// quick actions beside it.
function tile(position: number) {
  // Separate tiles get separate focus objects, but all are made with the same 'g'.
  const focus = createGridFocus('g');
  const cell = { id: focus.cellIdFor(position), parentElement: null };
  const button = { id: focus.idFor(position), parentElement: cell };
  const picture = { id: '', parentElement: button };
  // A sibling of the button under the same cell: walking up from it reaches the cell without
  // passing the button, so it must not count as a press on the tile.
  const action = { id: '', parentElement: cell };
  return { focus, button, picture, action };
}

function pressesOf(focus: ReturnType<typeof createGridFocus>) {
  const pressed: number[] = [];
  return { presses: createGridPresses(focus, (p) => pressed.push(p)), pressed };
}

const key = (k: string, target: unknown) => ({ key: k, target, preventDefault: jest.fn() });

describe("a browser grid's presses", () => {
  it.each([
    ['the picture', 'picture', false, [4]],
    ['the pressable part itself', 'button', false, [4]],
    ['a quick action', 'action', false, []],
    ['the picture with Alt held', 'picture', true, []],
  ] as const)('a click on %s', (_name, part, altKey, expected) => {
    const t = tile(4);
    const { presses, pressed } = pressesOf(t.focus);
    presses.onClick({ target: t[part], altKey });
    expect(pressed).toEqual(expected);
  });

  it.each(['Enter', ' '])('%p presses the focused tile when let go on it, and keeps the list still', (k) => {
    const t = tile(2);
    const { presses, pressed } = pressesOf(t.focus);
    const down = key(k, t.button);
    // `true` reports the key as handled. The press itself waits for the key to come up, so
    // `pressed` is still empty here.
    expect(presses.onKeyDown(down)).toBe(true);
    expect(down.preventDefault).toHaveBeenCalled();
    expect(pressed).toEqual([]);
    presses.onKeyUp(key(k, t.button));
    expect(pressed).toEqual([2]);
  });

  it('presses nothing for a key let go elsewhere, other keys, or keys on a quick action', () => {
    const t = tile(2);
    const other = tile(3);
    const { presses, pressed } = pressesOf(t.focus);
    // Down on tile 2 and up on tile 3 presses neither of them.
    presses.onKeyDown(key('Enter', t.button));
    presses.onKeyUp(key('Enter', other.button));
    expect(presses.onKeyDown(key('ArrowDown', t.button))).toBe(false);
    presses.onKeyUp(key('ArrowDown', t.button));
    expect(presses.onKeyDown(key('Enter', t.action))).toBe(false);
    presses.onKeyUp(key('Enter', t.action));
    expect(pressed).toEqual([]);
  });

  it("gives the tab stop to the tile whose pressable part takes the focus, not its actions'", () => {
    const t = tile(5);
    const { presses } = pressesOf(t.focus);
    presses.onFocus({ target: t.action });
    // 0 is where the tab stop starts, so focus on an action has left it alone.
    expect(t.focus.get()).toBe(0);
    presses.onFocus({ target: t.button });
    expect(t.focus.get()).toBe(5);
  });
});
