/*
 * Checks the FFT-based circular convolutions against slower references. Seeded noise goes through
 * convolveLoop and through a direct double loop, and the pair version is then held against two
 * single calls, so its correctness rests on the first test.
 */
import { describe, expect, it } from "vitest";
import { convolveLoop, convolveLoopPair } from "./convolution";
import { whiteNoise } from "./noise";
import { createRng } from "./rng";

/** Circular convolution the slow way. */
function direct(loop: Float64Array, impulse: Float64Array): Float64Array {
  const n = loop.length;
  const out = new Float64Array(n);
  // The modulo wraps the ringing tail to the start as often as needed: with 50 and 170 samples the
  // last product lands at 49 + 169 = 218, which is index 18.
  for (let i = 0; i < n; i++) for (let k = 0; k < impulse.length; k++) out[(i + k) % n] += loop[i] * impulse[k];
  return out;
}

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
    // Impulses of unequal length make the pair share one transform size, set by the longer.
    const [ha, hb] = [whiteNoise(createRng(7), 90), whiteNoise(createRng(8), 130)];
    const [ya, yb] = convolveLoopPair(a, ha, b, hb);
    const [za, zb] = [convolveLoop(a, ha), convolveLoop(b, hb)];
    for (let i = 0; i < 500; i++) {
      expect(ya[i]).toBeCloseTo(za[i], 9);
      expect(yb[i]).toBeCloseTo(zb[i], 9);
    }
  });
});
