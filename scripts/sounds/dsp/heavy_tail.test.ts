/*
 * Checks two power-law generators by drawing large batches and comparing the share above a
 * threshold with the formula. The two differ at the cap: `heavyTailed` is held to a law rescaled
 * to end there, `paretoLevel` to the plain x^-alpha with the excess clipped onto the cap.
 */
import { describe, expect, it } from "vitest";
import { heavyTailed, paretoLevel } from "./heavy_tail";
import { createRng } from "./rng";

describe("heavyTailed", () => {
  const DRAWS = 40000;
  it.each([
    // alpha, cap, x: the share of draws above x follows the truncated power law.
    [1.2, 100, 3],
    [1.5, 100, 10],
    [3, 10, 2],
  ])("with alpha %d and cap %d, the share above %d follows the power law", (alpha, cap, x) => {
    const rng = createRng(11);
    const draws = Array.from({ length: DRAWS }, () => heavyTailed(rng, alpha, cap));
    expect(draws.every((v) => v >= 1 && v <= cap)).toBe(true);
    const expected = (Math.pow(x, -alpha) - Math.pow(cap, -alpha)) / (1 - Math.pow(cap, -alpha));
    const share = draws.filter((v) => v > x).length / DRAWS;
    expect(share).toBeGreaterThan(expected * 0.85);
    expect(share).toBeLessThan(expected * 1.15);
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
    // A cap of 1000 lies far above each x, so clipping leaves the share untouched.
    const levels = draw(alpha, 1000);
    expect(levels.filter((l) => l > x).length / levels.length).toBeCloseTo(share, 2);
  });

  it("stays between 1 and its cap, and reaches the cap", () => {
    const levels = draw(1.5, 10);
    expect(Math.min(...levels)).toBeGreaterThanOrEqual(1);
    // Exact equality works because clipped draws land on the cap itself: about 10^-1.5, or 3 %, of
    // them.
    expect(Math.max(...levels)).toBe(10);
  });
});
