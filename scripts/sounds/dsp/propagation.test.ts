/*
 * Sends synthetic signals through the moving-source model and compares the result with closed-form
 * acoustics: Doppler ratio, arrival time, 1/r level, microphone pattern and loss of highs. The
 * signal suits the question: a steady tone for pitch and absorption, a single click for timing, a
 * constant for gain. Measurements wait until the sound has had time to travel, because the output
 * is silent before that. The last block holds hypot3 to the built-in it stands in for.
 */
import { describe, expect, it } from "vitest";
import { crossingFrequency } from "./measure";
import { createRng } from "./rng";
import { hearMovingSource, hypot3, SPEED_OF_SOUND, type Microphone, type Point } from "./propagation";

const RATE = 44100;
/**
 * With `omni` at 1 the facing term is multiplied by zero, so direction plays no part unless a test
 * lowers it.
 */
const OMNI: Microphone = { position: { x: 0, y: 0, z: 1.5 }, facing: { x: 0, y: 1 }, omni: 1 };

function sine(freq: number, seconds: number): Float64Array {
  return Float64Array.from({ length: Math.round(seconds * RATE) }, (_, i) => Math.sin((2 * Math.PI * freq * i) / RATE));
}

describe("hearMovingSource", () => {
  it("raises the pitch of an approaching source and lowers it as it recedes, by c / (c ∓ v)", () => {
    const speed = 25;
    // Along a line 1 m in front, from 60 m left to 60 m right, at the microphone's height.
    const path = (tau: number): Point => ({ x: -60 + speed * tau, y: 1, z: 1.5 });
    const [heard] = hearMovingSource(sine(500, 5), RATE, path, [OMNI], 5 * RATE);
    // Listener time 1 s: the source is about 35 m before passing; 4 s: about 40 m past.
    const approaching = crossingFrequency(heard, RATE, 0.8 * RATE, 1.2 * RATE);
    const receding = crossingFrequency(heard, RATE, 3.8 * RATE, 4.2 * RATE);
    // 343 / 318 is about 1.079 and 343 / 368 about 0.932; two digits means within 0.005.
    expect(approaching / 500).toBeCloseTo(SPEED_OF_SOUND / (SPEED_OF_SOUND - speed), 2);
    expect(receding / 500).toBeCloseTo(SPEED_OF_SOUND / (SPEED_OF_SOUND + speed), 2);
  });

  it("delays and weakens the direct and the ground-reflected sound by their path lengths", () => {
    const click = new Float64Array(RATE);
    click[100] = 1;
    const source: Point = { x: 0, y: 20, z: 0.5 };
    const [heard] = hearMovingSource(click, RATE, () => source, [OMNI], RATE, { groundReflection: 0.8 });
    // The source is 1 m below the microphone, its mirror image at z = -0.5 is 2 m below. The
    // arrivals fall about 2574.6 and 2584.3 samples after the click, so the nine-sample windows
    // (2671 to 2679, 2680 to 2688) do not overlap.
    const direct = Math.hypot(20, 1);
    const mirrored = Math.hypot(20, 2);
    // The click lands between samples; the interpolation spreads it but keeps its sum and centre.
    const arrival = (metres: number): [number, number] => {
      const at = Math.round(100 + (metres / SPEED_OF_SOUND) * RATE);
      let sum = 0;
      let moment = 0;
      for (let i = at - 4; i <= at + 4; i++) [sum, moment] = [sum + heard[i], moment + i * heard[i]];
      return [moment / sum, sum];
    };
    const [t1, a1] = arrival(direct);
    const [t2, a2] = arrival(mirrored);
    expect(t1).toBeCloseTo(100 + (direct / SPEED_OF_SOUND) * RATE, 1);
    expect(t2).toBeCloseTo(100 + (mirrored / SPEED_OF_SOUND) * RATE, 1);
    expect(a1).toBeCloseTo(1 / direct, 3);
    expect(a2).toBeCloseTo(0.8 / mirrored, 3);
  });

  it.each([
    ["in front", { x: 0, y: 10, z: 1.5 }, 0.1],
    ["to the side", { x: 10, y: 0, z: 1.5 }, 0.05],
    ["behind", { x: 0, y: -10, z: 1.5 }, 0],
  ])("a cardioid hears a source %s at its pattern's level", (_, where, expected) => {
    const cardioid: Microphone = { ...OMNI, omni: 0.5 };
    const [heard] = hearMovingSource(new Float64Array(RATE).fill(1), RATE, () => where, [cardioid], RATE);
    // Gain is (0.5 + 0.5 · cosine) / 10, giving 0.1, 0.05 and 0. Sound from 10 m needs about 1286
    // samples, so index 22050 is in the steady part.
    expect(heard[RATE / 2]).toBeCloseTo(expected, 3);
  });

  it("takes more of the highs from a far source than from a near one", () => {
    const tone = sine(8000, 1);
    const level = (metres: number): number => {
      const [heard] = hearMovingSource(tone, RATE, () => ({ x: 0, y: metres, z: 1.5 }), [OMNI], RATE, { airAbsorption: true });
      let peak = 0;
      // Sound from 150 m arrives after about 0.44 s, so the scan starts at 0.5 s.
      for (let i = RATE / 2; i < RATE * 0.75; i++) peak = Math.max(peak, Math.abs(heard[i]));
      // Multiplying by the distance cancels the 1/r loss and leaves only the absorption.
      return peak * metres;
    };
    expect(level(5)).toBeGreaterThan(0.95);
    // At 150 m the cutoff is 2 kHz, which leaves roughly a quarter of an 8 kHz tone; at 5 m it is
    // capped at 0.45 of the sample rate.
    expect(level(150)).toBeLessThan(0.4);
  });
});

describe("hypot3", () => {
  it("is Math.hypot bit for bit, for offsets of every size, zero and on one axis", () => {
    const rng = createRng(5);
    const offsets: [number, number, number][] = [
      [0, 0, 0],
      [3, 0, 0],
      [-0.06, -7, 1.7],
      [1e-9, 2e-9, -3e-9],
      ...Array.from({ length: 2000 }, (): [number, number, number] => {
        const scale = Math.pow(10, rng.range(-3, 3));
        return [scale * rng.range(-400, 400), scale * rng.range(-100, 100), rng.range(-4, 4)];
      }),
    ];
    // Object.is allows no tolerance and also tells 0 from -0; the all-zero offset exercises the
    // early return that avoids 0 / 0.
    for (const [x, y, z] of offsets) expect(Object.is(hypot3(x, y, z), Math.hypot(x, y, z))).toBe(true);
  });
});
