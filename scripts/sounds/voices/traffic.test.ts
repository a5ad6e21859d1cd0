import { describe, expect, it } from "vitest";
import { createRng } from "../dsp/rng";
import { KERBSIDE, passBy, VEHICLES } from "./traffic";

const RATE = 44100;

/** Energy of a channel in a window of `seconds` around sample `at`. */
function energy(x: Float64Array, at: number, seconds: number): number {
  let e = 0;
  for (let i = Math.max(0, at - (seconds * RATE) / 2); i < Math.min(x.length, at + (seconds * RATE) / 2); i++) e += x[i] * x[i];
  return e;
}

describe("passBy", () => {
  it.each([
    [1, "left", "right"],
    [-1, "right", "left"],
  ] as const)("direction %i: comes from the %s, is loudest when closest, and goes off to the %s", (direction, _from, _to) => {
    const { heard, closest } = passBy(createRng(4), { kind: VEHICLES.car, speed: 16, accel: 0, lane: 4, direction, bump: false }, KERBSIDE, RATE);
    const [left, right] = heard;
    const both = (at: number, seconds: number): number => energy(left, at, seconds) + energy(right, at, seconds);
    // Louder at the closest point than two seconds before or after.
    expect(both(closest, 0.5)).toBeGreaterThan(4 * both(closest - 2 * RATE, 0.5));
    expect(both(closest, 0.5)).toBeGreaterThan(4 * both(closest + 2 * RATE, 0.5));
    // Two seconds before and after, the nearer microphone hears it clearly louder.
    const [before, after] = [closest - 2 * RATE, closest + 2 * RATE];
    const balance = (at: number): number => 10 * Math.log10(energy(right, at, 0.5) / energy(left, at, 0.5));
    expect(direction * balance(before)).toBeLessThan(-3);
    expect(direction * balance(after)).toBeGreaterThan(3);
  });
});
