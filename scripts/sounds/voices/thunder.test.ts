/*
 * Checks the synthesised thunder by statistics instead of stored samples: spectral share for the
 * crack, level variation for the bursts, energy and correlation between channels for the stereo
 * image. Each roll comes from a seeded generator, so the thresholds are tested against repeatable
 * sound. The last test measures the level in the buffer that `addThunder` mixes into.
 */
import { describe, expect, it } from "vitest";
import { correlation, energy, spectrum } from "../dsp/measure";
import { createRng } from "../dsp/rng";
import { silence } from "../dsp/mix";
import { addThunder, thunder, type StrikeOptions } from "./thunder";

const RATE = 44100;
const NEAR: StrikeOptions = { kind: "ground", distance: 900, side: 0 };
const FAR: StrikeOptions = { kind: "ground", distance: 6000, side: 0 };
const CLOUD: StrikeOptions = { kind: "cloud", distance: 9000, side: 0 };

/** Share of the first 300 ms's energy above 2 kHz: the crack of a near bolt. */
function crack(x: Float64Array): number {
  const head = spectrum(x.slice(0, Math.round(0.3 * RATE)), RATE);
  return head.band(2000, RATE / 2) / head.band(0, RATE / 2);
}

/** Deviation of the 50 ms level from its one-second running mean: bursts, not a smooth swell. */
function burstiness(x: Float64Array): number {
  const block = Math.round(0.05 * RATE);
  const env: number[] = [];
  for (let s = 0; s + block <= x.length; s += block) env.push(Math.sqrt(energy(x, s, s + block) / block));
  const dev: number[] = [];
  // The mean spans 21 blocks (1.05 s), so ten blocks at each end have no full window and are
  // skipped; with 20 blocks or fewer `dev` stays empty and the result is NaN.
  for (let k = 10; k < env.length - 10; k++) {
    const mean = env.slice(k - 10, k + 11).reduce((a, b) => a + b, 0) / 21;
    // Dividing by the local mean cancels the slow decay of the roll, leaving only the relative
    // swings.
    dev.push(env[k] / mean - 1);
  }
  return Math.sqrt(dev.reduce((s, v) => s + v * v, 0) / dev.length);
}

describe("thunder", () => {
  it.each([1, 2, 3])("seed %i: a near bolt cracks, a far bolt and a cloud flash only rumble", (seed) => {
    const [near] = thunder(createRng(seed), RATE, 1, NEAR);
    for (const far of [FAR, CLOUD]) expect(crack(near)).toBeGreaterThan(5 * crack(thunder(createRng(seed), RATE, 1, far)[0]));
  });

  it.each([1, 2, 3])("seed %i: a near bolt rolls on for 5 to 17 s in bursts, dying away", (seed) => {
    const [x] = thunder(createRng(seed), RATE, 1, NEAR);
    expect(x.length / RATE).toBeGreaterThan(5);
    expect(x.length / RATE).toBeLessThan(17);
    const third = Math.floor(x.length / 3);
    expect(energy(x, 0, third)).toBeGreaterThan(3 * energy(x, 2 * third));
    // Skipping the first half second keeps the opening crack from passing for burstiness.
    expect(burstiness(x.slice(Math.round(0.5 * RATE)))).toBeGreaterThan(0.35);
  });

  it("sounds the same in both ears below, from its own side above", () => {
    const [left, right] = thunder(createRng(4), RATE, 2, { ...NEAR, side: 0.7 });
    expect(energy(right)).toBeGreaterThan(1.5 * energy(left));
    // Each shock goes into both channels at the same sample, differing only in gain, so panning
    // leaves them correlated.
    expect(correlation(left, right)).toBeGreaterThan(0.5);
  });
});

describe("addThunder", () => {
  it("sets the loudest half second of a roll to the deviation asked for", () => {
    const out = silence(1, 20 * RATE);
    addThunder(createRng(5), out, RATE, 1, FAR, 0.3);
    const window = RATE / 2;
    let loudest = 0;
    // Steps of 2205 samples are finer than the 5512 `addThunder` uses, so this scan can land on a
    // slightly louder or quieter window; hence the tolerance of 0.285 to 0.345.
    for (let s = 0; s + window <= out[0].length; s += window / 10) loudest = Math.max(loudest, Math.sqrt(energy(out[0], s, s + window) / window));
    expect(loudest).toBeGreaterThan(0.3 * 0.95);
    expect(loudest).toBeLessThan(0.3 * 1.15);
  });
});
