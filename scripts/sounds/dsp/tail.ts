import { applySweep } from "./filters";
import type { Rng } from "./rng";

/** How an outdoor space rings: the decay of its diffuse tail and its first echoes. */
export interface TailShape {
  /** Seconds for the tail to fall by 60 dB in the mid frequencies. */
  decay: number;
  /** Cutoff (Hz) of the tail at its start and at its end: air takes the highs as the sound wanders. */
  brightness: [number, number];
  /**
   * Delay (s) and level of single early echoes: trunks, a house wall, the water's surface. At
   * level 1 an echo carries as much energy as the whole diffuse tail.
   */
  echoes: [number, number][];
}

/** The diffuse tail builds up over this long (s), as scattered sound arrives from ever more directions. */
const BUILD_UP = 0.015;

/**
 * An impulse response of an outdoor space: a few early echoes, then exponentially decaying noise
 * whose highs die sooner. Noise has no resonances, so unlike a comb-filter reverb it never rings
 * on the pitch of a whistle; two calls with different seeds give uncorrelated left and right tails.
 * Unit energy, so its level is set where it is used.
 */
export function outdoorTail(rng: Rng, sampleRate: number, shape: TailShape): Float64Array {
  // Cut where it has fallen 60 dB.
  const n = Math.ceil(shape.decay * sampleRate);
  const x = new Float64Array(n);
  const tau = shape.decay / Math.log(1000);
  const build = BUILD_UP * sampleRate;
  for (let i = 0; i < n; i++) x[i] = rng.normal() * Math.exp(-i / sampleRate / tau) * Math.min(1, i / build);
  const [from, to] = shape.brightness;
  applySweep(x, "lowpass", (i) => from * Math.pow(to / from, i / n), 0.707, sampleRate, false);
  // The diffuse part's energy is about sampleRate * tau / 2 (unit-variance noise decaying as e^(-2t/tau)).
  for (const [delay, level] of shape.echoes) {
    const at = Math.round(delay * sampleRate);
    if (at < n) x[at] += level * Math.sqrt((sampleRate * tau) / 2);
  }
  let e = 0;
  for (let i = 0; i < n; i++) e += x[i] * x[i];
  const r = Math.sqrt(e) || 1;
  for (let i = 0; i < n; i++) x[i] /= r;
  return x;
}
