import type { Rng } from "./rng";

/**
 * Event start times on a circular timeline of `length` samples: exponential gaps with the given
 * mean (a Poisson process), no two closer than `minGap`. Because the timeline is circular, an
 * event near the end wraps into the start and the loop has no seam.
 */
export function poissonTimes(rng: Rng, length: number, meanGap: number, minGap = 0): number[] {
  const times: number[] = [];
  let t = rng.range(0, meanGap);
  while (t < length) {
    times.push(Math.floor(t));
    t += Math.max(minGap, -Math.log(1 - rng.next()) * meanGap);
  }
  // The gap across the seam must also respect minGap.
  while (times.length > 1 && times[0] + length - times[times.length - 1] < minGap) times.pop();
  return times;
}

/** Start times `period` apart around the loop, each nudged by up to ±jitter samples. */
export function regularTimes(rng: Rng, length: number, count: number, jitter: number): number[] {
  const period = length / count;
  return Array.from({ length: count }, (_, k) => Math.floor(((k * period + rng.range(-jitter, jitter)) % length + length) % length));
}

/** Adds `event * gain` into `target` from `start`, wrapping past the end to the beginning. */
export function addWrapped(target: Float64Array, event: Float64Array, start: number, gain = 1): void {
  const n = target.length;
  // In runs up to the loop's end and on from its start: no wrap test per sample.
  for (let i = 0, j = ((start % n) + n) % n; i < event.length; j = 0) {
    const run = Math.min(event.length - i, n - j);
    for (let k = 0; k < run; k++) target[j + k] += event[i + k] * gain;
    i += run;
  }
}
