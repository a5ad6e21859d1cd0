import { applyChain, design } from "./filters";
import { pinkNoise, whiteNoise } from "./noise";
import type { Rng } from "./rng";

/**
 * Noise limited to a band: pink (or white) noise through a 12 dB/octave high pass at `lo` and
 * low pass at `hi`, renormalised to deviation 1. Circular (loops) unless `circular` is false.
 */
export function bandNoise(rng: Rng, length: number, sampleRate: number, lo: number, hi: number, colour: "pink" | "white" = "pink", circular = true): Float64Array {
  const x = colour === "pink" ? pinkNoise(rng, length) : whiteNoise(rng, length);
  const chain = [];
  if (lo > 0) chain.push(design("highpass", lo, 0.707, sampleRate));
  if (hi < sampleRate / 2) chain.push(design("lowpass", hi, 0.707, sampleRate));
  applyChain(x, chain, circular);
  let s = 0;
  for (let i = 0; i < length; i++) s += x[i] * x[i];
  const r = Math.sqrt(s / length) || 1;
  for (let i = 0; i < length; i++) x[i] /= r;
  return x;
}

/** Noise with a resonant peak at `centre` (bandpass of quality `q`), deviation about 1. */
export function resonantNoise(rng: Rng, length: number, sampleRate: number, centre: number, q: number, circular = true): Float64Array {
  const x = whiteNoise(rng, length);
  applyChain(x, [design("bandpass", centre, q, sampleRate)], circular);
  let s = 0;
  for (let i = 0; i < length; i++) s += x[i] * x[i];
  const r = Math.sqrt(s / length) || 1;
  for (let i = 0; i < length; i++) x[i] /= r;
  return x;
}
