import type { Recipe } from "./recipe";
import { surf } from "../voices/surf";

/** Slow, deep ocean swell: long waves every 11-15 s breaking heavily and washing far. */
export const seeWaves: Recipe = ({ rng, length, sampleRate, channelCount }) =>
  surf(rng, length, sampleRate, channelCount, { period: [11, 15], rise: 3, wash: 2.6, brightness: 1500, bed: 0.6, spread: 0.25 });
