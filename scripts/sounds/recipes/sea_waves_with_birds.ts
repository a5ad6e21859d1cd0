import { addInto } from "../dsp/mix";
import type { Recipe } from "./recipe";
import { gulls } from "../voices/gulls";
import { surf } from "../voices/surf";

/** Waves on a shingle shore every 6-12 s, rattling the pebbles as they draw back, and gulls calling near and far. */
export const seaWavesWithBirds: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = surf(rng, length, sampleRate, channelCount, {
    period: [6, 12], size: [0.5, 0.9], crashAbove: 0.7, wash: 1.4, foam: 2200, brightness: 5000,
    backwash: 0.8, pebbles: 1, roar: 0.45, distant: 0.5, spread: 0.55,
  });
  const flock = gulls(rng, length, sampleRate, channelCount, [
    { pitch: 880, pan: -0.45, distance: 60, every: 9 },
    { pitch: 780, pan: 0.55, distance: 110, every: 11 },
    { pitch: 960, pan: 0.1, distance: 220, every: 14 },
  ], 0.25);
  addInto(out, flock, GULLS);
  return out;
};

/** Level of the gulls over the surf: clear but not in the foreground of the sea. */
const GULLS = 1;
