/*
 * Checks beat times against the bounds that rate, drift and jitter allow, treating the timeline as
 * a circle so the gap over the loop point counts like the others. Seeds are fixed, so the random
 * curves repeat from run to run. At 1000 samples per second, one sample is one millisecond, which
 * makes rounding visible at fast rates.
 */
import { describe, expect, it } from "vitest";
import { driftingBeats } from "./rhythm";
import { createRng } from "./rng";

const RATE = 1000;
const LENGTH = 60 * RATE;

/** Gaps between beats, including the one across the loop point. */
function gaps(times: number[]): number[] {
  // The last beat is paired with the first one moved a whole loop later; a single beat would give
  // a gap of LENGTH.
  return times.map((t, k) => (k + 1 < times.length ? times[k + 1] : times[0] + LENGTH) - t);
}

describe("driftingBeats", () => {
  it.each([
    [2.4, 0.08, 0.05],
    [0.7, 0.2, 0],
    [45, 0.03, 0.04],
  ])("at %d per second (drift %d, jitter %d) fills the loop with a whole number of beats, every gap as the pace allows", (rate, drift, jitter) => {
    const times = driftingBeats(createRng(5), LENGTH, RATE, { rate, drift, spacing: 5, jitter });
    // The curve is scaled to advance the phase by a whole number, here 144, 42 and 2700 beats.
    expect(times.length).toBe(Math.round((LENGTH / RATE) * rate));
    expect(times.every((t, k) => t >= 0 && t < LENGTH && (k === 0 || t >= times[k - 1]))).toBe(true);
    const period = RATE / rate;
    // The whole-number fit stretches the pace by under a beat per loop; allow that and rounding.
    const slack = 1 / times.length + 2 / period;
    for (const g of gaps(times)) {
      // The shortest gap comes at the fastest pace, 1 + drift; both neighbours may move towards
      // each other, hence twice the jitter.
      expect(g).toBeGreaterThanOrEqual((period / (1 + drift)) * (1 - 2 * jitter - slack));
      expect(g).toBeLessThanOrEqual((period / (1 - drift)) * (1 + 2 * jitter + slack));
    }
  });

  it("drifts: without jitter the gaps still change, and a steady pace without drift keeps them equal", () => {
    const spread = (drift: number): number => {
      const g = gaps(driftingBeats(createRng(9), LENGTH, RATE, { rate: 2, drift, spacing: 5, jitter: 0 }));
      return Math.max(...g) / Math.min(...g);
    };
    expect(spread(0.1)).toBeGreaterThan(1.08);
    // Equal gaps of 500 samples can still differ by a sample through rounding.
    expect(spread(0)).toBeLessThan(1.01);
  });

  it("starts at a random phase, so singers do not all sound together at the loop point", () => {
    const firsts = Array.from({ length: 20 }, (_, seed) => driftingBeats(createRng(seed), LENGTH, RATE, { rate: 2, drift: 0.05, spacing: 5, jitter: 0 })[0]);
    // Beats come every 500 samples; the first ones spread over that period.
    expect(Math.max(...firsts) - Math.min(...firsts)).toBeGreaterThan(250);
  });
});
