/*
 * Checks the wind synthesis by measuring its samples, with fixed seeds for the random parts. One
 * minute of gust curve is built while the tests are collected, and both gustSpeed tests only read
 * it. The gale tests mix into silent channels, first with a constant speed and a lone howl, then
 * in stereo with a real gust curve.
 */
import { describe, expect, it } from "vitest";
import { correlation, spectrum } from "../dsp/measure";
import { silence } from "../dsp/mix";
import { createRng } from "../dsp/rng";
import { addGale, gustSpeed, type Howl } from "./wind";

const RATE = 44100;

describe("gustSpeed", () => {
  const length = 60 * RATE;
  const u = gustSpeed(createRng(1), length, RATE, { base: [0.25, 0.5], every: 3, surge: [0.2, 0.8] });

  it("runs between calm and a strongest moment of 1, and loops", () => {
    expect(u.reduce((a, b) => Math.max(a, b))).toBe(1);
    expect(u.reduce((a, b) => Math.min(a, b))).toBeGreaterThan(0.05);
    // The step across the seam is as small as any other.
    const steps = Float64Array.from({ length: length - 1 }, (_, i) => Math.abs(u[i + 1] - u[i])).sort();
    expect(Math.abs(u[0] - u[length - 1])).toBeLessThanOrEqual(steps[steps.length - 1]);
  });

  it("rises into a gust faster than it dies away", () => {
    // Over half a second, so the quick flutter does not hide the gusts' shape.
    const hop = RATE / 2;
    // 60 s in half-second hops gives 119 slopes, sorted from steepest fall to steepest rise. The
    // marks used are indices 116 and 2, the third from either end, so a single extreme jump does
    // not decide the result.
    const slopes = Array.from({ length: length / hop - 1 }, (_, k) => u[(k + 1) * hop] - u[k * hop]).sort((a, b) => a - b);
    const steepestRise = slopes[Math.floor(0.98 * slopes.length)];
    const steepestFall = -slopes[Math.floor(0.02 * slopes.length)];
    expect(steepestRise).toBeGreaterThan(1.3 * steepestFall);
  });
});

describe("addGale", () => {
  const howl: Howl = { pitch: [300, 900], q: 40, onset: 0.3, gain: 1, pan: 0, lag: 0 };
  const alone = (speed: number): Float64Array => {
    const out = silence(1, RATE);
    // Zero rush and buffet leave only the howl, and a constant speed holds its pitch and level
    // steady.
    addGale(createRng(2), out, RATE, { speed: new Float64Array(RATE).fill(speed), rush: 0, width: 0.5, buffet: 0, howls: [howl] });
    return out[0];
  };

  it.each([
    [0.5, 600],
    [1, 900],
  ])("at wind speed %d the howl sings near %i Hz", (speed, hz) => {
    // Pitch is linear in speed: 300 + 600 * 0.5 = 600. One decimal place tolerates about 5% either
    // way.
    expect(spectrum(alone(speed), RATE).peak(100, 1500) / hz).toBeCloseTo(1, 1);
  });

  it("keeps the howl silent below its onset speed", () => {
    expect(alone(0.25).every((v) => v === 0)).toBe(true);
  });

  it("gives the two ears related but not identical wind", () => {
    const length = 4 * RATE;
    const out = silence(2, length);
    const speed = gustSpeed(createRng(3), length, RATE, { base: [0.3, 0.6], every: 2, surge: [0.2, 0.6] });
    addGale(createRng(4), out, RATE, { speed, rush: 1, width: 0.7, buffet: 0.5, howls: [{ ...howl, pan: 0.6 }] });
    const corr = correlation(out[0], out[1]);
    expect(corr).toBeGreaterThan(0.2);
    expect(corr).toBeLessThan(0.9);
  });
});
