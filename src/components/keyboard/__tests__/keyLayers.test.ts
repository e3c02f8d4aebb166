/*
 * Pins down how stacked key layers share the keyboard: which layer hears a key, which keys a
 * focused text field keeps, and when handlers are looked up. Each test builds its own stack, so no
 * layer carries over. The result of dispatch says whether a layer took the key.
 */
import { createKeyLayers } from '../keyLayers';

describe('key layers', () => {
  it('gives a key only to the top-most layer, and the next one once that closes', () => {
    const layers = createKeyLayers();
    const heard: string[] = [];
    const closeModal = layers.push(() => ({
      Escape: () => heard.push('modal closed'),
      ArrowRight: () => heard.push('modal next'),
    }));
    const closeViewer = layers.push(() => ({ Escape: () => heard.push('viewer closed') }));

    // The modal does handle ArrowRight, but the viewer above it does not, and a key is not passed
    // down.
    expect(layers.dispatch('ArrowRight', false)).toBe(false);
    expect(layers.dispatch('Escape', false)).toBe(true);
    closeViewer();
    expect(layers.dispatch('ArrowRight', false)).toBe(true);
    expect(layers.dispatch('Escape', false)).toBe(true);
    closeModal();
    // With both layers closed nothing is left to take the key.
    expect(layers.dispatch('Escape', false)).toBe(false);
    expect(heard).toEqual(['viewer closed', 'modal next', 'modal closed']);
  });

  it.each([
    ['Escape', true, true],
    ['ArrowLeft', true, false],
    ['ArrowLeft', false, true],
    ['Enter', false, false],
    // The viewer's zoom keys are typed into a field, not taken from it.
    ['+', true, false],
    ['+', false, true],
  ])('%s with a text field focused=%s is taken: %s', (key, inTextField, taken) => {
    const layers = createKeyLayers();
    // Enter has no handler here, so it is not taken even outside a text field.
    layers.push(() => ({ Escape: () => undefined, ArrowLeft: () => undefined, '+': () => undefined }));
    expect(layers.dispatch(key, inTextField)).toBe(taken);
  });

  it('reads the handlers when the key comes, so a layer keeps its place as they change', () => {
    const layers = createKeyLayers();
    let step = () => 'first';
    const seen: string[] = [];
    layers.push(() => ({ ArrowLeft: () => seen.push(step()) }));
    layers.dispatch('ArrowLeft', false);
    // Nothing is pushed again: the layer already in place must reach the new function.
    step = () => 'second';
    layers.dispatch('ArrowLeft', false);
    expect(seen).toEqual(['first', 'second']);
  });
});
