/*
 * Renders bubbles and noise grains and measures the samples: pitch by crossing frequency, decay by
 * comparing peaks or energy between windows. The windows are placed by recomputing the generators'
 * own time constants in samples, so both must use the same formulas. Fixed seeds keep the noise
 * repeatable.
 */
import { describe, expect, it } from "vitest";
import { crossingFrequency, peakIn } from "../dsp/measure";
import { createRng } from "../dsp/rng";
import { bubble, noiseBank, noiseGrain } from "./foam";

const RATE = 44100;

describe("bubble", () => {
  it.each([
    [800, 40],
    [3000, 90],
  ])("at %i Hz with Q %i rings at its frequency and dies away over q / (pi f)", (freq, q) => {
    const x = bubble(freq, q, 0, RATE);
    const tau = Math.round((q / (Math.PI * freq)) * RATE);
    // Minus two digits allows an error of 50 Hz.
    expect(crossingFrequency(x, RATE, 0, 2 * tau)).toBeCloseTo(freq, -2);
    // A window one whole cycle long holds a crest wherever the phase stands.
    const cycle = Math.ceil(RATE / freq);
    // One time constant in, the ringing is down to 1/e.
    expect(peakIn(x, tau, tau + cycle) / peakIn(x, 0, cycle)).toBeCloseTo(Math.exp(-1), 1);
  });

  it("rises in pitch as it nears the surface, and holds it without", () => {
    const q = 60;
    const tau = Math.round((q / (Math.PI * 1000)) * RATE);
    const rising = bubble(1000, q, 0.1, RATE);
    const steady = bubble(1000, q, 0, RATE);
    // Pitch grows by 0.1 of its start per time constant, averaging 1.1 then 1.3 times 1000 Hz over
    // these windows: a ratio of about 1.18.
    expect(crossingFrequency(rising, RATE, 2 * tau, 4 * tau)).toBeGreaterThan(1.15 * crossingFrequency(rising, RATE, 0, 2 * tau));
    expect(crossingFrequency(steady, RATE, 2 * tau, 4 * tau) / crossingFrequency(steady, RATE, 0, 2 * tau)).toBeCloseTo(1, 1);
  });
});

describe("noiseGrain", () => {
  const bank = noiseBank(createRng(2), RATE, 400, 12000, 1);
  it("takes its colour from the band nearest the asked frequency", () => {
    const rng = createRng(3);
    const rate = (centre: number): number => {
      const g = noiseGrain(rng, bank, centre, 0.001, 0.1, RATE);
      return crossingFrequency(g, RATE, 0, g.length);
    };
    // Noise an octave wide crosses zero near its centre frequency (a little above: the skirts).
    const low = rate(800);
    const high = rate(4000);
    expect(low).toBeGreaterThan(800 / 1.5);
    expect(low).toBeLessThan(800 * 2);
    // Bands sit half an octave apart from 400 Hz, so 800 is a centre but 4000 snaps to about 4525:
    // the ratio is near 5.7, not 5.
    expect(high / low).toBeGreaterThan(3.5);
    expect(high / low).toBeLessThan(6.5);
  });

  it("rises over its attack, then decays with its time constant", () => {
    const g = noiseGrain(createRng(4), bank, 2000, 0.002, 0.01, RATE);
    // Rounded as in noiseGrain, so the decay starts exactly here.
    const rise = Math.round(0.002 * RATE);
    const tau = Math.round(0.01 * RATE);
    const energy = (from: number, to: number): number => g.subarray(from, to).reduce((s, v) => s + v * v, 0) / (to - from);
    expect(Math.abs(g[0])).toBeLessThan(1e-9);
    // Energy falls by e^2 per time constant.
    expect(energy(rise + 2 * tau, rise + 3 * tau) / energy(rise, rise + tau)).toBeCloseTo(Math.exp(-4), 1);
  });
});
