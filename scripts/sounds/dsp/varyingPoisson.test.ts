/*
 * Checks varyingPoissonTimes against rate curves with one value per sample, in events per second.
 * The times come back in samples, and the bounds allow for the random scatter of the counts.
 */
import { describe, expect, it } from "vitest";
import { createRng } from "./rng";
import { varyingPoissonTimes } from "./varyingPoisson";

const RATE = 1000;

describe("varyingPoissonTimes", () => {
  it("draws about the integrated rate, ascending and inside the loop", () => {
    const rate = new Float64Array(20 * RATE).fill(100);
    const times = varyingPoissonTimes(createRng(1), rate, RATE);
    // 100 per second over 20 s gives 2000 expected; the standard deviation is about 45, so 200
    // either way is ample.
    expect(times.length).toBeGreaterThan(1800);
    expect(times.length).toBeLessThan(2200);
    expect(times.every((t, k) => t >= 0 && t < rate.length && (k === 0 || t >= times[k - 1]))).toBe(true);
  });

  it("puts events where the rate is, in proportion to it", () => {
    // Silent first quarter, then a quarter at 50 per second, then half at 200.
    const n = 40 * RATE;
    const rate = Float64Array.from({ length: n }, (_, i) => (i < n / 4 ? 0 : i < n / 2 ? 50 : 200));
    const times = varyingPoissonTimes(createRng(2), rate, RATE);
    const inRange = (a: number, b: number): number => times.filter((t) => t >= a * n && t < b * n).length;
    expect(inRange(0, 0.25)).toBe(0);
    // Expected counts are 200 * 20 s = 4000 and 50 * 10 s = 500, a ratio of 8.
    const ratio = inRange(0.5, 1) / inRange(0.25, 0.5);
    expect(ratio).toBeGreaterThan(7);
    expect(ratio).toBeLessThan(9);
  });
});
