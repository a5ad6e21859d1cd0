import { describe, expect, it } from "vitest";
import { createRng } from "../dsp/rng";
import { driveEngine, engineSound, evenFiring, type EngineModel } from "./engine";

const RATE = 44100;
const BARE: EngineModel = { firing: evenFiring(4), gears: [400, 220, 150, 110, 90], shiftUp: 2600, shiftDown: 1300, resonances: [], jitter: 0, clatter: 0 };

/** Sample indices of the pulses: local maxima above 30 % of the largest. */
function pulses(x: Float64Array): number[] {
  let top = 0;
  for (const v of x) top = Math.max(top, v);
  const at: number[] = [];
  for (let i = 1; i + 1 < x.length; i++) if (x[i] > 0.3 * top && x[i] >= x[i - 1] && x[i] > x[i + 1]) at.push(i);
  return at;
}

describe("engineSound", () => {
  it.each([
    // Four cylinders at 2400 rpm: 20 turns a second, two firings a turn, evenly spaced.
    ["an even four", evenFiring(4), 2400, [1 / 80, 1 / 80]],
    // A V-twin fires 315 and then 405 degrees of crank apart: the uneven beat of a motorbike.
    ["a V-twin", [0, 315 / 720], 3000, [(315 / 360) / 50, (405 / 360) / 50]],
  ])("%s at %i rpm fires at the gaps its crank angles give", (_, firing, revs, expected) => {
    const n = RATE / 2;
    const model = { ...BARE, firing };
    const x = engineSound(createRng(1), model, new Float64Array(n).fill(revs), new Float64Array(n).fill(1), RATE);
    const at = pulses(x);
    // The first few pulses ring the filter in; then the gaps alternate (or repeat) as the crank turns.
    const sorted = at.slice(3).map((p, k) => (p - at[k + 2]) / RATE).sort((a, b) => a - b);
    expect(sorted[0]).toBeCloseTo(expected[0], 3);
    expect(sorted[sorted.length - 1]).toBeCloseTo(expected[1], 3);
  });

  it.each([[[0, 1]], [[-0.25, 0.5]]])("refuses firing angles %j outside one cycle", (firing) => {
    const n = RATE / 10;
    expect(() => engineSound(createRng(1), { ...BARE, firing }, new Float64Array(n).fill(2400), new Float64Array(n).fill(1), RATE)).toThrow(RangeError);
  });
});

describe("driveEngine", () => {
  it("changes up through the gears as the car speeds up, keeping the revs in the driver's band", () => {
    const n = 8 * RATE;
    // From 4 to 20 m/s in eight seconds.
    const speed = Float64Array.from({ length: n }, (_, i) => 4 + (16 * i) / n);
    const { rpm, load } = driveEngine(createRng(2), BARE, speed, RATE);
    let shifts = 0;
    for (let i = RATE / 10; i < n; i += RATE / 10) if (rpm[i] < rpm[i - RATE / 10] - 100) shifts++;
    expect(shifts).toBeGreaterThanOrEqual(2);
    for (let i = RATE; i < n; i += RATE / 20) {
      expect(rpm[i]).toBeGreaterThan(0.9 * BARE.shiftDown);
      expect(rpm[i]).toBeLessThan(1.1 * BARE.shiftUp);
    }
    // Speeding up loads the engine more than cruising would.
    const cruising = driveEngine(createRng(2), BARE, new Float64Array(n).fill(12), RATE).load;
    const mean = (x: Float64Array): number => x.reduce((a, b) => a + b, 0) / x.length;
    expect(mean(load)).toBeGreaterThan(1.3 * mean(cruising));
  });
});
