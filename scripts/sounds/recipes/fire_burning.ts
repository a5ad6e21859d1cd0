import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addCrackles, addRoar } from "../voices/fire";

/** A big fire roaring steadily, with crackling kept under the roar. */
export const fireBurning: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  addRoar(rng, out, sampleRate, 700, 0.45, 0.12, 1);
  addCrackles(rng, out, sampleRate, { bursts: 5, perBurst: 4, band: [1500, 4000], popEvery: 4, pop: 1.5, gain: 6, spread: 0 });
  return out;
};
