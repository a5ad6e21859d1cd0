import type { Rng } from "./rng";

/**
 * A heavy-tailed level: Pareto on [1, cap] with tail exponent `alpha`, so the share of draws
 * above x falls as x^-alpha. Most draws lie near 1 and a rare one stands many times louder, as
 * crackles and drops do in real recordings (a uniform or Gaussian spread has no such outliers).
 */
export function heavyTailed(rng: Rng, alpha: number, cap: number): number {
  // Inverse of the truncated distribution, so nothing piles up at the cap.
  const tail = Math.pow(cap, -alpha);
  return Math.pow(1 - rng.next() * (1 - tail), -1 / alpha);
}

/**
 * A heavy-tailed (Pareto) level of at least 1: P(level > x) = x^-alpha, capped at `cap`. Most
 * grains are faint and a few stand far out, as the splashes and clicks of real water do.
 */
export function paretoLevel(rng: Rng, alpha: number, cap: number): number {
  return Math.min(cap, Math.pow(1 - rng.next(), -1 / alpha));
}
