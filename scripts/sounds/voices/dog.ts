import { smoothCurve } from "../dsp/contour";
import { applyBiquad, design } from "../dsp/filters";
import { wanderingCurve } from "../dsp/envelopes";
import { harmonicTone } from "../dsp/oscillator";
import type { Rng } from "../dsp/rng";
import { placeEvent, type Place, type Scene } from "../dsp/space";

/** Resonances of a dog's mouth and throat: centre (Hz), quality, level. */
const MOUTH: [number, number, number][] = [
  [700, 3, 1],
  [1500, 4, 0.6],
  [2600, 5, 0.3],
];
/** Harmonics of the bark's voiced part: a harsh, buzzy voice. */
const VOICE = Array.from({ length: 18 }, (_, k) => 1 / Math.pow(k + 1, 0.6));
/** Share of breath noise in a bark: barks are rough, half voice, half burst of air. */
const NOISE = 0.5;

/**
 * One bark: a voiced burst whose pitch jumps up and falls away, roughened by a jittering pitch
 * and a burst of breath, through the resonances of the mouth.
 */
export function bark(rng: Rng, sampleRate: number, pitch: number): Float64Array {
  const n = Math.floor(rng.range(0.12, 0.22) * sampleRate);
  const f0 = pitch * rng.range(0.92, 1.08);
  const freq = smoothCurve([0.8, 1.05, 1, 0.85, 0.7].map((v) => v * f0), n);
  const jitter = wanderingCurve(rng, n, sampleRate, 0.003, -0.04, 0.04);
  const rise = Math.floor(0.012 * sampleRate);
  const amp = new Float64Array(n);
  for (let i = 0; i < n; i++) amp[i] = (i < rise ? i / rise : Math.exp((-2.5 * (i - rise)) / (n - rise))) * (1 - Math.pow(i / n, 6));
  for (let i = 0; i < n; i++) freq[i] *= 1 + jitter[i];
  const voiced = harmonicTone(freq, amp, VOICE, sampleRate, rng.range(0, 2 * Math.PI));
  const raw = new Float64Array(n);
  for (let i = 0; i < n; i++) raw[i] = voiced[i] + NOISE * amp[i] * rng.normal();
  const out = new Float64Array(n);
  for (const [centre, q, level] of MOUTH) {
    const y = applyBiquad(raw.slice(), design("bandpass", centre * rng.range(0.95, 1.05), q, sampleRate), false);
    for (let i = 0; i < n; i++) out[i] += level * y[i];
  }
  return out;
}

/** A dog far off: a few series of barks, `series` of them round the loop. */
export interface DistantDog extends Place {
  /** Voice pitch (Hz): a big dog is lower. */
  pitch: number;
  gain: number;
  series: number;
}

/**
 * Adds a distant dog's barking to the scene: each series two to six barks at an uneven pace,
 * the series spread round the loop at random.
 */
export function addDistantDog(rng: Rng, scene: Scene, dog: DistantDog): void {
  const length = scene.direct[0].length;
  const rate = scene.sampleRate;
  for (let s = 0; s < dog.series; s++) {
    let t = Math.floor(rng.range(0, length));
    for (let k = Math.floor(rng.range(2, 7)); k > 0; k--) {
      const x = bark(rng, rate, dog.pitch);
      placeEvent(scene, x, t, dog.gain * rng.range(0.6, 1), dog);
      t += x.length + Math.floor(rng.range(0.25, 0.7) * rate);
    }
  }
}
