/*
 * Renders tones with `harmonicTone` and checks them mostly through their spectrum: pitch, pitch
 * changes, the cut-off of high partials and the effect of phase offsets on the crest.
 */
import { describe, expect, it } from "vitest";
import { harmonicTone } from "./oscillator";
import { spectrum } from "./measure";

const RATE = 44100;
const steady = (f: number, n = RATE / 4): Float64Array => new Float64Array(n).fill(f);
const ones = (n = RATE / 4): Float64Array => new Float64Array(n).fill(1);

describe("harmonicTone", () => {
  it.each([220, 1000, 4500])("sounds at its pitch (%i Hz)", (f) => {
    // Precision -1 accepts an error below 5 Hz.
    expect(spectrum(harmonicTone(steady(f), ones(), [1], RATE), RATE).peak()).toBeCloseTo(f, -1);
  });

  it("follows a changing pitch", () => {
    const n = RATE / 2;
    const freq = Float64Array.from({ length: n }, (_, i) => (i < n / 2 ? 1000 : 3000));
    const x = harmonicTone(freq, ones(n), [1], RATE);
    expect(spectrum(x.slice(0, n / 2), RATE).peak()).toBeCloseTo(1000, -1);
    expect(spectrum(x.slice(n / 2), RATE).peak()).toBeCloseTo(3000, -1);
  });

  it("leaves out partials that would fold back below the Nyquist frequency", () => {
    // The 2nd partial of 15 kHz would alias to 14.1 kHz; only the fundamental may sound.
    const x = harmonicTone(steady(15000), ones(), [1, 1], RATE);
    const fundamental = harmonicTone(steady(15000), ones(), [1], RATE);
    // Exact equality holds because the 30 kHz partial ends the loop before adding anything.
    expect(x).toEqual(fundamental);
  });

  it("spread phase offsets keep the spectrum but lower the peaks of a rich tone", () => {
    const partials = Array.from({ length: 12 }, () => 1);
    // Offsets of a quarter turn make the partials crest together once per cycle, near a sum of 12.
    const aligned = harmonicTone(steady(200), ones(), partials, RATE, 0, partials.map(() => Math.PI / 2));
    const spread = harmonicTone(steady(200), ones(), partials, RATE, 0, partials.map((_, k) => (Math.PI * k * k) / 12));
    // A quarter second holds 50 whole cycles of 200 Hz, so products of different partials cancel
    // and phases barely affect the energy.
    const energy = (x: Float64Array): number => x.reduce((s, v) => s + v * v, 0);
    expect(energy(spread) / energy(aligned)).toBeCloseTo(1, 2);
    expect(Math.max(...spread.map(Math.abs))).toBeLessThan(0.6 * Math.max(...aligned.map(Math.abs)));
  });
});
