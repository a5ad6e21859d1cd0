/** One mode of a struck body. */
export interface Mode {
  /** Hz. */
  freq: number;
  /** Time constant of the exponential decay (s): the amplitude falls to 1/e in this time. */
  decay: number;
  /** Starting amplitude. */
  amp: number;
}

/**
 * The ring of a struck body, added into `out` from `start` (without wrapping): every mode an
 * exponentially decaying sine from phase 0, so it starts without a step. Each mode runs as a
 * two-pole recursion, cheap enough for thousands of struck drops.
 */
export function addModes(out: Float64Array, start: number, modes: Mode[], sampleRate: number): void {
  for (const m of modes) {
    if (m.freq >= sampleRate / 2) continue;
    const r = Math.exp(-1 / (m.decay * sampleRate));
    const w = (2 * Math.PI * m.freq) / sampleRate;
    const c = 2 * r * Math.cos(w);
    const r2 = r * r;
    // Ring until the mode is 60 dB down.
    const end = Math.min(out.length, start + Math.ceil(6.9 * m.decay * sampleRate));
    let y1 = m.amp * r * Math.sin(w);
    let y2 = 0;
    for (let i = start + 1; i < end; i++) {
      out[i] += y1;
      const y = c * y1 - r2 * y2;
      y2 = y1;
      y1 = y;
    }
  }
}

/**
 * Damping of a bubble's ring (per second) for its resonance `freq` (Hz): viscous, thermal and
 * radiation losses of an air bubble in water. Small bubbles ring high and briefly, large ones
 * low and long.
 */
export function bubbleDamping(freq: number): number {
  return 0.043 * freq + 0.0014 * Math.pow(freq, 1.5);
}

/**
 * A bubble born in water (a drop hitting a puddle, a drip into a pool): the Minnaert resonance
 * at `freq`, a sine dying away at the bubble's own damping, its pitch rising by `rise` times
 * the damping per second as the bubble nears the surface (the "plink" of water). `rise` about
 * 0.1 is a bubble deep down, 0.3 one right under the surface. Peak about 1; the buffer
 * ends where the ring is 60 dB down.
 */
export function bubble(freq: number, rise: number, sampleRate: number): Float64Array {
  const d = bubbleDamping(freq);
  const len = Math.ceil((6.9 / d) * sampleRate);
  const out = new Float64Array(len);
  const fall = Math.exp(-d / sampleRate);
  const step = (2 * Math.PI * freq) / sampleRate;
  let phase = 0;
  for (let i = 0, env = 1; i < len; i++, env *= fall) {
    out[i] = env * Math.sin(phase);
    phase += step * (1 + (rise * d * i) / sampleRate);
  }
  return out;
}
