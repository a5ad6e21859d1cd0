/*
 * Checks the two random sources for grains by counting over many seeded draws: event times must
 * follow a changing rate, and levels must follow a power-law tail up to their cap.
 */
import { describe, expect, it } from "vitest";
import { paretoLevel, varyingPoissonTimes } from "./grain_cloud";
import { createRng } from "./rng";

const RATE = 44100;

describe("varyingPoissonTimes", () => {
  it("places events at the rate of each stretch, in order and inside the buffer", () => {
    const length = 10 * RATE;
    const times = varyingPoissonTimes(createRng(1), length, RATE, (i) => (i < length / 2 ? 2000 : 200), 2000);
    const early = times.filter((t) => t < length / 2).length;
    const late = times.length - early;
    // 5 s at 2000/s and 5 s at 200/s.
    expect(early).toBeGreaterThan(9500);
    expect(early).toBeLessThan(10500);
    expect(late).toBeGreaterThan(880);
    expect(late).toBeLessThan(1120);
    // Times are rounded down to whole samples, so two events may share one; order is therefore
    // checked with >= and not >.
    expect(times.every((t, k) => t >= 0 && t < length && (k === 0 || t >= times[k - 1]))).toBe(true);
  });

  it("places nothing when the peak rate is zero", () => {
    // A zero peak returns before the mean gap is worked out, which would divide by zero.
    expect(varyingPoissonTimes(createRng(1), RATE, RATE, () => 0, 0)).toEqual([]);
  });
});

describe("paretoLevel", () => {
  const draw = (alpha: number, cap: number): number[] => {
    const rng = createRng(9);
    return Array.from({ length: 100000 }, () => paretoLevel(rng, alpha, cap));
  };
  it.each([
    [2, 2, 0.25],
    [2, 4, 0.0625],
    [1.5, 4, 0.125],
  ])("with tail exponent %d, a share x^-alpha of levels lies above %d", (alpha, x, share) => {
    const levels = draw(alpha, 1000);
    // The cap of 1000 lies far above x, so it does not alter the count; for alpha 1.5 and x = 4
    // the share is 4^-1.5 = 0.125.
    expect(levels.filter((l) => l > x).length / levels.length).toBeCloseTo(share, 2);
  });

  it("stays between 1 and its cap, and reaches the cap", () => {
    const levels = draw(1.5, 10);
    expect(Math.min(...levels)).toBeGreaterThanOrEqual(1);
    // About 10^-1.5, or 3%, of the draws exceed 10 and are cut to exactly that, so strict equality
    // holds.
    expect(Math.max(...levels)).toBe(10);
  });
});
