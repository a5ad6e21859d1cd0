/*
 * Checks two properties of the filters: that circular filtering of a loop matches what endless
 * repetition settles to, and that designed coefficients give the expected gain. The first runs the
 * real filters over seeded noise; the second filters nothing and evaluates the transfer function
 * from the coefficients.
 */
import { describe, expect, it } from "vitest";
import { applyBiquad, applySweep, design, onePoleLowpass } from "./filters";
import { whiteNoise } from "./noise";
import { createRng } from "./rng";

const RATE = 44100;

/** The steady state of filtering the loop forever: the middle lap of three filtered in a row. */
function steadyState(loop: Float64Array, filter: (x: Float64Array, circular: boolean) => Float64Array): Float64Array {
  const n = loop.length;
  const three = new Float64Array(3 * n);
  for (let k = 0; k < 3; k++) three.set(loop, k * n);
  // Circular mode is off here so that the filter's own warm-up lap plays no part: the first lap
  // absorbs the start from silence, and the second is kept.
  return filter(three, false).slice(n, 2 * n);
}

describe("circular filtering", () => {
  const loop = whiteNoise(createRng(7), 20000);
  it.each([
    ["biquad low pass", (x: Float64Array, c: boolean) => applyBiquad(x, design("lowpass", 500, 0.7, RATE), c)],
    ["biquad band pass", (x: Float64Array, c: boolean) => applyBiquad(x, design("bandpass", 3000, 4, RATE), c)],
    ["one-pole low pass", (x: Float64Array, c: boolean) => onePoleLowpass(x, 200, RATE, c)],
  ])("%s of a loop equals the endless repetition's steady state, so it has no seam", (_, filter) => {
    const once = filter(loop.slice(), true);
    const endless = steadyState(loop, filter);
    for (let i = 0; i < loop.length; i += 97) expect(once[i]).toBeCloseTo(endless[i], 9);
  });

  it("a sweep whose cutoff loops also loops", () => {
    // The index runs over three laps in steadyState, so it is wrapped to repeat the cutoff
    // exactly. The loop's 20000 samples are 625 sweep blocks of 32, so the coefficients also
    // change at the same places in each lap.
    const cutoff = (i: number): number => 800 + 600 * Math.sin((2 * Math.PI * (i % loop.length)) / loop.length);
    const filter = (x: Float64Array, c: boolean): Float64Array => applySweep(x, "lowpass", cutoff, 0.7, RATE, c);
    const once = filter(loop.slice(), true);
    const endless = steadyState(loop, filter);
    for (let i = 0; i < loop.length; i += 97) expect(once[i]).toBeCloseTo(endless[i], 6);
  });
});

describe("design", () => {
  /** Gain (dB) of a biquad at `freq`, from its transfer function on the unit circle. */
  function gainAt(kind: Parameters<typeof design>[0], centre: number, freq: number): number {
    const c = design(kind, centre, 0.707, RATE);
    const w = (2 * Math.PI * freq) / RATE;
    // Evaluates a0 + a1·z^-1 + a2·z^-2 at z = e^(iw) and returns the real and imaginary parts.
    const re = (a0: number, a1: number, a2: number): [number, number] => [a0 + a1 * Math.cos(w) + a2 * Math.cos(2 * w), -a1 * Math.sin(w) - a2 * Math.sin(2 * w)];
    const [nr, ni] = re(c.b0, c.b1, c.b2);
    // The leading 1 stands for a0, which design has already divided out.
    const [dr, di] = re(1, c.a1, c.a2);
    // The ratio is of squared magnitudes, hence 10 and not 20 times the logarithm. At the cutoff a
    // low or high pass has magnitude q, so 0.707 gives about -3 dB.
    return 10 * Math.log10((nr * nr + ni * ni) / (dr * dr + di * di));
  }
  it.each([
    ["lowpass", 1000, 100, -0.1, 0.1],
    ["lowpass", 1000, 1000, -3.2, -2.8],
    // Two octaves above the cutoff: about 12 dB per octave.
    ["lowpass", 1000, 4000, -26, -22],
    ["highpass", 1000, 8000, -0.1, 0.1],
    ["highpass", 1000, 1000, -3.2, -2.8],
    ["highpass", 1000, 250, -26, -22],
    ["bandpass", 1000, 1000, -0.1, 0.1],
  ] as const)("%s at %i Hz passes %i Hz at between %d and %d dB", (kind, centre, freq, lo, hi) => {
    const g = gainAt(kind, centre, freq);
    expect(g).toBeGreaterThanOrEqual(lo);
    expect(g).toBeLessThanOrEqual(hi);
  });
});
