import { bandNoise } from "../dsp/bands";
import { hump } from "../dsp/envelopes";
import { applyChain, design } from "../dsp/filters";
import { addWrapped } from "../dsp/scatter";
import type { Rng } from "../dsp/rng";
import { drip } from "./rain";

/** Brightest part of a splash (Hz). */
const SPLASH_TOP = 6500;

/**
 * One step into shallow water, as a mono buffer: the slap of the foot, a spray of splash,
 * the low slosh of water pushed aside, and droplets falling back.
 */
export function footSplash(rng: Rng, sampleRate: number, size: number): Float64Array {
  const len = Math.floor(0.7 * sampleRate);
  const out = new Float64Array(len);
  // Slap: a short mid-band burst.
  const slapLen = Math.floor(rng.range(0.03, 0.05) * sampleRate);
  const slap = bandNoise(rng, slapLen, sampleRate, 300, 2200, "white", false);
  for (let i = 0; i < slapLen; i++) slap[i] *= Math.min(1, i / 30) * Math.exp(-i / (slapLen * 0.3));
  addWrapped(out, slap, 0, 0.8 * size);
  // Spray: brighter noise that rises and falls over a fifth of a second.
  const sprayLen = Math.floor(rng.range(0.15, 0.28) * sampleRate);
  const spray = bandNoise(rng, sprayLen, sampleRate, 1200, 5500, "pink", false);
  const sprayEnv = hump(sprayLen, 1.5);
  for (let i = 0; i < sprayLen; i++) spray[i] *= sprayEnv[i] * Math.exp(-i / sprayLen);
  addWrapped(out, spray, Math.floor(0.01 * sampleRate), 0.45 * size);
  // Slosh: the foot pushing water, low and round.
  const sloshLen = Math.floor(rng.range(0.3, 0.45) * sampleRate);
  const slosh = bandNoise(rng, sloshLen, sampleRate, 120, 700, "pink", false);
  const sloshEnv = hump(sloshLen, 2);
  for (let i = 0; i < sloshLen; i++) slosh[i] *= sloshEnv[i];
  addWrapped(out, slosh, 0, 0.7 * size);
  // Droplets falling back, some while the foot lifts.
  const drops = Math.floor(rng.range(3, 8));
  for (let k = 0; k < drops; k++) {
    const d = drip(rng, sampleRate, [700, 1600]);
    const at = Math.floor(rng.range(0.08, 0.55) * sampleRate);
    if (at + d.length < len) addWrapped(out, d, at, 0.18 * size * rng.range(0.3, 1));
  }
  // Water seldom sounds above this; keeping the splash under it keeps it from hissing.
  return applyChain(out, [design("lowpass", SPLASH_TOP, 0.707, sampleRate)], false);
}
