/*
 * Checks flutterCurve on seeded noise: its mean, sign and log-scale spread, and then that the loop
 * has no jump at its seam.
 */
import { describe, expect, it } from "vitest";
import { flutterCurve } from "./flutter";
import { createRng } from "./rng";

const RATE = 2000;

describe("flutterCurve", () => {
  it.each([0.3, 1])("at depth %d has mean 1, stays positive and spreads by the depth on a log scale", (depth) => {
    const x = flutterCurve(createRng(4), 60 * RATE, RATE, 1, 10, depth);
    const mean = x.reduce((s, v) => s + v, 0) / x.length;
    expect(mean).toBeCloseTo(1, 6);
    expect(x.every((v) => v > 0)).toBe(true);
    const logs = Array.from(x, Math.log);
    const m = logs.reduce((s, v) => s + v, 0) / logs.length;
    const sd = Math.sqrt(logs.reduce((s, v) => s + (v - m) ** 2, 0) / logs.length);
    // Scaling the curve to mean 1 only shifts its logarithms, so their deviation is still the
    // depth.
    expect(sd).toBeCloseTo(depth, 2);
  });

  it("runs on from its end into its start", () => {
    const x = flutterCurve(createRng(5), 10 * RATE, RATE, 0.5, 20, 1);
    const steps = Array.from({ length: x.length - 1 }, (_, i) => Math.abs(x[i + 1] - x[i])).sort((a, b) => a - b);
    // The step across the seam may be no larger than the 99.9th percentile of the steps inside the
    // loop.
    expect(Math.abs(x[0] - x[x.length - 1])).toBeLessThanOrEqual(steps[Math.floor(0.999 * steps.length)]);
  });
});
