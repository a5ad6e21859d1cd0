import { describe, expect, it } from "vitest";
import { convolveLoop, convolveLoopPair, fft } from "./convolution";
import { whiteNoise } from "./noise";
import { createRng } from "./rng";

/** Circular convolution the slow way. */
function direct(loop: Float64Array, impulse: Float64Array): Float64Array {
  const n = loop.length;
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) for (let k = 0; k < impulse.length; k++) out[(i + k) % n] += loop[i] * impulse[k];
  return out;
}

describe("fft", () => {
  it("and its inverse give back the signal", () => {
    const re = whiteNoise(createRng(1), 1024);
    const im = whiteNoise(createRng(2), 1024);
    const [r0, i0] = [re.slice(), im.slice()];
    fft(re, im);
    fft(re, im, true);
    for (let i = 0; i < 1024; i++) {
      expect(re[i]).toBeCloseTo(r0[i], 9);
      expect(im[i]).toBeCloseTo(i0[i], 9);
    }
  });

  it("puts a cosine's energy in its bin", () => {
    const re = Float64Array.from({ length: 64 }, (_, i) => Math.cos((2 * Math.PI * 5 * i) / 64));
    const im = new Float64Array(64);
    fft(re, im);
    expect(re[5]).toBeCloseTo(32, 9);
    expect(re[59]).toBeCloseTo(32, 9);
    expect(Math.abs(re[6]) + Math.abs(im[6])).toBeLessThan(1e-9);
  });

  it("refuses a length that is not a power of two", () => {
    expect(() => fft(new Float64Array(100), new Float64Array(100))).toThrow(/power of two/);
  });
});

describe("convolveLoop", () => {
  it.each([
    ["an impulse shorter than the loop", 300, 40],
    ["an impulse longer than the loop, which wraps round more than once", 50, 170],
  ])("equals circular convolution with %s", (_, loopLength, impulseLength) => {
    const loop = whiteNoise(createRng(3), loopLength);
    const impulse = whiteNoise(createRng(4), impulseLength);
    const fast = convolveLoop(loop, impulse);
    const slow = direct(loop, impulse);
    for (let i = 0; i < loopLength; i++) expect(fast[i]).toBeCloseTo(slow[i], 9);
  });

  it("convolves a pair of loops in one go exactly as one at a time", () => {
    const [a, b] = [whiteNoise(createRng(5), 500), whiteNoise(createRng(6), 500)];
    const [ha, hb] = [whiteNoise(createRng(7), 90), whiteNoise(createRng(8), 130)];
    const [ya, yb] = convolveLoopPair(a, ha, b, hb);
    const [za, zb] = [convolveLoop(a, ha), convolveLoop(b, hb)];
    for (let i = 0; i < 500; i++) {
      expect(ya[i]).toBeCloseTo(za[i], 9);
      expect(yb[i]).toBeCloseTo(zb[i], 9);
    }
  });
});
