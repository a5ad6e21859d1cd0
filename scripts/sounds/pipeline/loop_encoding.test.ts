// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { bandNoise } from "../dsp/bands";
import type { Channels } from "../dsp/mix";
import { createRng } from "../dsp/rng";
import { checkLame, decodeMp3, encodeMp3 } from "../io/mp3";
import { encodeLoop } from "./loop_encoding";
import { seamHighBand } from "./seam";

const RATE = 44100;
/** The most a join may move the loop's start (samples). */
const MAX_ROTATION = 576;

/**
 * A dark loop: loud low rumble over a faint high floor, the kind on which an encoder's tick at
 * the loop point shows most (traffic, distant fire).
 */
function darkLoop(seed: number, channelCount: number, length: number): Channels {
  const rng = createRng(seed);
  return Array.from({ length: channelCount }, () => {
    const low = bandNoise(rng, length, RATE, 30, 300);
    const high = bandNoise(rng, length, RATE, 300, 16000);
    return low.map((v, i) => 0.15 * v + 0.003 * high[i]);
  });
}

/** Source sample i + r of the loop, wrapping. */
const at = (x: Float64Array, i: number): number => x[((i % x.length) + x.length) % x.length];

/**
 * The rotation r (|r| <= limit) at which `decoded` best matches the source started at sample r
 * (found on a stretch of the loop), and the whole match's signal-to-error ratio (dB).
 */
function bestRotation(source: Channels, decoded: Channels, limit: number): { rotation: number; snrDb: number } {
  const n = source[0].length;
  const stretch = Math.min(n, 2048);
  let rotation = 0;
  let leastError = Infinity;
  for (let r = -limit; r <= limit; r++) {
    let error = 0;
    source.forEach((x, c) => {
      for (let i = 0; i < stretch; i++) error += (decoded[c][i] - at(x, i + r)) ** 2;
    });
    if (error < leastError) [rotation, leastError] = [r, error];
  }
  let signal = 0, error = 0;
  source.forEach((x, c) => {
    for (let i = 0; i < n; i++) {
      signal += at(x, i + rotation) ** 2;
      error += (decoded[c][i] - at(x, i + rotation)) ** 2;
    }
  });
  return { rotation, snrDb: 10 * Math.log10(signal / error) };
}

/** Index of the first sample where two buffers differ, -1 if they are the same. */
function firstDifference(a: Float64Array, b: Float64Array): number {
  if (a.length !== b.length) return Math.min(a.length, b.length);
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return i;
  return -1;
}

describe("encodeLoop", () => {
  beforeAll(checkLame);

  it.each([
    { shape: "one second of mono", channels: 1, length: RATE },
    { shape: "an odd length of stereo", channels: 2, length: RATE + 321 },
    { shape: "a loop shorter than its context", channels: 2, length: 700 },
  ])("$shape decodes to exactly the loop, started at most a granule away", ({ channels, length }) => {
    const source = darkLoop(3, channels, length);
    const { mp3, decoded } = encodeLoop(source.map((x) => x.slice()), RATE, 128);
    const heard = decodeMp3(mp3).channels;
    expect(heard).toHaveLength(channels);
    heard.forEach((x, c) => expect(firstDifference(x, decoded[c]), "first sample a decoder hears otherwise").toBe(-1));
    const { rotation, snrDb } = bestRotation(source, heard, Math.min(MAX_ROTATION + 10, length >> 1));
    expect(Math.abs(rotation)).toBeLessThanOrEqual(MAX_ROTATION);
    expect(snrDb).toBeGreaterThan(15);
  });

  it.each([1, 2])("leaves no tick at the loop point of a dark loop with %i channel(s), where a plain encoding ticks", (channels) => {
    for (const seed of [1, 2, 3]) {
      const source = darkLoop(seed, channels, RATE);
      const plain = seamHighBand(decodeMp3(encodeMp3(source, RATE, 128)).channels, RATE);
      expect(plain.seamDb, "the fixture shows the fault").toBeGreaterThan(plain.ordinaryDb);
      const looped = seamHighBand(encodeLoop(source, RATE, 128).decoded, RATE);
      expect(looped.seamDb).toBeLessThanOrEqual(looped.ordinaryDb);
    }
  });
});
