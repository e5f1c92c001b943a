/** The middle value of the numbers given (the mean of the two middle ones for an even count); NaN when none. */
export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** `12.3 ms` style text; missing figures read as "n/a". */
export function fixed(value, unit = '', digits = 0) {
  return Number.isFinite(value) ? `${value.toFixed(digits)}${unit}` : 'n/a';
}

export const kB = (bytes) => fixed(bytes / 1000, ' kB', 1);
