import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addLapping, addMurmur, addWading } from "../voices/wading";

/**
 * Someone wading through shallow water at their own uneven pace, stopping now and then, every
 * step a splash of its own, the water lapping round their legs.
 */
export const walkingOnWather: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  const steps = addWading(rng, out, sampleRate, { pace: [0.7, 1.15], bout: [4, 11], pause: [1.5, 5], jitter: 0.1 }, [0.3, 0.9], 1);
  addLapping(rng, out, sampleRate, steps, 2.5, 0.3);
  addMurmur(rng, out, sampleRate, 0.012);
  return out;
};
