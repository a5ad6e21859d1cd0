import type { Recipe } from "./recipe";
import { addWind } from "../voices/wind";
import { surf } from "../voices/surf";

/** Strong wind over rough sea: choppy waves under a howling, gusting wind. */
export const windySea: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = surf(rng, length, sampleRate, channelCount, { period: [4.5, 7], rise: 1.3, wash: 1.5, brightness: 2600, bed: 0.7, spread: 0.6 });
  addWind(rng, out, sampleRate, { gustSpacing: 2, strength: [0.3, 1], centre: 1000, q: 1.2, gain: 0.6 });
  // A whistle in the rigging of the gusts.
  addWind(rng, out, sampleRate, { gustSpacing: 1.4, strength: [0.2, 1], centre: 1900, q: 6, gain: 0.15 });
  return out;
};
