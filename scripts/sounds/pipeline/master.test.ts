// @vitest-environment node
import { describe, expect, it } from "vitest";
import { limit } from "../dsp/limiter";
import { integratedLoudness, samplePeak, toDb, truePeak } from "../dsp/loudness";
import { master } from "./master";
import { whiteNoise } from "../dsp/noise";
import { createRng } from "../dsp/rng";

const RATE = 44100;

/** Quiet noise with a few loud clicks: the kind of loop that needs the limiter. */
function peaky(): Float64Array[] {
  const x = whiteNoise(createRng(5), 5 * RATE).map((v) => v * 0.01);
  // The last click sits three samples before the end, so a 130-sample reach wraps past sample 0.
  for (const at of [1000, 70000, 150000, 5 * RATE - 3]) x[at] = 0.9;
  return [x];
}

describe("limit", () => {
  it("brings every peak under the ceiling and leaves the rest alone", () => {
    const channels = peaky();
    // `limit` works in place, so the comparison needs a copy taken first.
    const before = channels[0].slice();
    limit(channels, 0.1, 130);
    expect(samplePeak(channels)).toBeLessThanOrEqual(0.1 + 1e-12);
    // Far from any click the signal is untouched.
    expect(channels[0][40000]).toBe(before[40000]);
  });

  it("reaches across the seam for a peak at the loop's end", () => {
    const channels = peaky();
    limit(channels, 0.1, 130);
    // The fixed seed makes a fresh `peaky()` the unlimited original. The end click's dip covers
    // samples up to 127, and the gain at sample 0 averages 65 samples either side, all inside it,
    // so it falls to about 0.1 / 0.9 = 0.11.
    expect(Math.abs(channels[0][0])).toBeLessThan(Math.abs(peaky()[0][0]) + 1e-12);
    expect(channels[0][0]).not.toBe(peaky()[0][0]);
  });
});

describe("master", () => {
  it("hits the loudness target with the true peak under the ceiling", () => {
    const channels = peaky();
    const reached = master(channels, RATE, -20, -2);
    expect(reached.loudness).toBeCloseTo(-20, 1);
    // Measuring the array again shows that the samples themselves were changed, not just the
    // returned figures.
    expect(integratedLoudness(channels, RATE, { dualMono: true })).toBeCloseTo(-20, 1);
    expect(toDb(truePeak(channels))).toBeLessThanOrEqual(-2 + 1e-9);
  });
});
