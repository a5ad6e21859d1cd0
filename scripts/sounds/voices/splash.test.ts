/*
 * Checks the splash bubbles against the physics and statistics their formulas promise. Single
 * bubbles are measured for pitch, decay, glide and a silent end. Radii and levels are drawn 20000
 * at a time and sorted, so extremes, medians and percentiles can be read off by index.
 */
import { describe, expect, it } from "vitest";
import { crossingFrequency, peakIn } from "../dsp/measure";
import { createRng } from "../dsp/rng";
import { bubbleDamping } from "../dsp/resonance";
import { bubble, bubbleFrequency, bubbleRadius, heavyLevel } from "./splash";

const RATE = 44100;

describe("bubble", () => {
  it.each([
    [0.001, 3260],
    [0.003, 1087],
  ])("of radius %f m rings at its Minnaert pitch (%i Hz) and dies at its damping rate", (radius, hz) => {
    const x = bubble(RATE, radius, 0);
    expect(bubbleFrequency(radius)).toBeCloseTo(hz, 0);
    expect(crossingFrequency(x, RATE, 0, Math.floor(0.003 * RATE)) / hz).toBeCloseTo(1, 2);
    // One time constant later the ring is 1/e as strong.
    const tau = 1 / bubbleDamping(hz);
    // A window of just over one period holds a full crest wherever it starts: 42 samples at 1087
    // Hz.
    const period = Math.ceil(RATE / hz) + 1;
    const at = (t: number): number => peakIn(x, Math.floor(t * RATE), Math.floor(t * RATE) + period);
    // Both windows lie well before the closing fade, which covers only the last seventh of the
    // buffer, so the ratio shows the damping alone.
    expect(at(2 * tau) / at(tau)).toBeCloseTo(Math.exp(-1), 1);
  });

  it.each([
    [0, 1, 1.01],
    [0.3, 1.4, 2.4],
  ])("with rise %f ends its audible ring %f to %f times higher than it began", (rise, lo, hi) => {
    const x = bubble(RATE, 0.002, rise);
    const tau = 1 / bubbleDamping(bubbleFrequency(0.002));
    const early = crossingFrequency(x, RATE, 0, Math.floor(0.5 * tau * RATE));
    // With rise 0.3 the pitch is about 1.075 times the start near 0.25 tau and 2.2 times near 4
    // tau, a ratio of about 2.05.
    const late = crossingFrequency(x, RATE, Math.floor(3.5 * tau * RATE), Math.floor(4.5 * tau * RATE));
    expect(late / early).toBeGreaterThanOrEqual(lo * 0.99);
    expect(late / early).toBeLessThanOrEqual(hi);
  });

  it("fades to nothing at its end, so it never stops on a step", () => {
    const x = bubble(RATE, 0.008, 0.1);
    expect(Math.abs(x[x.length - 1])).toBeLessThan(1e-6);
  });
});

describe("bubble sizes and levels", () => {
  it("draws radii inside the range, many small ones and few big ones, with the median the power law gives", () => {
    const rng = createRng(5);
    const [lo, hi, exponent] = [0.0005, 0.005, 2.5];
    const radii = Array.from({ length: 20000 }, () => bubbleRadius(rng, lo, hi, exponent)).sort((a, b) => a - b);
    expect(radii[0]).toBeGreaterThanOrEqual(lo);
    expect(radii[radii.length - 1]).toBeLessThanOrEqual(hi);
    // Median of a density ∝ r^-2.5 on [lo, hi]: where the integral reaches half.
    const k = 1 - exponent;
    // Here k is -1.5, which puts the median near 0.78 mm, far below the 2.75 mm midpoint of the
    // range.
    const median = Math.pow((Math.pow(lo, k) + Math.pow(hi, k)) / 2, 1 / k);
    expect(radii[radii.length / 2] / median).toBeCloseTo(1, 1);
    expect(median).toBeLessThan(0.3 * hi);
  });

  it("has a heavy tail: the loudest one in a hundred stands more than 12 dB over the median, the mean stays 1", () => {
    const rng = createRng(9);
    const levels = Array.from({ length: 20000 }, () => heavyLevel(rng, 0.9)).sort((a, b) => a - b);
    const mean = levels.reduce((a, b) => a + b, 0) / levels.length;
    expect(mean).toBeCloseTo(1, 1);
    // For a log-normal level the 99th percentile lies about 2.33 deviations up: 0.9 * 2.33 * 8.69
    // is roughly 18 dB.
    expect(20 * Math.log10(levels[Math.floor(0.99 * levels.length)] / levels[levels.length / 2])).toBeGreaterThan(12);
  });
});
