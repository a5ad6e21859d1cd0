/*
 * Checks the FFT against a directly summed DFT, then the forward and inverse transforms against
 * each other, and last the lengths it must refuse. The transform overwrites its arguments, so the
 * tests keep copies of the input.
 */
import { describe, expect, it } from "vitest";
import { fft } from "./fft";
import { whiteNoise } from "./noise";
import { createRng } from "./rng";

describe("fft", () => {
  it.each([1, 2, 8, 64])("matches the plain DFT for %i samples", (n) => {
    const rng = createRng(n);
    const [re, im] = [whiteNoise(rng, n), whiteNoise(rng, n)];
    const [outRe, outIm] = [re.slice(), im.slice()];
    fft(outRe, outIm);
    for (let k = 0; k < n; k++) {
      let sr = 0, si = 0;
      for (let t = 0; t < n; t++) {
        // The minus sign is the forward convention; the two sums below are the real and imaginary
        // parts of (re + i·im)·e^(ia).
        const a = (-2 * Math.PI * k * t) / n;
        sr += re[t] * Math.cos(a) - im[t] * Math.sin(a);
        si += re[t] * Math.sin(a) + im[t] * Math.cos(a);
      }
      expect(outRe[k]).toBeCloseTo(sr, 9);
      expect(outIm[k]).toBeCloseTo(si, 9);
    }
  });

  it("gives back the signal when run inverse", () => {
    const rng = createRng(1);
    const [re, im] = [whiteNoise(rng, 1024), whiteNoise(rng, 1024)];
    const [r0, i0] = [re.slice(), im.slice()];
    fft(re, im);
    fft(re, im, true);
    for (let i = 0; i < 1024; i++) {
      expect(re[i]).toBeCloseTo(r0[i], 9);
      expect(im[i]).toBeCloseTo(i0[i], 9);
    }
  });

  it.each([
    ["a length that is not a power of two", 12, 12],
    ["parts of different lengths", 16, 8],
  ])("refuses %s", (_, reLength, imLength) => {
    // 12 fails the power-of-two test itself; 16 with 8 passes that and fails on the unequal
    // lengths, which throw the same message.
    expect(() => fft(new Float64Array(reLength), new Float64Array(imLength))).toThrow(/power of two/);
  });
});
