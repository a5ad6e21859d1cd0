/*
 * Places events in small scenes and checks the distance and direction cues they pick up: level,
 * dullness, share of reverberation, delay between the channels and wrapping. Level and
 * reverberation are judged on the rendered scene, while delay and wrapping are read straight from
 * the direct channels before rendering. Comparisons reuse the same noise seed, so only the place
 * differs between the two sides.
 */
import { describe, expect, it } from "vitest";
import { harmonicTone } from "./oscillator";
import { spectrum } from "./measure";
import { rms } from "./mix";
import { createRng } from "./rng";
import { createScene, distanceCutoff, placeEvent, renderScene, type Room } from "./space";
import { whiteNoise } from "./noise";

const RATE = 44100;
const LENGTH = RATE;
const ROOM: Room = { highLoss: 0.2, tail: { decay: 0.5, brightness: [8000, 2000], echoes: [] }, wet: 0.3, micDelay: 0.0005 };
const click = (): Float64Array => {
  const x = new Float64Array(2000);
  x[1000] = 1;
  return x;
};

describe("distanceCutoff", () => {
  it.each([
    [10, 0.1],
    [50, 0.2],
    [200, 0.08],
  ])("at %i m and %d dB/m a one-pole low pass loses that much at 8 kHz", (d, loss) => {
    // For 50 m at 0.2 dB/m the loss is 10 dB, so the cutoff is 8000 / √(10 - 1), about 2667 Hz.
    const fc = distanceCutoff(d, loss);
    expect(10 * Math.log10(1 + (8000 / fc) ** 2)).toBeCloseTo(d * loss, 6);
  });
});

describe("placeEvent", () => {
  it("makes a source quieter as 1/distance", () => {
    const at = (d: number): number => {
      // Without a room there is neither low pass nor reverberation, which leaves the pure
      // 1/distance gain: 1/2 against 1/8.
      const scene = createScene(1, LENGTH, RATE);
      placeEvent(scene, whiteNoise(createRng(1), 5000), 100, 1, { distance: d, pan: 0 });
      return rms(renderScene(createRng(2), scene)[0]);
    };
    expect(at(2) / at(8)).toBeCloseTo(4, 6);
  });

  it("makes a far source duller and more reverberant than a near one", () => {
    const heard = (d: number): { highs: number; wetShare: number } => {
      const scene = createScene(1, LENGTH, RATE, ROOM);
      placeEvent(scene, whiteNoise(createRng(1), 4000), 0, 1, { distance: d, pan: 0 });
      const x = renderScene(createRng(2), scene)[0];
      // The event fills the first 4000 samples; from 6000 on only the tail is left, which is what
      // `wetShare` compares.
      const direct = spectrum(x.slice(0, 4000), RATE);
      return {
        highs: direct.band(6000, 10000) / direct.band(500, 2000),
        wetShare: rms(x.slice(6000, 20000)) / rms(x.slice(0, 4000)),
      };
    };
    const near = heard(3);
    const far = heard(60);
    // At 3 m the computed cutoff is above 18 kHz and the filter is skipped; at 60 m it is about
    // 2.1 kHz.
    expect(far.highs).toBeLessThan(0.3 * near.highs);
    // Direct sound falls as 1/d but the send as 1/√d, so the wet share should grow by about √(60 /
    // 3), or 4.5.
    expect(far.wetShare).toBeGreaterThan(2 * near.wetShare);
  });

  it.each([
    ["right", 0.8, 0, 1],
    ["left", -0.8, 1, 0],
  ])("a source on the %s reaches that side first and louder", (_, pan, lateChannel, earlyChannel) => {
    const scene = createScene(2, LENGTH, RATE, { ...ROOM, wet: 0 });
    placeEvent(scene, click(), 0, 1, { distance: 1, pan });
    // At 1 m the low pass is skipped, so the click stays one sample wide and the first value over
    // the threshold is its exact position.
    const onset = (ch: Float64Array): number => ch.findIndex((v) => Math.abs(v) > 1e-3);
    // 0.8 · 0.0005 s · 44100 is 17.64, rounded to 18 samples as placeEvent does.
    const delay = Math.round(0.8 * 0.0005 * RATE);
    expect(onset(scene.direct[lateChannel]) - onset(scene.direct[earlyChannel])).toBe(delay);
    expect(rms(scene.direct[earlyChannel])).toBeGreaterThan(rms(scene.direct[lateChannel]));
  });

  it("in mono gives the full level without delay, wrapping round the loop", () => {
    const scene = createScene(1, 3000, RATE);
    placeEvent(scene, harmonicTone(new Float64Array(2000).fill(500), new Float64Array(2000).fill(1), [1], RATE), 2500, 1, { distance: 1, pan: 0.8 });
    expect(Math.max(...scene.direct[0].slice(0, 1500).map(Math.abs))).toBeCloseTo(1, 2);
    // From 2500, 500 samples reach the end and 1500 wrap to the start, so 1500 to 2499 must stay
    // untouched; a delay from `pan` would spill into it.
    expect(scene.direct[0].slice(1500, 2500).every((v) => v === 0)).toBe(true);
  });
});
