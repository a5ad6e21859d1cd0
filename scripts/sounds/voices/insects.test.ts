/*
 * Renders single wing pulses and whole cricket loops from fixed seeds, then judges them by
 * spectral peaks and by counting the bursts of sound.
 */
import { describe, expect, it } from "vitest";
import { createRng } from "../dsp/rng";
import { spectrum } from "../dsp/measure";
import { addCricket, wingPulse } from "./insects";

const RATE = 44100;

/** Chirps in a buffer: bursts of sound separated by at least 0.1 s of silence. */
function chirpCount(x: Float64Array): number {
  let count = 0;
  // Infinity lets a sound at the very first sample count as a chirp.
  let quiet = Infinity;
  for (let i = 0; i < x.length; i++) {
    if (Math.abs(x[i]) > 1e-4) {
      // Pulses start about 1/30 s apart, so gaps inside a chirp stay far below 0.1 s; at two
      // chirps a second the silence between chirps is near 0.4 s.
      if (quiet > 0.1 * RATE) count++;
      quiet = 0;
    } else quiet++;
  }
  return count;
}

describe("wingPulse", () => {
  it("sags in pitch as the wing's file slows under the scraper", () => {
    const x = wingPulse(createRng(1), 4500, 0.2, RATE, 1);
    const third = Math.floor(x.length / 3);
    // A 2.5 % sag of 4500 Hz is about 112 Hz; the middles of the outer thirds differ by two thirds
    // of that, about 75 Hz.
    expect(spectrum(x.slice(0, third), RATE).peak()).toBeGreaterThan(spectrum(x.slice(2 * third), RATE).peak() + 40);
  });

  it("is never twice the same", () => {
    const rng = createRng(2);
    expect(wingPulse(rng, 4500, 0.017, RATE, 1)).not.toEqual(wingPulse(rng, 4500, 0.017, RATE, 1));
  });
});

describe("addCricket", () => {
  const seconds = 20;
  const render = (rests: number): Float64Array => {
    const out = [new Float64Array(seconds * RATE)];
    addCricket(createRng(3), out, RATE, { carrier: 4500, rate: 2, pulses: 4, pan: 0, gain: 1, rests });
    return out[0];
  };

  it("chirps at its mean pace all round the loop when it never rests", () => {
    expect(chirpCount(render(0))).toBeGreaterThanOrEqual(seconds * 2 - 1);
    expect(chirpCount(render(0))).toBeLessThanOrEqual(seconds * 2);
  });

  it("falls silent for about the share of the loop it rests", () => {
    const n = chirpCount(render(0.5));
    // Of about 40 beats, 8 to 32 must survive.
    expect(n).toBeGreaterThan(seconds * 2 * 0.2);
    expect(n).toBeLessThan(seconds * 2 * 0.8);
  });
});
