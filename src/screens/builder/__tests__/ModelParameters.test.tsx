/*
 * Renders the parameter fields for one version and record, with two jest mocks as callbacks, and
 * checks both what is drawn and what the callbacks receive. The mocks store nothing, so the record
 * stays as passed in and a tap shows up just as a call to onUpdate or onRemove. A case that needs
 * another starting state therefore renders again with a different record. Elements are found by
 * test ids built from the parameter's short key, such as param-seed-input, param-seed-note and
 * param-seed-clear.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/components/kit/__tests__/renderWithTheme';

import { ModelParameters } from '../ModelParameters';

const V51 = { label: 'V5.1 Newest Release (Default)', value: '--v 5.1' };
const V6 = { label: 'V6', value: '--v 6' };
const V7 = { label: 'V7', value: '--v 7' };

function renderParameters(advance: Record<string, unknown>) {
  const onUpdate = jest.fn();
  const onRemove = jest.fn();
  renderWithTheme(<ModelParameters advance={advance} onUpdate={onUpdate} onRemove={onRemove} />);
  return { onUpdate, onRemove };
}

/**
 * Comparing with false counts a field without an editable prop as open, which is React Native's
 * default. A field that is missing altogether makes getByTestId throw, whereas note() below
 * answers null.
 */
const editable = (name: string) => screen.getByTestId(`param-${name}-input`).props.editable !== false;
const note = (name: string) => screen.queryByTestId(`param-${name}-note`);

describe("today's parameters in step 2", () => {
  it.each([
    ['V5.1', V51, 'exp', false],
    ['V6', V6, 'cref', true],
    ['V7', V7, 'oref', true],
    ['V7', V7, 'cref', false],
  ])('%s: %s is offered: %s', (name, version, key, offered) => {
    renderParameters({ version });
    expect(editable(key)).toBe(offered);
    if (offered) expect(note(key)).toBeNull();
    else expect(note(key)).toHaveTextContent(`Not available with ${name}`);
  });

  it('shows each range of the chosen version in the field title', () => {
    renderParameters({ version: V7 });
    expect(screen.getByText('Seed (0 to 4294967295)')).toBeOnTheScreen();
    expect(screen.getByText('Weird (0 to 3000)')).toBeOnTheScreen();
  });

  it('refuses a malformed entry at the field and takes a good one without a word', () => {
    // '16:0' has the right shape but its second number is 0, so the ratio gets a note. 42 lies
    // within the seed range, so that field stays silent.
    renderParameters({ version: V7, parameters: { ar: '16:0', seed: '42' } });
    expect(note('ar')).toHaveTextContent('Two whole numbers above 0, like 16:9');
    expect(note('seed')).toBeNull();
  });

  it('writes what is typed, and the clear control takes it out', () => {
    const { onUpdate, onRemove } = renderParameters({ version: V7, parameters: { seed: '42' } });
    fireEvent.changeText(screen.getByTestId('param-weird-input'), '250');
    // The typed text is passed on as the string '250', not as a number, under a dotted path into
    // the record.
    expect(onUpdate).toHaveBeenCalledWith('parameters.weird', '250');
    fireEvent.press(screen.getByTestId('param-seed-clear'));
    expect(onRemove).toHaveBeenCalledWith('parameters.seed');
  });

  it('turns a ratio preset and a switch on, and off again on a second tap', () => {
    const off = renderParameters({ version: V7 });
    fireEvent.press(screen.getByTestId('param-ar-21:9'));
    fireEvent.press(screen.getByTestId('param-raw'));
    // Comparing the full call list also fails on an extra call or a changed order, which
    // toHaveBeenCalledWith would let through.
    expect(off.onUpdate.mock.calls).toEqual([
      ['parameters.ar', '21:9'],
      ['parameters.raw', true],
    ]);
    screen.unmount();

    const on = renderParameters({ version: V7, parameters: { ar: '21:9', raw: true } });
    expect(screen.getByTestId('param-ar-21:9')).toBeSelected();
    fireEvent.press(screen.getByTestId('param-ar-21:9'));
    fireEvent.press(screen.getByTestId('param-raw'));
    expect(on.onRemove.mock.calls).toEqual([['parameters.ar'], ['parameters.raw']]);
  });

  it('shows a remixed --ar kept as the older ratio choice, and replaces it on a change', () => {
    // This record has a ratio entry with the flag inside its value and no parameters.ar. The field
    // must still show the bare '16:9' and mark the matching preset.
    const older = { version: V7, ratio: { label: '16:9', value: '--ar 16:9' } };
    const picked = renderParameters(older);
    expect(screen.getByTestId('param-ar-16:9')).toBeSelected();
    expect(screen.getByTestId('param-ar-input').props.value).toBe('16:9');
    fireEvent.press(screen.getByTestId('param-ar-1:1'));
    // Picking 1:1 has to drop the older key as well as write the new one, or the record would hold
    // two ratios. The two mocks are compared separately, so their order relative to each other is
    // not checked.
    expect(picked.onRemove.mock.calls).toEqual([['ratio']]);
    expect(picked.onUpdate.mock.calls).toEqual([['parameters.ar', '1:1']]);
    screen.unmount();

    const cleared = renderParameters(older);
    fireEvent.press(screen.getByTestId('param-ar-clear'));
    // Clearing removes both places a ratio can be kept, even though this record fills just the
    // older one.
    expect(cleared.onRemove.mock.calls).toEqual([['ratio'], ['parameters.ar']]);
  });

  it('shows a switch the version does not take as off, with its reason', () => {
    // The record does hold draft as true. The version decides what is shown, so the switch is
    // drawn off and disabled despite the stored value.
    const { onUpdate } = renderParameters({ version: V6, parameters: { draft: true } });
    expect(screen.getByTestId('param-draft')).not.toBeSelected();
    expect(screen.getByTestId('param-draft')).toBeDisabled();
    expect(note('draft')).toHaveTextContent('Draft: not available with V6');
    fireEvent.press(screen.getByTestId('param-draft'));
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('asks for the personalization code only once personalization is on', () => {
    renderParameters({ version: V7 });
    expect(screen.queryByTestId('param-pCode-input')).toBeNull();
    screen.unmount();
    // The space in 'ab cd' is what breaks the rule. With p on, the field and its note are drawn.
    renderParameters({ version: V7, parameters: { p: true, pCode: 'ab cd' } });
    expect(note('pCode')).toHaveTextContent('Letters and digits only, no spaces');
  });
});
