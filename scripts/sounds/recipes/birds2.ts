import type { Recipe } from "./recipe";
import { addInto } from "../dsp/mix";
import { reverb } from "../dsp/reverb";
import { addRainBed } from "../voices/rain";
import { chorus } from "../voices/chorus";

/** A few birds close by: a melodic thrush, a chirper, a warbler and a cooing dove, in a small clearing. */
export const birds2: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = reverb(
    chorus(rng, length, sampleRate, channelCount, [
      { species: "thrush", pitch: 0.9, pan: 0.35, near: 1, every: 4 },
      { species: "chirper", pitch: 0.85, pan: -0.5, near: 0.85, every: 4 },
      { species: "dove", pitch: 1, pan: -0.15, near: 0.9, every: 11 },
      { species: "warbler", pitch: 0.8, pan: 0.7, near: 0.75, every: 7 },
    ]),
    0.45,
    0.5,
    0.35,
  );
  // A faint airy hush so the pauses are not empty.
  const air = out.map((ch) => new Float64Array(ch.length));
  addRainBed(rng, air, sampleRate, 150, 1500, 0.2, 0.07, 0.7);
  addInto(out, air);
  return out;
};
