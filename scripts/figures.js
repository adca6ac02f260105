'use strict';
// The arithmetic the measurement scripts share: medians of runs and ratios of two figures.

/** The median of the values that were measured (a run that recorded nothing gives no value); undefined for none. */
function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** a / b, or undefined when either is missing or b is not a positive figure. */
function ratio(a, b) {
  if (typeof a !== 'number' || typeof b !== 'number' || !Number.isFinite(a) || !(b > 0)) return undefined;
  return a / b;
}

/** "2.72×", or "n/a" for a ratio that could not be taken. */
const times = (r) => (r === undefined ? 'n/a' : `${r.toFixed(2)}×`);

/** "907 ms", or "n/a". */
const ms = (v) => (v === undefined ? 'n/a' : `${Math.round(v)} ms`);

module.exports = { median, ratio, times, ms };
