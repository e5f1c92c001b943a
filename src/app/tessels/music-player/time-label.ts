function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Whole seconds as the elapsed-time label: MM:SS beside a duration of at most 5 characters
 * (such as 03:25), else H:MM:SS with one hour digit. Hours count modulo 24.
 */
export function formatSeconds(seconds: number, durationText: unknown): string {
  const s = Math.max(0, Math.floor(seconds));
  const hours = twoDigits(Math.floor(s / 3600) % 24);
  const minutesAndSeconds = `${twoDigits(Math.floor(s / 60) % 60)}:${twoDigits(s % 60)}`;
  const short = typeof durationText === 'string' && durationText !== '' && durationText.length <= 5;
  return short ? minutesAndSeconds : `${hours.slice(-1)}:${minutesAndSeconds}`;
}

/** The label read back as seconds; anything that is not above 0 counts as 0. */
export function convertTimeToSeconds(label: string): number {
  const full = label.length < 6 ? '00:' + label : label;
  const [hours, minutes, seconds] = full.split(':').map(Number);
  const total = hours * 3600 + minutes * 60 + seconds;
  return total > 0 ? total : 0;
}
