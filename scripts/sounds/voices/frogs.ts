import { applyBiquad, applyChain, design } from "../dsp/filters";
import { addPanned, type Channels } from "../dsp/mix";
import type { Rng } from "../dsp/rng";
import { poissonTimes } from "../dsp/scatter";

/** A frog: the buzz of its call, its throat resonance and its pace. */
export interface Frog {
  /** Pulse rate of the croak's buzz (Hz). */
  buzz: number;
  /** Centre of the throat resonance (Hz). */
  formant: number;
  /** Length of one croak (s). */
  croak: number;
  /** Croaks per call ("rib-bit" is two). */
  parts: number;
  /** Mean seconds between calls. */
  every: number;
  pan: number;
  gain: number;
}

/** One call: buzzing pulse trains shaped by a resonance, each part a little higher. */
function frogCall(rng: Rng, f: Frog, sampleRate: number): Float64Array {
  const partLen = Math.floor(f.croak * sampleRate);
  const gap = Math.floor(0.06 * sampleRate);
  const out = new Float64Array((partLen + gap) * f.parts + 2048);
  for (let p = 0; p < f.parts; p++) {
    const start = p * (partLen + gap);
    const buzz = f.buzz * (1 + 0.08 * p) * rng.range(0.97, 1.03);
    let phase = 0;
    for (let i = 0; i < partLen; i++) {
      phase += buzz / sampleRate;
      if (phase >= 1) {
        phase -= 1;
        // A glottal-like click per buzz cycle, which the resonance turns into a croak.
        out[start + i] += 1;
      }
    }
  }
  const res = [design("bandpass", f.formant, 6, sampleRate), design("bandpass", f.formant * 2.1, 5, sampleRate)];
  const a = applyBiquad(out.slice(), res[0], false);
  const b = applyBiquad(out.slice(), res[1], false);
  for (let i = 0; i < out.length; i++) {
    const p = Math.floor(i / (partLen + gap));
    const k = i - p * (partLen + gap);
    const env = p < f.parts && k < partLen ? Math.pow(Math.sin((Math.PI * k) / partLen), 1.5) : 0;
    out[i] = (a[i] + 0.4 * b[i]) * env;
  }
  // The resonators' skirts let the clicks through up high; a frog's throat does not.
  applyChain(out, [design("lowpass", f.formant * 3, 0.707, sampleRate), design("lowpass", f.formant * 3, 0.707, sampleRate)], false);
  // The resonators pass only a sliver of the clicks' energy; bring every call to peak 1.
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  for (let i = 0; i < out.length; i++) out[i] /= peak || 1;
  return out;
}

/** Adds one frog calling at its pace around the loop. */
export function addFrog(rng: Rng, out: Channels, sampleRate: number, f: Frog): void {
  const length = out[0].length;
  for (const t of poissonTimes(rng, length, f.every * sampleRate, f.every * 0.5 * sampleRate)) {
    addPanned(out, frogCall(rng, f, sampleRate), t, f.gain * rng.range(0.75, 1), f.pan);
  }
}

/** Spring-peeper-like tree frogs: short rising whistles, many of them far off. */
export function addPeepers(rng: Rng, out: Channels, sampleRate: number, count: number, every: number, gain: number): void {
  const length = out[0].length;
  for (let k = 0; k < count; k++) {
    const f0 = rng.range(2300, 2900);
    const pan = rng.range(-0.9, 0.9);
    for (const t of poissonTimes(rng, length, every * sampleRate, 0.5 * sampleRate)) {
      const len = Math.floor(0.12 * sampleRate);
      const x = new Float64Array(len);
      let phase = 0;
      for (let i = 0; i < len; i++) {
        phase += (2 * Math.PI * f0 * (0.85 + 0.2 * (i / len))) / sampleRate;
        x[i] = Math.pow(Math.sin((Math.PI * i) / len), 1.5) * Math.sin(phase);
      }
      addPanned(out, x, t, gain * rng.range(0.4, 1), pan);
    }
  }
}
