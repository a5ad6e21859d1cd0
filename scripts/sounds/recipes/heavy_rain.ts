import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addDrops, addRainBed } from "../voices/rain";

/** Dense, steady rain all around: a broad wash with a fine grain of countless drops. */
export const heavyRain: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  addRainBed(rng, out, sampleRate, 250, 9000, 0.12, 1);
  addRainBed(rng, out, sampleRate, 60, 500, 0.2, 0.35, 0.5);
  addDrops(rng, out, sampleRate, 400, [2000, 7000], 1.2);
  return out;
};
