import { describe, expect, it } from "vitest";
import { energy } from "../dsp/measure";
import { createRng } from "../dsp/rng";
import { KERBSIDE, passBy, VEHICLES } from "./traffic";

const RATE = 44100;

/** Energy of a channel in a window of `seconds` around sample `at`. */
const around = (x: Float64Array, at: number, seconds: number): number => energy(x, at - (seconds * RATE) / 2, at + (seconds * RATE) / 2);

describe("passBy", () => {
  it.each([
    [1, "left", "right"],
    [-1, "right", "left"],
  ] as const)("direction %i: comes from the %s, is loudest when closest, and goes off to the %s", (direction, _from, _to) => {
    const { heard, closest } = passBy(createRng(4), { kind: VEHICLES.car, speed: 16, accel: 0, lane: 4, direction, bump: false }, KERBSIDE, RATE);
    const [left, right] = heard;
    const both = (at: number, seconds: number): number => around(left, at, seconds) + around(right, at, seconds);
    // Louder at the closest point than two seconds before or after.
    expect(both(closest, 0.5)).toBeGreaterThan(4 * both(closest - 2 * RATE, 0.5));
    expect(both(closest, 0.5)).toBeGreaterThan(4 * both(closest + 2 * RATE, 0.5));
    // Two seconds before and after, the nearer microphone hears it clearly louder.
    const [before, after] = [closest - 2 * RATE, closest + 2 * RATE];
    const balance = (at: number): number => 10 * Math.log10(around(right, at, 0.5) / around(left, at, 0.5));
    expect(direction * balance(before)).toBeLessThan(-3);
    expect(direction * balance(after)).toBeGreaterThan(3);
  });
});
