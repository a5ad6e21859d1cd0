import { bandNoise } from "../dsp/bands";
import { wanderingCurve } from "../dsp/envelopes";
import { addPanned, type Channels } from "../dsp/mix";
import type { Rng } from "../dsp/rng";
import { regularTimes } from "../dsp/scatter";

/** A field cricket: chirps of a few pulses of a pure carrier, repeated at a steady pace. */
export interface Cricket {
  carrier: number;
  /** Chirps per second. */
  rate: number;
  pulses: number;
  pan: number;
  gain: number;
}

/** Pulses within a chirp follow at this rate (per second), as a cricket's wing strokes do. */
const PULSE_RATE = 30;
/** Length of one pulse (s). */
const PULSE_SECONDS = 0.018;

/** Adds one cricket's chirping around the loop (the count of chirps fits the loop exactly). */
export function addCricket(rng: Rng, out: Channels, sampleRate: number, c: Cricket): void {
  const length = out[0].length;
  const count = Math.round((length / sampleRate) * c.rate);
  const pulseLen = Math.floor(PULSE_SECONDS * sampleRate);
  const chirpLen = Math.ceil((c.pulses / PULSE_RATE) * sampleRate) + pulseLen;
  // A slow swell, so the cricket is not a metronome at one level.
  const swell = wanderingCurve(rng, length, sampleRate, 4, 0.5, 1);
  for (const t of regularTimes(rng, length, count, 0.04 * sampleRate)) {
    const chirp = new Float64Array(chirpLen);
    const f = c.carrier * rng.range(0.99, 1.01);
    for (let p = 0; p < c.pulses; p++) {
      const s = Math.floor((p / PULSE_RATE) * sampleRate);
      for (let i = 0; i < pulseLen; i++) {
        const env = Math.pow(Math.sin((Math.PI * i) / pulseLen), 2);
        chirp[s + i] += env * Math.sin((2 * Math.PI * f * (s + i)) / sampleRate);
      }
    }
    addPanned(out, chirp, t, c.gain * swell[t], c.pan);
  }
}

/**
 * A tree cricket's soft continuous trill: a pure carrier pulsed at `pulseRate`, swelling and
 * fading slowly. The pulse rate is adjusted to a whole number of pulses per loop.
 */
export function addTrill(rng: Rng, out: Channels, sampleRate: number, carrier: number, pulseRate: number, pan: number, gain: number): void {
  const length = out[0].length;
  const pulses = Math.round((length / sampleRate) * pulseRate);
  const carrierCycles = Math.round((length / sampleRate) * carrier);
  // Deep, slow swells: the trill comes and goes instead of standing like a tone.
  const swell = wanderingCurve(rng, length, sampleRate, 5, 0, 1);
  const x = new Float64Array(length);
  for (let i = 0; i < length; i++) {
    const am = Math.pow(Math.max(0, Math.sin((Math.PI * pulses * i) / length)), 2);
    x[i] = am * swell[i] * swell[i] * Math.sin((2 * Math.PI * carrierCycles * i) / length);
  }
  addPanned(out, x, 0, gain, pan);
}

/**
 * Cicadas: a band of noise around `centre` buzzing at `buzz` Hz, swelling in long waves.
 * Whole numbers of buzz cycles per loop keep it seamless.
 */
export function addCicadas(rng: Rng, out: Channels, sampleRate: number, centre: number, buzz: number, gain: number): void {
  const length = out[0].length;
  const cycles = Math.round((length / sampleRate) * buzz);
  const swell = wanderingCurve(rng, length, sampleRate, 7, 0.15, 1);
  for (let c = 0; c < out.length; c++) {
    const band = bandNoise(rng, length, sampleRate, centre * 0.8, centre * 1.25);
    for (let i = 0; i < length; i++) {
      const am = 0.55 + 0.45 * Math.sin((2 * Math.PI * cycles * i) / length);
      out[c][i] += band[i] * am * swell[i] * gain;
    }
  }
}
