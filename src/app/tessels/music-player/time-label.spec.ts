/*
 * Pins both label conversions as tables: formatting depends on the seconds and on the length of
 * the duration text, reading back on the label alone.
 */
import { convertTimeToSeconds, formatSeconds } from './time-label';

describe('time labels', () => {
  // In the last row 90061 s are 25 h 1 min 1 s, and 25 modulo 24 leaves the hour 1.
  it.each([
    [65, '03:25', '01:05'],
    [65, '1:02:03', '0:01:05'],
    [3725, '45:00', '02:05'],
    [3725, undefined, '1:02:05'],
    [0, '', '0:00:00'],
    [90061, '1:00:00:00', '1:01:01'],
  ])('%i seconds beside the duration %j read %j', (seconds, footer, label) => {
    expect(formatSeconds(seconds, footer)).toBe(label);
  });

  it.each([
    ['00:00:00', 0],
    ['01:05', 65],
    ['0:01:05', 65],
    ['1:02:05', 3725],
    ['garbage', 0],
  ])('%j reads back as %i seconds', (label, seconds) => {
    expect(convertTimeToSeconds(label)).toBe(seconds);
  });
});
