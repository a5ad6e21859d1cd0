import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addDrips, addDrops, addRainBed } from "../voices/rain";

/** Rain drumming on a roof and pattering on leaves, with drips from the gutter. */
export const heavyRain2: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  // The roof: a duller, lower drumming than open rain.
  addRainBed(rng, out, sampleRate, 120, 2200, 0.15, 1, 0.8);
  // Leaves: many small taps higher up.
  addDrops(rng, out, sampleRate, 250, [1500, 4500], 6);
  addRainBed(rng, out, sampleRate, 2500, 6500, 0.25, 0.08);
  addDrips(rng, out, sampleRate, 0.5, [900, 1800], 1.6, 0.7);
  return out;
};
