/*
 * Pins the two pure functions that guard the updater's input: `parseBundleAnswer` turns down an
 * answer as a whole when one part is unfit, and `pollInterval` falls back to the default when the
 * query gives no usable number.
 */
import { parseBundleAnswer, pollInterval, DEFAULT_POLL_MS, MIN_POLL_MS } from '../webUpdater';

describe('parseBundleAnswer', () => {
  it.each([
    ['null', null],
    ['a string', 'v1'],
    ['no version', { files: ['/a.js'] }],
    ['an empty version', { version: '', files: ['/a.js'] }],
    ['no files', { version: 'v1', files: [] }],
    ['files not a list', { version: 'v1', files: '/a.js' }],
    ['another site', { version: 'v1', files: ['https://elsewhere.example/a.js'] }],
    ['a protocol-relative path', { version: 'v1', files: ['//elsewhere.example/a.js'] }],
    ['a relative path', { version: 'v1', files: ['a.js'] }],
  ])('refuses %s', (_name, body) => {
    expect(parseBundleAnswer(body)).toBeNull();
  });

  it('keeps a version and our own paths', () => {
    expect(parseBundleAnswer({ version: 'v1', files: ['/a.js', '/b.css'], extra: 1 })).toEqual({
      version: 'v1',
      files: ['/a.js', '/b.css'],
    });
  });
});

describe('pollInterval', () => {
  // An override of 5 is raised to the 200 ms floor, but -1 and `soon` give the default, not the
  // floor. The empty value needs its own row because `Number('')` is 0, not NaN.
  it.each([
    ['', true, DEFAULT_POLL_MS],
    ['?updatePollMs=500', true, 500],
    ['?updatePollMs=5', true, MIN_POLL_MS],
    ['?updatePollMs=soon', true, DEFAULT_POLL_MS],
    ['?updatePollMs=-1', true, DEFAULT_POLL_MS],
    ['?updatePollMs=', true, DEFAULT_POLL_MS],
    ['?updatePollMs=500', false, DEFAULT_POLL_MS],
  ])('%s (override allowed: %s) -> %d ms', (search, allowed, expected) => {
    expect(pollInterval(search, allowed)).toBe(expected);
  });
});
