import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addCrackles, addRoar } from "../voices/fire";

/** Close crackles and pops of dry wood, over only a little roar. */
export const fireCrackling: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  addRoar(rng, out, sampleRate, 400, 0.3, 0.05, 0.1);
  addCrackles(rng, out, sampleRate, { bursts: 9, perBurst: 7, band: [1200, 5000], popEvery: 2.2, pop: 1.6, gain: 3, spread: 0.6 });
  return out;
};
