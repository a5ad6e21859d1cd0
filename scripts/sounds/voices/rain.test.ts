/*
 * Tests the timing of an edge's drips as statistics over a two-minute loop, and the sound of
 * single drips by their peak level and strongest frequency.
 */
import { describe, expect, it } from "vitest";
import { peakIn, spectrum } from "../dsp/measure";
import { createRng } from "../dsp/rng";
import { drip, dripTimes } from "./rain";

const RATE = 44100;

describe("dripTimes", () => {
  it.each([0.5, 1.5])("dripping every %d s: irregular, never a fixed beat, and believable across the seam", (every) => {
    const length = 120 * RATE;
    const times = dripTimes(createRng(1), length, RATE, every);
    // The slice shifts the index by one, so times[k] is the drip before t.
    const gaps = times.slice(1).map((t, k) => t - times[k]);
    const mean = gaps.reduce((a, b) => a + b, 0) / gaps.length;
    // Dividing by the mean makes the spread relative, so the same bounds serve both paces.
    const spread = Math.sqrt(gaps.reduce((s, g) => s + (g - mean) ** 2, 0) / gaps.length) / mean;
    expect(mean / (every * RATE)).toBeGreaterThan(0.7);
    expect(mean / (every * RATE)).toBeLessThan(1.3);
    expect(spread).toBeGreaterThan(0.25);
    expect(spread).toBeLessThan(0.8);
    // The gap across the seam runs from the last drip round to the first; dripTimes drops trailing
    // drips until it is long enough.
    expect(times[0] + length - times[times.length - 1]).toBeGreaterThanOrEqual(0.3 * every * RATE);
  });
});

describe("drip", () => {
  it("peaks about 1 and rings within its pitch range, gliding up from it", () => {
    const rng = createRng(2);
    for (let k = 0; k < 8; k++) {
      const x = drip(rng, RATE, [800, 1200]);
      const peak = peakIn(x);
      expect(peak).toBeGreaterThan(0.7);
      expect(peak).toBeLessThan(1.5);
      const f = spectrum(x, RATE).peak(300, 4000);
      expect(f).toBeGreaterThanOrEqual(800);
      expect(f).toBeLessThan(1200 * 1.4);
    }
  });
});
