/*
 * Checks the fire's single events by where their energy lies, in frequency and in time. Each test
 * renders an event from a fixed seed and compares ratios of energies, so the results don't depend
 * on absolute level.
 */
import { describe, expect, it } from "vitest";
import { createRng } from "../dsp/rng";
import { gasHiss, knock, snap } from "./crackle";

const RATE = 44100;

/** Energy of `x` between lo and hi Hz, from a plain DFT (events are short). */
function bandEnergy(x: Float64Array, lo: number, hi: number): number {
  // Bins lie about 10.8 Hz apart, and only the first 4096 samples (93 ms) count: a 0.3 s hiss is
  // judged by its opening.
  const n = 4096;
  let e = 0;
  for (let k = Math.ceil((lo * n) / RATE); k <= Math.floor((hi * n) / RATE); k++) {
    let re = 0;
    let im = 0;
    for (let i = 0; i < Math.min(n, x.length); i++) {
      re += x[i] * Math.cos((2 * Math.PI * k * i) / n);
      im -= x[i] * Math.sin((2 * Math.PI * k * i) / n);
    }
    e += re * re + im * im;
  }
  return e;
}

const energy = (x: Float64Array, from = 0): number => x.slice(from).reduce((s, v) => s + v * v, 0);

describe("snap", () => {
  it.each([
    ["tiny tick", { decayMs: 0.1, brightHz: 12000, bodyHz: 1500 }],
    ["crackle", { decayMs: 1.5, brightHz: 9000, bodyHz: 600 }],
  ])("a %s is a click: peak within a fifth of a millisecond, no octave from 1 to 8 kHz more than 12 dB below the strongest", (_, shape) => {
    for (let seed = 0; seed < 5; seed++) {
      const x = snap(createRng(seed), RATE, shape);
      // Events are divided by their own peak, so the largest sample is exactly 1 or -1.
      const peakAt = x.findIndex((v) => Math.abs(v) === 1);
      // 0.0002 * 44100 is 8.82, so the peak must fall within samples 0 to 8.
      expect(peakAt).toBeLessThan(0.0002 * RATE);
      const octaves = [1000, 2000, 4000].map((lo) => bandEnergy(x, lo, 2 * lo));
      expect(Math.min(...octaves) / Math.max(...octaves)).toBeGreaterThan(Math.pow(10, -12 / 10));
    }
  });

  it("dies away with its decay time", () => {
    const x = snap(createRng(3), RATE, { decayMs: 2, brightHz: 9000, bodyHz: 600 });
    // Five decay times on, the noise's power is down by e^-10.
    expect(energy(x, Math.round(0.01 * RATE)) / energy(x)).toBeLessThan(1e-3);
  });
});

describe("knock", () => {
  it("is gone within a few tens of milliseconds, as charred wood is dull", () => {
    const x = knock(createRng(1), RATE, 300);
    // A knock lasts six decay times of 4 to 12 ms; a short one ends before 40 ms, leaving an empty
    // slice with energy 0.
    expect(energy(x, Math.round(0.04 * RATE)) / energy(x)).toBeLessThan(0.01);
  });
});

describe("gasHiss", () => {
  it("is a hiss: nearly all its energy lies above 1 kHz", () => {
    const x = gasHiss(createRng(2), RATE, 0.3);
    expect(bandEnergy(x, 1000, 16000) / bandEnergy(x, 20, 16000)).toBeGreaterThan(0.95);
  });
});
