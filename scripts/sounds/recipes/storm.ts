import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addRainBed } from "../voices/rain";
import { addWind } from "../voices/wind";

/** Gusting wind with rain driven through it. */
export const storm: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  addWind(rng, out, sampleRate, { gustSpacing: 2.5, strength: [0.15, 1], centre: 700, q: 1.2, gain: 1.8 });
  addWind(rng, out, sampleRate, { gustSpacing: 1.7, strength: [0.2, 1], centre: 1600, q: 3, gain: 0.5 });
  addWind(rng, out, sampleRate, { gustSpacing: 3.1, strength: [0.3, 1], centre: 320, q: 0.8, gain: 1.2 });
  addRainBed(rng, out, sampleRate, 400, 7000, 0.3, 0.2);
  return out;
};
