import type { Rng } from "./rng";

/**
 * Event times (sample indices, ascending) of a Poisson process whose rate in events per second
 * follows `rate`, one value per sample: activity that swells and fades draws more events where
 * it is high. A Poisson process on the loop's interval is one on its circle too, so the seam
 * needs no care; events that run past the end wrap with addWrapped.
 */
export function varyingPoissonTimes(rng: Rng, rate: ArrayLike<number>, sampleRate: number): number[] {
  const times: number[] = [];
  // Time-rescaling: unit-rate exponential gaps laid out on the integrated rate.
  let next = -Math.log(1 - rng.next());
  let integrated = 0;
  for (let i = 0; i < rate.length; i++) {
    integrated += rate[i] / sampleRate;
    while (integrated >= next) {
      times.push(i);
      next -= Math.log(1 - rng.next());
    }
  }
  return times;
}

/**
 * Start times (samples) of a Poisson process whose rate follows `rate(i)` (events per second at
 * sample i), by thinning a steady process at `peakRate`; `rate` must stay at or below it. Gives
 * the swarm of grains in a burst of foam whose density rises and dies away.
 */
export function thinnedPoissonTimes(rng: Rng, length: number, sampleRate: number, rate: (i: number) => number, peakRate: number): number[] {
  const times: number[] = [];
  if (peakRate <= 0) return times;
  const meanGap = sampleRate / peakRate;
  for (let t = -Math.log(1 - rng.next()) * meanGap; t < length; t += -Math.log(1 - rng.next()) * meanGap) {
    const i = Math.floor(t);
    if (rng.next() * peakRate < rate(i)) times.push(i);
  }
  return times;
}
