import type { Rng } from "./rng";

/** Gaussian white noise, deviation 1. */
export function whiteNoise(rng: Rng, length: number): Float64Array {
  const out = new Float64Array(length);
  for (let i = 0; i < length; i++) out[i] = rng.normal();
  return out;
}

/**
 * Pink (1/f) noise by Paul Kellet's filter bank, scaled to about deviation 1.
 * The filter runs two laps round the buffer (see twoLaps), so the result loops without a seam.
 */
export function pinkNoise(rng: Rng, length: number): Float64Array {
  const white = whiteNoise(rng, length);
  const out = new Float64Array(length);
  let b0 = 0, b1 = 0, b2 = 0, b3 = 0, b4 = 0, b5 = 0, b6 = 0;
  for (let lap = 0; lap < 2; lap++) {
    for (let i = 0; i < length; i++) {
      const w = white[i];
      b0 = 0.99886 * b0 + w * 0.0555179;
      b1 = 0.99332 * b1 + w * 0.0750759;
      b2 = 0.969 * b2 + w * 0.153852;
      b3 = 0.8665 * b3 + w * 0.3104856;
      b4 = 0.55 * b4 + w * 0.5329522;
      b5 = -0.7616 * b5 - w * 0.016898;
      out[i] = (b0 + b1 + b2 + b3 + b4 + b5 + b6 + w * 0.5362) * PINK_SCALE;
      b6 = w * 0.115926;
    }
  }
  return out;
}
/** Brings Kellet's pink filter output to roughly unit deviation. */
const PINK_SCALE = 0.2;

/**
 * Brown (1/f^2) noise: leaky integration of white noise, loop-consistent like pinkNoise.
 * The leak sets where the spectrum flattens out below (in Hz).
 */
export function brownNoise(rng: Rng, length: number, sampleRate: number, leakHz = 20): Float64Array {
  const white = whiteNoise(rng, length);
  const out = new Float64Array(length);
  const leak = Math.exp((-2 * Math.PI * leakHz) / sampleRate);
  // Gain that makes the output deviation about 1 for this leak.
  const gain = Math.sqrt(1 - leak * leak);
  let y = 0;
  for (let lap = 0; lap < 2; lap++) {
    for (let i = 0; i < length; i++) {
      y = leak * y + gain * white[i];
      out[i] = y;
    }
  }
  return out;
}
