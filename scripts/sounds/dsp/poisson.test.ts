/*
 * Checks random event times against the rates that drive them, by counting events per stretch and
 * comparing with rate times duration. `varyingPoissonTimes` takes its rate as an array,
 * `thinnedPoissonTimes` as a function with a peak rate. Both must return times in ascending order
 * within the buffer.
 */
import { describe, expect, it } from "vitest";
import { thinnedPoissonTimes, varyingPoissonTimes } from "./poisson";
import { createRng } from "./rng";

const STEP_RATE = 1000;
const AUDIO_RATE = 44100;

describe("varyingPoissonTimes", () => {
  it("draws about the integrated rate, ascending and inside the loop", () => {
    const rate = new Float64Array(20 * STEP_RATE).fill(100);
    const times = varyingPoissonTimes(createRng(1), rate, STEP_RATE);
    // 20 s at 100 per second gives 2000 expected events with a deviation of about 45, so the 10 %
    // margins leave room for chance.
    expect(times.length).toBeGreaterThan(1800);
    expect(times.length).toBeLessThan(2200);
    // Times count in steps of the rate array, not seconds, hence the bound `rate.length`. Equal
    // neighbours are allowed.
    expect(times.every((t, k) => t >= 0 && t < rate.length && (k === 0 || t >= times[k - 1]))).toBe(true);
  });

  it("puts events where the rate is, in proportion to it", () => {
    // Silent first quarter, then a quarter at 50 per second, then half at 200.
    const n = 40 * STEP_RATE;
    const rate = Float64Array.from({ length: n }, (_, i) => (i < n / 4 ? 0 : i < n / 2 ? 50 : 200));
    const times = varyingPoissonTimes(createRng(2), rate, STEP_RATE);
    const inRange = (a: number, b: number): number => times.filter((t) => t >= a * n && t < b * n).length;
    expect(inRange(0, 0.25)).toBe(0);
    // The last half expects 20 s * 200 = 4000 events and the second quarter 10 s * 50 = 500, a
    // ratio of 8.
    const ratio = inRange(0.5, 1) / inRange(0.25, 0.5);
    expect(ratio).toBeGreaterThan(7);
    expect(ratio).toBeLessThan(9);
  });
});

describe("thinnedPoissonTimes", () => {
  it("places events at the rate of each stretch, in order and inside the buffer", () => {
    const length = 10 * AUDIO_RATE;
    // The last argument matches the highest value the rate function returns, 2000.
    const times = thinnedPoissonTimes(createRng(1), length, AUDIO_RATE, (i) => (i < length / 2 ? 2000 : 200), 2000);
    const early = times.filter((t) => t < length / 2).length;
    const late = times.length - early;
    // 5 s at 2000/s and 5 s at 200/s.
    expect(early).toBeGreaterThan(9500);
    expect(early).toBeLessThan(10500);
    // The slow half expects 1000 events with a deviation near 32, so its margin is relatively
    // wider than that of the fast half.
    expect(late).toBeGreaterThan(880);
    expect(late).toBeLessThan(1120);
    expect(times.every((t, k) => t >= 0 && t < length && (k === 0 || t >= times[k - 1]))).toBe(true);
  });

  it("places nothing when the peak rate is zero", () => {
    expect(thinnedPoissonTimes(createRng(1), AUDIO_RATE, AUDIO_RATE, () => 0, 0)).toEqual([]);
  });
});
