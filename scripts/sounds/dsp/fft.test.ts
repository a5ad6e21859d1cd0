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
        const a = (-2 * Math.PI * k * t) / n;
        sr += re[t] * Math.cos(a) - im[t] * Math.sin(a);
        si += re[t] * Math.sin(a) + im[t] * Math.cos(a);
      }
      expect(outRe[k]).toBeCloseTo(sr, 9);
      expect(outIm[k]).toBeCloseTo(si, 9);
    }
  });

  it("refuses a length that is not a power of two", () => {
    expect(() => fft(new Float64Array(12), new Float64Array(12))).toThrow(/power of two/);
  });
});
