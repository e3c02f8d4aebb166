/*
 * Exercises the browser clipboard's two ways of writing, the async API first and then a selected
 * textarea copied with execCommand, and the rejection when neither works.
 */
import { clipboard } from '../index.web';

const writeText = jest.fn();
const execCommand = jest.fn();

beforeEach(() => {
  // mockReset also drops return values and implementations, so one test's answer cannot reach the
  // next.
  writeText.mockReset();
  execCommand.mockReset();
  Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
});

function withClipboard(api: unknown) {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: api });
}

it('writes through the async clipboard when the page has one', async () => {
  withClipboard({ writeText: writeText.mockResolvedValue(undefined) });
  await clipboard.setText('a fox --chaos 0');
  expect(writeText).toHaveBeenCalledWith('a fox --chaos 0');
  expect(execCommand).not.toHaveBeenCalled();
});

it.each([
  ['has no async clipboard', undefined],
  ['refuses the async write', { writeText: () => Promise.reject(new Error('denied')) }],
])('falls back to the selection copy when the page %s', async (_name, api) => {
  withClipboard(api);
  let selected = '';
  // The textarea exists only while the copy runs, so its value has to be read inside the mock.
  execCommand.mockImplementation(() => {
    selected = (document.querySelector('textarea') as HTMLTextAreaElement).value;
    return true;
  });
  await clipboard.setText('a fox');
  expect(execCommand).toHaveBeenCalledWith('copy');
  expect(selected).toBe('a fox');
  expect(document.querySelector('textarea')).toBeNull();
});

it('rejects when no way of copying worked', async () => {
  withClipboard(undefined);
  // A false result counts as a failed copy even though nothing was thrown.
  execCommand.mockReturnValue(false);
  await expect(clipboard.setText('a fox')).rejects.toThrow();
});
