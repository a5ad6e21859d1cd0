/*
 * Checks where a loop starts and ends in decoded audio, both from the gapless tag and by trimming
 * quiet edges. The functions get made-up lengths and signals, with no decoder involved, so each
 * expected region can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { regionFromTag, trimEdgeSilence } from "./loop_region";
import type { Mp3GaplessInfo } from "./mp3_gapless";

/**
 * Half a second at 44.1 kHz: 21 × 1152 = 24192 samples, less 576 and 1566, leaves 22050. The
 * regions below depend on these numbers.
 */
const info: Mp3GaplessInfo = {
  sampleRate: 44100,
  samplesPerFrame: 1152,
  frameCount: 21,
  encoderDelay: 576,
  padding: 1566,
  validSamples: 22050,
};

describe("regionFromTag", () => {
  // The full delay is 576 + 529 = 1105, and 1105 + 22050 = 23155 fits in 24192 samples but not in
  // 23000, so there the start falls back to 576. A length of 22500 is short even of 576 + 22050 =
  // 22626.
  it.each([
    { case: "a decoder that trimmed (exact length)", length: 22050, rate: 44100, region: { start: 0, end: 22050 } },
    { case: "a trimmed decode one sample long from resampling", length: 22051, rate: 44100, region: { start: 0, end: 22051 } },
    { case: "an untrimmed decode: skips delay and decoder delay", length: 24192, rate: 44100, region: { start: 1105, end: 23155 } },
    { case: "an untrimmed decode resampled to 48 kHz", length: 26332, rate: 48000, region: { start: 1203, end: 25203 } },
    { case: "a decode too short to hold the decoder delay as well", length: 23000, rate: 44100, region: { start: 576, end: 22626 } },
    { case: "a decode too short for any reading", length: 22500, rate: 44100, region: null },
  ])("for $case", ({ length, rate, region }) => {
    expect(regionFromTag(info, length, rate)).toEqual(region);
  });
});

describe("trimEdgeSilence", () => {
  const signal = (lead: number, body: number, tail: number, level = 0.5) => {
    const x = new Float32Array(lead + body + tail);
    // The body is at full level from its first sample to its last, so the expected edges are
    // exact.
    for (let i = 0; i < body; i++) x[lead + i] = level * (i % 2 === 0 ? 1 : -1);
    // Pre-echo and ringing below the edge level, as a decoder smears into the padding.
    for (let i = 0; i < lead; i++) x[i] = 0.005;
    for (let i = 0; i < tail; i++) x[lead + body + i] = -0.005;
    return x;
  };

  // The peak of 0.5 puts the threshold at 0.015, above the 0.005 edges. The lead of 4000 exceeds
  // maxEdge and stays, while the tail of 500 is cut: 9500 samples end at 9000.
  it.each([
    { case: "padding at both ends", lead: 1105, tail: 1037, maxEdge: 2833, region: { start: 1105, end: 1105 + 5000 } },
    { case: "no padding", lead: 0, tail: 0, maxEdge: 2833, region: null },
    { case: "a quiet start longer than any padding is music", lead: 4000, tail: 500, maxEdge: 2833, region: { start: 0, end: 9000 } },
  ])("$case", ({ lead, tail, maxEdge, region }) => {
    expect(trimEdgeSilence([signal(lead, 5000, tail)], maxEdge)).toEqual(region);
  });

  // The first channel is silent throughout, so judging by it alone would trim everything.
  it("keeps a sample loud on any channel", () => {
    const quiet = new Float32Array(3000);
    const loud = signal(0, 3000, 0);
    expect(trimEdgeSilence([quiet, loud], 2833)).toBeNull();
  });
});
