import { describe, expect, it } from "vitest";
import { integratedLoudness, samplePeak, toDb, truePeak } from "./loudness";

const RATE = 48000;

function sine(freq: number, dbfs: number, seconds: number, phase = 0): Float64Array {
  const a = Math.pow(10, dbfs / 20);
  return Float64Array.from({ length: Math.round(seconds * RATE) }, (_, i) => a * Math.sin((2 * Math.PI * freq * i) / RATE + phase));
}

function concat(...parts: Float64Array[]): Float64Array {
  const out = new Float64Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe("integratedLoudness", () => {
  it.each([
    // The reference of the standard: a full-scale 1 kHz sine in one channel reads -3.01 LUFS.
    ["full-scale 1 kHz in one of two channels", [sine(1000, 0, 5), new Float64Array(5 * RATE)], {}, -3.01],
    ["997 Hz at -20 dBFS, mono", [sine(997, -20, 5)], {}, -23.01],
    ["the same as dual mono counts twice", [sine(997, -20, 5)], { dualMono: true }, -20.0],
    ["identical stereo channels match dual mono", [sine(997, -20, 5), sine(997, -20, 5)], {}, -20.0],
    // Silence is below the absolute gate, so it does not pull the reading down.
    ["tone then silence reads as the tone", [concat(sine(997, -20, 30), new Float64Array(10 * RATE))], {}, -23.01],
    // The quiet half is more than 10 LU below the mean, so the relative gate drops it.
    ["loud then quiet reads as the loud part", [concat(sine(997, -20, 30), sine(997, -40, 30))], {}, -23.01],
  ] as const)("%s", (_, channels, options, expected) => {
    expect(integratedLoudness(channels as unknown as Float64Array[], RATE, options)).toBeCloseTo(expected, 1);
  });

  it("weights low frequencies down (K-weighting)", () => {
    expect(integratedLoudness([sine(40, -20, 5)], RATE)).toBeLessThan(-23.01 - 0.5);
  });

  it("reads -Infinity for silence", () => {
    expect(integratedLoudness([new Float64Array(RATE)], RATE)).toBe(-Infinity);
  });
});

describe("truePeak", () => {
  it("finds the peak between samples that the sample peak misses", () => {
    // A sine at a quarter of the sample rate, 45 degrees off, peaks exactly between samples.
    const x = sine(RATE / 4, 0, 1, Math.PI / 4);
    expect(toDb(samplePeak([x]))).toBeCloseTo(-3.01, 1);
    expect(toDb(truePeak([x]))).toBeCloseTo(0, 1);
  });

  it("equals the sample peak where the samples hit the crest", () => {
    const x = sine(RATE / 4, -6, 1);
    expect(toDb(truePeak([x]))).toBeCloseTo(-6, 1);
  });
});
