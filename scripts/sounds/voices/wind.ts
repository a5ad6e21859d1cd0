import { wanderingCurve } from "../dsp/envelopes";
import { applySweep } from "../dsp/filters";
import { pinkNoise } from "../dsp/noise";
import type { Rng } from "../dsp/rng";
import { normaliseRms, type Channels } from "../dsp/mix";

/** How the wind blows. */
export interface WindOptions {
  /** Seconds between changes of gust strength. */
  gustSpacing: number;
  /** Weakest and strongest gust (relative). */
  strength: [number, number];
  /** Centre frequency of the wind's band at full strength (Hz). */
  centre: number;
  /** Sharpness of the band: higher whistles more. */
  q: number;
  gain: number;
}

/**
 * Wind: pink noise through a band pass whose centre rises with the gust (stronger wind sounds
 * higher), its level following the gust; `gain` is the level of a full gust (deviation). Each channel lags the other a little for width.
 */
export function addWind(rng: Rng, out: Channels, sampleRate: number, o: WindOptions): void {
  const length = out[0].length;
  const gust = wanderingCurve(rng, length, sampleRate, o.gustSpacing, o.strength[0], o.strength[1]);
  const lag = Math.floor(0.35 * sampleRate);
  out.forEach((ch, c) => {
    const g = (i: number): number => gust[(i + c * lag) % length];
    const x = pinkNoise(rng, length);
    applySweep(x, "bandpass", (i) => o.centre * (0.35 + 0.65 * g(i)), o.q, sampleRate);
    normaliseRms(x);
    for (let i = 0; i < length; i++) ch[i] += x[i] * Math.pow(g(i), 1.6) * o.gain;
  });
}
