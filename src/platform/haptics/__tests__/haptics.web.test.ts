/*
 * Checks the browser's vibration against a replaced navigator.vibrate. Each test defines the
 * property itself, and configurable lets the next one define it again, so their order does not
 * matter.
 */
import { haptics } from '../index.web';

it('vibrates once through the browser when it can', () => {
  const vibrate = jest.fn(() => true);
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
  haptics.vibrate();
  expect(vibrate).toHaveBeenCalledTimes(1);
  expect(vibrate).toHaveBeenCalledWith(400);
});

it('does nothing where the browser has no vibration', () => {
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: undefined });
  expect(() => haptics.vibrate()).not.toThrow();
});
