import { describe, expect, it } from "vitest";
import { createRng } from "../dsp/rng";
import { gaitTimes, type Gait } from "./wading";

const RATE = 44100;
const GAIT: Gait = { pace: [0.7, 1.15], bout: [4, 11], pause: [1.5, 5], jitter: 0.1 };

describe("gaitTimes", () => {
  it.each([1, 2, 3, 4, 5, 6])("seed %i: a walk round the loop that alternates feet, pauses, varies its pace, and joins up across the seam", (seed) => {
    const length = 40 * RATE;
    const steps = gaitTimes(createRng(seed), length, RATE, GAIT);
    // In loop order (the walk starts anywhere), every gap including the one across the seam.
    const order = steps.slice().sort((a, b) => a.at - b.at);
    const gaps = order.map((s, k) => ((k + 1 < order.length ? order[k + 1].at : order[0].at + length) - s.at) / RATE);
    expect(gaps.reduce((a, b) => a + b, 0)).toBeCloseTo(40, 6);
    expect(steps.length % 2).toBe(0);
    steps.forEach((s, k) => expect(s.foot).toBe(k % 2));
    // No gap is shorter than a hurried step or longer than the longest pause.
    expect(Math.min(...gaps)).toBeGreaterThan(0.4 * GAIT.pace[0]);
    expect(Math.max(...gaps)).toBeLessThan(1.2 * GAIT.pause[1]);
    // Someone wading stops now and then, and their steps are far from a metronome's.
    const longerThanAnyStep = 1.6 * GAIT.pace[1];
    expect(gaps.some((g) => g > longerThanAnyStep)).toBe(true);
    const mean = gaps.reduce((a, b) => a + b, 0) / gaps.length;
    const deviation = Math.sqrt(gaps.reduce((a, b) => a + (b - mean) ** 2, 0) / gaps.length);
    expect(deviation / mean).toBeGreaterThan(0.25);
    // A step after a pause is marked as one.
    const afterLongGap = order.filter((_, k) => gaps[(k + order.length - 1) % order.length] > longerThanAnyStep);
    expect(afterLongGap.every((s) => s.afterPause)).toBe(true);
  });
});
