import { copiedAtLabel, sourceLabel } from '../historyLabels';

describe('history labels', () => {
  // Months count from 0, so 11 is December. Local times on both sides keep the labels the same in
  // any time zone.
  const now = new Date(2026, 11, 23, 22, 40);

  it.each([
    ['the same day', new Date(2026, 11, 23, 9, 5), 'Today, 09:05'],
    ['the day before', new Date(2026, 11, 22, 23, 59), '22 Dec 2026, 23:59'],
    ['a year before', new Date(2025, 11, 23, 22, 40), '23 Dec 2025, 22:40'],
  ])('time of a copy made %s', (_name, at, label) => {
    expect(copiedAtLabel(at.getTime(), now)).toBe(label);
  });

  it('names where a prompt came from', () => {
    expect(sourceLabel({ source: 'builder' })).toBe('Builder');
    // The row shows the picture itself, so its label names where the prompt came from.
    expect(sourceLabel({ source: 'image', imageId: 41 })).toBe('Gallery picture');
  });
});
