import { applyChain, design } from "../dsp/filters";
import { addPanned, blend, type Channels } from "../dsp/mix";
import { brownNoise } from "../dsp/noise";
import { createRng, type Rng } from "../dsp/rng";

/**
 * A distant roll of thunder: low brown noise whose level rolls through a few overlapping
 * rumbles starting within `seconds` (soft onset, no crack, as from far away) and dies away.
 */
export function thunderRoll(shape: Rng, noise: Rng, sampleRate: number, seconds: number, cutoff: number): Float64Array {
  // Rumbles start within the first `seconds`; the first swells in slowly, as from far off.
  const rumbles = Array.from({ length: Math.floor(shape.range(3, 6)) }, (_, k) => ({
    at: (k === 0 ? 0 : shape.range(0.15, 0.8)) * seconds * sampleRate,
    rise: (k === 0 ? shape.range(0.9, 1.5) : shape.range(0.3, 0.7)) * sampleRate,
    decay: shape.range(0.8, 2.2) * sampleRate,
    size: k === 0 ? 0.7 : shape.range(0.4, 1),
  }));
  // Long enough for every rumble to die away by itself (five decay times: below -40 dB).
  const len = Math.ceil(Math.max(...rumbles.map((r) => r.at + r.rise + 5 * r.decay)));
  const x = brownNoise(noise, len, sampleRate, 15);
  applyChain(x, [design("lowpass", cutoff, 0.707, sampleRate), design("lowpass", cutoff * 1.3, 0.707, sampleRate), design("highpass", 28, 0.707, sampleRate)], false);
  for (let i = 0; i < len; i++) {
    let env = 0;
    for (const r of rumbles) {
      const t = i - r.at;
      if (t < 0) continue;
      env += r.size * (t < r.rise ? (1 - Math.cos((Math.PI * t) / r.rise)) / 2 : Math.exp(-(t - r.rise) / r.decay));
    }
    const tail = Math.min(1, (len - i) / (0.5 * sampleRate));
    x[i] *= env * tail;
  }
  return x;
}

/** Stereo width (see blend) of thunder: a wide sky, but deep rumbles reach both ears alike. */
const THUNDER_WIDTH = 0.5;

/** Adds thunder rolls starting at the given times (s), wrapping around the loop. */
export function addThunder(rng: Rng, out: Channels, sampleRate: number, at: number[], gain: number): void {
  for (const t of at) {
    const seconds = rng.range(4, 7);
    const cutoff = rng.range(200, 340);
    const pan = rng.range(-0.5, 0.5);
    const shapeSeed = Math.floor(rng.next() * 2 ** 31);
    // Every channel rolls with the same rumbles (same shape seed), partly over its own noise.
    const shared = thunderRoll(createRng(shapeSeed), rng.fork(), sampleRate, seconds, cutoff);
    out.forEach((ch, c) => {
      const side = out.length === 1 ? 1 : 1 + (c === 0 ? -pan : pan) * 0.5;
      const own = thunderRoll(createRng(shapeSeed), rng.fork(), sampleRate, seconds, cutoff);
      addPanned([ch], blend(shared, own, THUNDER_WIDTH), Math.floor(t * sampleRate), gain * side);
    });
  }
}
