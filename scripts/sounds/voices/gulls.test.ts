/*
 * Renders gull notes and whole flocks from fixed seeds and measures pitch, harmonics and loudness.
 * The note tests first estimate the fundamental by autocorrelation, since contour and jitter move
 * it away from the nominal 850 Hz. The flock test renders the same calls at two distances and
 * compares them.
 */
import { describe, expect, it } from "vitest";
import { applyEnvelope, hump } from "../dsp/envelopes";
import { spectrum } from "../dsp/measure";
import { rms } from "../dsp/mix";
import { createRng } from "../dsp/rng";
import { gullNote, gulls } from "./gulls";

const RATE = 44100;

/** Levels (dB) of `x` at the frequencies `freqs`, through a Hann window. */
function levelsAt(x: Float64Array, freqs: number[]): number[] {
  const s = spectrum(applyEnvelope(x.slice(), hump(x.length)), RATE);
  // The tiny offset keeps an empty bin at -300 dB instead of minus infinity.
  return freqs.map((f) => 10 * Math.log10(s.at(f) + 1e-30));
}

/** Fundamental (Hz) of a voiced stretch: the shortest strong period of its autocorrelation. */
function pitchOf(x: Float64Array): number {
  const lags: number[] = [];
  for (let lag = Math.floor(RATE / 2500); lag <= Math.ceil(RATE / 300); lag++) {
    let s = 0;
    let e = 0;
    for (let i = 0; i + lag < x.length; i++) {
      s += x[i] * x[i + lag];
      e += x[i] * x[i];
    }
    // Dividing by the energy of the samples used keeps long lags, which have fewer products,
    // comparable with short ones.
    lags[lag] = s / e;
  }
  const best = Math.max(...lags.filter(Number.isFinite));
  // Multiples of the period correlate strongly too, so the first local peak within 85% of the best
  // wins. At 850 Hz that is lag 52, read as 848 Hz.
  const lag = lags.findIndex((r, k) => r >= 0.85 * best && r >= lags[k - 1] && r >= lags[k + 1]);
  return RATE / lag;
}

describe("gull notes", () => {
  it.each([1, 2, 3])("a long note is rich: eight or more harmonics within 35 dB of its strongest (seed %i)", (seed) => {
    const x = gullNote(createRng(seed), "long", 850, RATE);
    const middle = x.subarray(Math.floor(x.length * 0.35), Math.floor(x.length * 0.35) + 2048);
    const f0 = pitchOf(middle);
    const levels = levelsAt(middle, Array.from({ length: 12 }, (_, k) => (k + 1) * f0));
    const top = Math.max(...levels);
    expect(levels.filter((l) => l > top - 35).length).toBeGreaterThanOrEqual(8);
  });

  it.each([4, 5, 6])("a long note's pitch curves up to its peak and down again (seed %i)", (seed) => {
    const x = gullNote(createRng(seed), "long", 850, RATE);
    const at = (u: number): number => pitchOf(x.subarray(Math.floor(u * x.length), Math.floor(u * x.length) + 1024));
    const start = at(0.04);
    const end = at(0.88);
    // The peak falls somewhere between 0.22 and 0.4 of the note, so three places are tried.
    const peak = Math.max(at(0.25), at(0.35), at(0.45));
    expect(peak).toBeGreaterThan(1.1 * start);
    expect(peak).toBeGreaterThan(1.1 * end);
  });
});

describe("gulls", () => {
  // The seed is fixed and no draw depends on distance, so both renders hold the same calls; zero
  // `wet` leaves the reverb out of the comparison.
  const hear = (distance: number): Float64Array =>
    gulls(createRng(7), 4 * RATE, RATE, 1, [{ pitch: 850, pan: 0, distance, every: 1.5 }], 0)[0];
  /** Share of the level above 6 kHz. */
  const highShare = (x: Float64Array): number => {
    const s = spectrum(x, RATE);
    return Math.sqrt(s.band(6000, RATE / 2) / s.band(0, RATE / 2));
  };

  it("sound quieter and duller from farther off, as the air takes the highs", () => {
    const near = hear(30);
    const far = hear(300);
    expect(rms(near)).toBeGreaterThan(0);
    // Distance alone gives 30 / 300 = 0.1.
    expect(rms(far) / rms(near)).toBeLessThan(0.15);
    expect(highShare(far)).toBeLessThan(0.3 * highShare(near));
  });
});
