/*
 * Checks draws from `heavyTailed` against a closed-form law: a batch is drawn per row, its range
 * is checked, then its share above `x` is compared with the formula.
 */
import { describe, expect, it } from "vitest";
import { heavyTailed } from "./heavyTail";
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
    // For alpha 3, cap 10 and x 2 this is (0.125 - 0.001) / 0.999, about 0.124.
    const expected = (Math.pow(x, -alpha) - Math.pow(cap, -alpha)) / (1 - Math.pow(cap, -alpha));
    const share = draws.filter((v) => v > x).length / DRAWS;
    expect(share).toBeGreaterThan(expected * 0.85);
    expect(share).toBeLessThan(expected * 1.15);
  });
});
