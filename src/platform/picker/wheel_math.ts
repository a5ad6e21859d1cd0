/** Microseconds in one second: durations are counted in microseconds. */
export const MICROS_PER_SECOND = 1_000_000;

/** The longest duration a countdown picker offers: 23 h 59 min 59 s, in seconds. */
export const MAX_DURATION_SECONDS = 24 * 3600 - 1;

/** A duration split into the values of the three wheels. */
export interface HoursMinutesSeconds {
  hours: number;
  minutes: number;
  seconds: number;
}

/** `value` rounded to a whole number and held within min..max; NaN gives min. */
export function clampInt(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(max, Math.max(min, Math.round(value)));
}

/** Splits microseconds into hours, minutes and seconds; parts of a second are dropped, the range is clamped. */
export function splitDuration(micros: number): HoursMinutesSeconds {
  const total = clampInt(Math.floor(micros / MICROS_PER_SECOND), 0, MAX_DURATION_SECONDS);
  return { hours: Math.floor(total / 3600), minutes: Math.floor(total / 60) % 60, seconds: total % 60 };
}

/** The duration of the given wheel values, in microseconds. */
export function joinDuration({ hours, minutes, seconds }: HoursMinutesSeconds): number {
  return ((hours * 60 + minutes) * 60 + seconds) * MICROS_PER_SECOND;
}

/** The item nearest the band for a wheel scrolled by `offset` pixels, with `count` items of `itemHeight`. */
export function indexAtOffset(offset: number, itemHeight: number, count: number): number {
  return clampInt(offset / itemHeight, 0, count - 1);
}

/** The scroll offset that puts item `index` in the band. */
export function offsetOfIndex(index: number, itemHeight: number): number {
  return index * itemHeight;
}

/**
 * The item a wheel released at `offset`, moving at `velocity` pixels per millisecond (positive as the
 * offset grows), comes to rest on when it glides on for `glideMs` at that speed.
 */
export function restingIndex(offset: number, velocity: number, itemHeight: number, count: number, glideMs: number): number {
  return indexAtOffset(offset + velocity * glideMs, itemHeight, count);
}
