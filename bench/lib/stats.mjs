// Plain statistics over runs and over frame times.

/** One vsync at 60 Hz. */
export const VSYNC_MS = 1000 / 60;
/** A frame that missed at least one vsync. */
export const JANK_MS = 25;
/** A frame that missed at least two. */
export const BAD_JANK_MS = 41.7;
/** A frame that missed at least three. */
export const MISSED_THREE_MS = 58.3;
/** The cuts the targets are phrased in. */
export const LITERAL_FRAME_MS = 16.7;
export const LONG_FRAME_MS = 50;

/**
 * @param {readonly number[]} values
 * @returns {number[]}
 */
function sorted(values) {
  return [...values].sort((a, b) => a - b);
}

/**
 * The p-quantile (0..1) with linear interpolation between ranks.
 * @param {readonly number[]} values
 * @param {number} p
 * @returns {number}
 */
export function quantile(values, p) {
  if (values.length === 0) return Number.NaN;
  const s = sorted(values);
  const rank = (s.length - 1) * p;
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  const lowValue = s[low] ?? Number.NaN;
  const highValue = s[high] ?? lowValue;
  return lowValue + (highValue - lowValue) * (rank - low);
}

/**
 * @param {readonly number[]} values
 * @returns {{ median: number, min: number, max: number, n: number }}
 */
export function summary(values) {
  const finite = values.filter((value) => Number.isFinite(value));
  if (finite.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, n: 0 };
  return {
    median: quantile(finite, 0.5),
    min: Math.min(...finite),
    max: Math.max(...finite),
    n: finite.length,
  };
}

/**
 * Frame times (ms) from consecutive animation-frame timestamps.
 * @param {readonly number[]} timestamps
 * @returns {number[]}
 */
export function frameTimes(timestamps) {
  const times = [];
  for (let i = 1; i < timestamps.length; i += 1) {
    const previous = timestamps[i - 1];
    const current = timestamps[i];
    if (previous !== undefined && current !== undefined) times.push(current - previous);
  }
  return times;
}

/**
 * @param {readonly number[]} times
 * @param {number} cut
 * @returns {number} share (0..1) of frames longer than cut
 */
function shareOver(times, cut) {
  if (times.length === 0) return Number.NaN;
  return times.filter((time) => time > cut).length / times.length;
}

/**
 * @typedef {object} FrameStats
 * @property {number} frames
 * @property {number} meanMs
 * @property {number} p95Ms
 * @property {number} maxMs
 * @property {number} jankyShare       over 25 ms: missed at least one vsync
 * @property {number} badJankShare     over 41.7 ms: missed at least two
 * @property {number} missedThreeShare over 58.3 ms: missed at least three
 * @property {number} missedThreeCount
 * @property {number} over16Share      over 16.7 ms, literally
 * @property {number} over50Share      over 50 ms
 * @property {number} over50Count
 */

/**
 * @param {readonly number[]} times
 * @returns {FrameStats}
 */
export function frameStats(times) {
  const total = times.reduce((sum, time) => sum + time, 0);
  return {
    frames: times.length,
    meanMs: times.length === 0 ? Number.NaN : total / times.length,
    p95Ms: quantile(times, 0.95),
    maxMs: times.length === 0 ? Number.NaN : Math.max(...times),
    jankyShare: shareOver(times, JANK_MS),
    badJankShare: shareOver(times, BAD_JANK_MS),
    missedThreeShare: shareOver(times, MISSED_THREE_MS),
    missedThreeCount: times.filter((time) => time > MISSED_THREE_MS).length,
    over16Share: shareOver(times, LITERAL_FRAME_MS),
    over50Share: shareOver(times, LONG_FRAME_MS),
    over50Count: times.filter((time) => time > LONG_FRAME_MS).length,
  };
}
