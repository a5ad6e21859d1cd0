/*
 * Checks wave timing and the finished surf with seeded randomness, so each run repeats. Timing is
 * tested over twenty seeds; the sound tests share two buffers, sand and shingle, rendered once
 * beforehand and only read afterwards.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { applyBiquad, design } from "../dsp/filters";
import { correlation } from "../dsp/measure";
import { createRng } from "../dsp/rng";
import { surf, waveTimes, type SurfOptions } from "./surf";

const RATE = 44100;

describe("waveTimes", () => {
  it("fills the loop with gaps from the whole period range, short and long lulls alike", () => {
    const length = 60 * RATE;
    for (let seed = 0; seed < 20; seed++) {
      // The mean period of 10 s gives six gaps in 60 s. Before rescaling they sum to between 56
      // and 64 s, so the scale stays within about 0.94 to 1.07.
      const times = waveTimes(createRng(seed), length, RATE, [6, 14]);
      expect(times.every((t) => t >= 0 && t < length)).toBe(true);
      const sorted = [...times].sort((a, b) => a - b);
      // The last wave pairs with the first across the loop's seam; adding the length first keeps
      // that difference positive.
      const gaps = sorted.map((t, k) => ((sorted[(k + 1) % sorted.length] - t + length) % length) / RATE);
      expect(gaps.reduce((a, g) => a + g, 0)).toBeCloseTo(60, 3);
      // Rescaling to fill the loop may stretch the range a little, never collapse it into a rhythm.
      expect(Math.min(...gaps)).toBeGreaterThan(6 * 0.85);
      expect(Math.max(...gaps)).toBeLessThan(14 * 1.15);
      expect(Math.max(...gaps) - Math.min(...gaps)).toBeGreaterThan(0.4 * (14 - 6));
    }
  });
});

describe("surf", () => {
  const shore = (pebbles: number): SurfOptions => ({
    period: [3, 4], size: [0.7, 1], crashAbove: 0.6, wash: 0.8, foam: 2000, brightness: 5000,
    backwash: 1, pebbles, roar: 0.3, distant: 0.3, spread: 0.6,
  });
  /** Sharp clicks: 1 ms frames of the highs standing 6 dB over their 50 ms neighbourhood, per second. */
  const clicksPerSecond = (x: Float64Array): number => {
    // The filter works in place, so it gets a copy; otherwise the correlation test could see
    // altered buffers.
    const high = applyBiquad(x.slice(), design("highpass", 2000, 0.707, RATE));
    const frame = Math.round(RATE / 1000);
    const energy = Array.from({ length: Math.floor(high.length / frame) }, (_, j) => {
      let e = 0;
      for (let i = j * frame; i < (j + 1) * frame; i++) e += high[i] * high[i];
      return e;
    });
    let clicks = 0;
    for (let j = 25; j < energy.length - 25; j++) {
      // The median of 50 frames barely moves when a click falls among them. Four times its energy
      // is 6 dB, and the local-peak test stops a click's weaker neighbouring frames from counting
      // too.
      const around = energy.slice(j - 25, j + 25).sort((p, q) => p - q);
      if (energy[j] > 4 * around[25] && energy[j] >= energy[j - 1] && energy[j] >= energy[j + 1]) clicks++;
    }
    return clicks / (high.length / RATE);
  };
  let sand: Float64Array[];
  let shingle: Float64Array[];
  beforeAll(() => {
    // With one seed, both shores share noise pools and wave times; their random draws part once
    // the first wave adds pebbles.
    sand = surf(createRng(5), 8 * RATE, RATE, 2, shore(0));
    shingle = surf(createRng(5), 8 * RATE, RATE, 2, shore(1));
  });

  it("spreads across both ears like a real shore, neither mono nor two unrelated sounds", () => {
    for (const [left, right] of [sand, shingle]) {
      const r = correlation(left, right);
      expect(r).toBeGreaterThan(0.3);
      expect(r).toBeLessThan(0.92);
    }
  });

  it("rattles pebbles on a shingle beach: far more sharp clicks than on sand", () => {
    expect(clicksPerSecond(shingle[0])).toBeGreaterThan(1.5 * clicksPerSecond(sand[0]));
  });
});
