import type { Rng } from "./rng";

/**
 * A slowly wandering curve between lo and hi that loops: random control points spaced about
 * `spacing` seconds apart around the loop, joined by smooth (cosine) steps, so the value at
 * sample N-1 leads into sample 0. Used for gusts, swells and intensity drifts.
 */
export function wanderingCurve(rng: Rng, length: number, sampleRate: number, spacing: number, lo: number, hi: number): Float64Array {
  const points = Math.max(2, Math.round(length / (spacing * sampleRate)));
  const values = Array.from({ length: points }, () => rng.range(lo, hi));
  const out = new Float64Array(length);
  const step = length / points;
  for (let i = 0; i < length; i++) {
    const pos = i / step;
    const k = Math.floor(pos);
    const t = pos - k;
    const s = (1 - Math.cos(Math.PI * t)) / 2;
    out[i] = values[k % points] * (1 - s) + values[(k + 1) % points] * s;
  }
  return out;
}

/**
 * An attack-then-decay envelope: raised-cosine rise over `attack` samples, then exponential
 * decay with time constant `decay` samples until `length`, with a short fade at the very end
 * so the event never stops with a click.
 */
export function attackDecay(length: number, attack: number, decay: number): Float64Array {
  const out = new Float64Array(length);
  const fade = Math.min(length >> 2, 256);
  for (let i = 0; i < length; i++) {
    let v = i < attack ? (1 - Math.cos((Math.PI * i) / attack)) / 2 : Math.exp(-(i - attack) / decay);
    const fromEnd = length - 1 - i;
    if (fromEnd < fade) v *= fromEnd / fade;
    out[i] = v;
  }
  return out;
}

/** Beyond this, e^-x is below half of the last bit of 1, so 1 - e^-x rounds to exactly 1. */
const RISE_SATURATES = 40;

/**
 * 1 - e^-x, the rise of a charging exponential, bit for bit as computed, without computing the
 * exponential once it can no longer change the result: envelopes that rise this way spend most
 * of their length at exactly 1.
 */
export function exponentialRise(x: number): number {
  return x > RISE_SATURATES ? 1 : 1 - Math.exp(-x);
}

/** A smooth hump: sin^p over the whole length (p = 2 is a Hann window). */
export function hump(length: number, power = 2): Float64Array {
  const out = new Float64Array(length);
  // max(0, ...): rounding can make the last sine a hair below zero, and a fractional power of that is NaN.
  for (let i = 0; i < length; i++) out[i] = Math.pow(Math.max(0, Math.sin((Math.PI * i) / (length - 1))), power);
  return out;
}

/** Multiplies `x` by `env` sample by sample, in place. */
export function applyEnvelope(x: Float64Array, env: Float64Array | ((i: number) => number)): Float64Array {
  if (typeof env === "function") for (let i = 0; i < x.length; i++) x[i] *= env(i);
  else for (let i = 0; i < x.length; i++) x[i] *= env[i];
  return x;
}
