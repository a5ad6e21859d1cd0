import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addCrackles, addRoar } from "../voices/fire";

/** A calm campfire: a soft low flutter of flames and now and then a gentle crackle. */
export const fire: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  addRoar(rng, out, sampleRate, 350, 0.6, 0.04, 1);
  addCrackles(rng, out, sampleRate, { bursts: 1.5, perBurst: 3, band: [1000, 2800], popEvery: 9, pop: 1.2, gain: 10, spread: 0 });
  return out;
};
