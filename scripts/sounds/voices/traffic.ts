import { bandNoise } from "../dsp/bands";
import { applyBiquad, applySweep, design } from "../dsp/filters";
import { blend, type Channels } from "../dsp/mix";
import { pinkNoise } from "../dsp/noise";
import type { Rng } from "../dsp/rng";
import { poissonTimes } from "../dsp/scatter";

/** A vehicle passing at a distance. */
export interface PassBy {
  /** Seconds from first heard to gone. */
  seconds: number;
  /** Engine firing frequency (Hz) as it passes. */
  engine: number;
  /** Direction: +1 left to right, -1 right to left. */
  direction: number;
  gain: number;
  /** Tyre-noise band centre (Hz): heavier vehicles are lower. */
  tyres: number;
}

/**
 * One pass-by into the channels from `start` (wrapping): tyre noise and a soft engine hum that
 * swell and fade, brighten as the vehicle comes closest, pan across and drop in pitch
 * (Doppler) as it goes by.
 */
export function addPassBy(rng: Rng, out: Channels, sampleRate: number, start: number, v: PassBy): void {
  const length = out[0].length;
  const len = Math.floor(v.seconds * sampleRate);
  const closeness = (i: number): number => 1 / (1 + Math.pow((i / len - 0.5) * 6, 2));
  const tyres = pinkNoise(rng, len);
  applySweep(tyres, "bandpass", (i) => v.tyres * (0.6 + 0.6 * closeness(i)), 0.9, sampleRate, false);
  let phase = 0;
  const x = new Float64Array(len);
  for (let i = 0; i < len; i++) {
    const doppler = 1 + 0.04 * Math.tanh((0.5 - i / len) * 6);
    phase += (2 * Math.PI * v.engine * doppler) / sampleRate;
    // A few harmonics of the firing rate, like a muffled engine.
    const hum = Math.sin(phase) + 0.5 * Math.sin(2 * phase + 0.3) + 0.25 * Math.sin(3 * phase + 1.1);
    const fade = Math.min(1, i / 2048, (len - 1 - i) / 2048);
    x[i] = (tyres[i] * 2.5 + hum * 0.35) * closeness(i) * fade;
  }
  applyBiquad(x, design("lowpass", 1800, 0.707, sampleRate), false);
  for (let i = 0; i < len; i++) {
    const pan = v.direction * (i / len - 0.5) * 1.6;
    const angle = ((Math.max(-1, Math.min(1, pan)) + 1) * Math.PI) / 4;
    const j = (start + i) % length;
    if (out.length === 1) out[0][j] += x[i] * v.gain;
    else {
      out[0][j] += x[i] * v.gain * Math.cos(angle) * Math.SQRT2;
      out[1][j] += x[i] * v.gain * Math.sin(angle) * Math.SQRT2;
    }
  }
}

/** Stereo width (see blend) of the city's low rumble, which comes from everywhere alike. */
const CITY_LOW_WIDTH = 0.4;

/** The city's far hum: low rumble and a grey midrange wash, wide. */
export function addCityBed(rng: Rng, out: Channels, sampleRate: number, gain: number): void {
  const length = out[0].length;
  const sharedLow = bandNoise(rng, length, sampleRate, 30, 220);
  for (const ch of out) {
    const low = blend(sharedLow, bandNoise(rng, length, sampleRate, 30, 220), CITY_LOW_WIDTH);
    const mid = bandNoise(rng, length, sampleRate, 250, 1200);
    for (let i = 0; i < length; i++) ch[i] += (low[i] + 0.35 * mid[i]) * gain;
  }
}

/** Scatters vehicles along the loop, a car every `every` seconds on average, with some trucks. */
export function addTraffic(rng: Rng, out: Channels, sampleRate: number, every: number, gain: number): void {
  const length = out[0].length;
  for (const t of poissonTimes(rng, length, every * sampleRate, 1.2 * sampleRate)) {
    const truck = rng.next() < 0.2;
    addPassBy(rng, out, sampleRate, t, {
      seconds: rng.range(5, 9) * (truck ? 1.4 : 1),
      engine: truck ? rng.range(35, 50) : rng.range(70, 110),
      direction: rng.next() < 0.5 ? 1 : -1,
      gain: gain * rng.range(0.4, 1) * (truck ? 1.2 : 1),
      tyres: truck ? rng.range(350, 500) : rng.range(600, 900),
    });
  }
}
