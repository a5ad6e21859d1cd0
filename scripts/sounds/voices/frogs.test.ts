/*
 * Runs the frog synthesis on seeded generators and measures the returned spans and samples. Bouts
 * are checked as intervals on a circle, so the last pause runs into the first bout. Calls are
 * checked by spectrum and, for the pulsed voices, by counting envelope peaks. The limits come from
 * the same voice tables that drive the synthesis.
 */
import { describe, expect, it } from "vitest";
import { createRng } from "../dsp/rng";
import { spectrum } from "../dsp/measure";
import { chorusBouts, frogCall, FROG_VOICES, type FrogVoice } from "./frogs";

const RATE = 44100;

/** Peaks of a call's 4 ms envelope that rise above a fifth of its loudest. */
function pulseCount(x: Float64Array): number {
  const frame = Math.round(0.004 * RATE);
  // Each value is the RMS of one 176-sample frame; a pool frog's pulses, at most 48 a second, lie
  // about five frames apart.
  const env = Array.from({ length: Math.floor(x.length / frame) }, (_, j) => Math.sqrt(x.slice(j * frame, (j + 1) * frame).reduce((s, v) => s + v * v, 0) / frame));
  const top = Math.max(...env);
  let count = 0;
  // The strict test on one side only counts a peak spread over two equal frames once.
  for (let j = 1; j + 1 < env.length; j++) if (env[j] > 0.2 * top && env[j] > env[j - 1] && env[j] >= env[j + 1]) count++;
  return count;
}

describe("chorusBouts", () => {
  it.each([
    [48, { bout: [5, 10], pause: [6, 12] }],
    [30, { bout: [8, 14], pause: [3, 6] }],
    [20, { bout: [3, 6], pause: [8, 14] }],
  ] as const)("in a %i s loop, bouts of %j alternate with pauses and never overlap, across the loop point too", (seconds, pattern) => {
    const length = seconds * RATE;
    const p = { bout: [...pattern.bout] as [number, number], pause: [...pattern.pause] as [number, number] };
    const spans = chorusBouts(createRng(seconds), length, RATE, p);
    expect(spans.length).toBeGreaterThanOrEqual(2);
    // Everything is squeezed alike to fit the loop, by at most one extra bout and pause.
    const squeeze = length / (length + (p.bout[1] + p.pause[1]) * RATE);
    spans.forEach(([start, end], k) => {
      // The last bout's successor is the first one, a loop length later.
      const next = k + 1 < spans.length ? spans[k + 1][0] : spans[0][0] + length;
      expect((end - start) / RATE).toBeGreaterThanOrEqual(p.bout[0] * squeeze - 1e-3);
      // No slack is needed here: the drawn cycle is at least as long as the loop, so scaling and
      // flooring only shorten a bout.
      expect((end - start) / RATE).toBeLessThanOrEqual(p.bout[1]);
      expect((next - end) / RATE).toBeGreaterThanOrEqual(p.pause[0] * squeeze - 1e-3);
      // The closing pause gathers the samples lost to flooring, hence the slack.
      expect((next - end) / RATE).toBeLessThanOrEqual(p.pause[1] + 1e-3);
    });
  });
});

describe("frogCall", () => {
  it.each(Object.entries(FROG_VOICES) as [string, FrogVoice][])("a %s call peaks at 1, sounds near its vocal sac's resonance, and little below what it radiates", (_, voice) => {
    const call = frogCall(createRng(1), voice, RATE);
    expect(Math.max(...call.map(Math.abs))).toBeCloseTo(1, 9);
    const main = voice.formants[0][0];
    const s = spectrum(call, RATE);
    expect(s.peak()).toBeGreaterThan(main * 0.7);
    expect(s.peak()).toBeLessThan(main * 1.3);
    expect(s.band(0, voice.lowest / 2) / s.band(0, RATE / 2)).toBeLessThan(0.01);
  });

  it.each([
    ["pool frog", FROG_VOICES.poolFrog],
    ["toad", FROG_VOICES.toad],
  ] as const)("a %s call is a long train of pulses", (_, voice) => {
    for (let seed = 1; seed <= 5; seed++) {
      const call = frogCall(createRng(seed), voice, RATE);
      const pulses = pulseCount(call);
      // For the pool frog this allows 14 * 1 * 0.8 = 11.2 up to 34 * 3 * 1.2 = 122.4 peaks.
      expect(pulses).toBeGreaterThanOrEqual(voice.pulses[0] * voice.notes[0] * 0.8);
      expect(pulses).toBeLessThanOrEqual(voice.pulses[1] * voice.notes[1] * 1.2);
      expect(call.length / RATE).toBeGreaterThan(voice.pulses[0] / voice.pulseRate[1]);
    }
  });
});
