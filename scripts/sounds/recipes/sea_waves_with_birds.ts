import { addInto } from "../dsp/mix";
import type { Recipe } from "./recipe";
import { reverb } from "../dsp/reverb";
import { chorus } from "../voices/chorus";
import { surf } from "../voices/surf";

/** Waves breaking on a shore every 7-10 s, with a few gulls calling far off. */
export const seaWavesWithBirds: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = surf(rng, length, sampleRate, channelCount, { period: [7, 10], rise: 1.8, wash: 1.6, brightness: 3200, bed: 0.35, spread: 0.35 });
  // Gulls, sparse and distant.
  const gulls = chorus(rng, length, sampleRate, channelCount, [
    { species: "gull", pitch: 1, pan: -0.6, near: 0.3, every: 13 },
    { species: "gull", pitch: 0.9, pan: 0.5, near: 0.25, every: 17 },
  ]);
  addInto(out, reverb(gulls, 0.6, 0.5, 0.6));
  return out;
};
