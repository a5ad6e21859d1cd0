import type { Rng } from "./rng";

/**
 * Start times (samples) of a Poisson process whose rate follows `rate(i)` (events per second at
 * sample i), by thinning a steady process at `peakRate`; `rate` must stay at or below it. Gives
 * the swarm of grains in a burst of foam whose density rises and dies away.
 */
export function varyingPoissonTimes(rng: Rng, length: number, sampleRate: number, rate: (i: number) => number, peakRate: number): number[] {
  const times: number[] = [];
  if (peakRate <= 0) return times;
  const meanGap = sampleRate / peakRate;
  for (let t = -Math.log(1 - rng.next()) * meanGap; t < length; t += -Math.log(1 - rng.next()) * meanGap) {
    const i = Math.floor(t);
    if (rng.next() * peakRate < rate(i)) times.push(i);
  }
  return times;
}

/**
 * A heavy-tailed (Pareto) level of at least 1: P(level > x) = x^-alpha, capped at `cap`. Most
 * grains are faint and a few stand far out, as the splashes and clicks of real water do.
 */
export function paretoLevel(rng: Rng, alpha: number, cap: number): number {
  return Math.min(cap, Math.pow(1 - rng.next(), -1 / alpha));
}
