import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addDrops, addRainBed } from "../voices/rain";
import { addThunder } from "../voices/thunder";

/** Steady rain with thunder rolling in the distance twice a loop. */
export const thunderstorm: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  addRainBed(rng, out, sampleRate, 300, 8000, 0.12, 1);
  addDrops(rng, out, sampleRate, 200, [2000, 6000], 0.8);
  const seconds = length / sampleRate;
  addThunder(rng, out, sampleRate, [seconds * 0.12, seconds * 0.62], 7);
  return out;
};
