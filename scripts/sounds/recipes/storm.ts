import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addRainfall } from "../voices/rain";
import { addGale, gustSpeed } from "../voices/wind";

/** Seconds the rain lags the gust that drives it. */
const RAIN_LAG = 0.4;

/** A storm: gusting wind that howls round the house in the strong gusts, rain driven in sheets by them. */
export const storm: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  const speed = gustSpeed(rng, length, sampleRate, { base: [0.35, 0.6], every: 2.5, surge: [0.15, 0.8] });
  addGale(rng, out, sampleRate, {
    speed,
    rush: 1,
    width: 0.7,
    buffet: 0.5,
    howls: [
      { pitch: [260, 620], q: 30, onset: 0.35, gain: 1, pan: -0.4, lag: 0.2 },
      { pitch: [480, 1100], q: 45, onset: 0.55, gain: 0.6, pan: 0.5, lag: 0.5 },
      { pitch: [150, 300], q: 18, onset: 0.3, gain: 0.6, pan: 0.1, lag: 0.8 },
    ],
  });
  const lag = Math.floor(RAIN_LAG * sampleRate);
  const driven = new Float64Array(length);
  for (let i = 0; i < length; i++) driven[i] = 0.2 + 0.8 * speed[(i - lag + length) % length] ** 2;
  addRainfall(rng, out, sampleRate, {
    perSecond: 3000,
    near: 8,
    far: 30,
    drop: 1,
    ground: { brightness: 4000, bubbles: 0 },
    intensity: driven,
    gain: 0.07,
    wash: 0.18,
    washBand: [800, 9000],
    washWidth: 0.7,
  });
  return out;
};
