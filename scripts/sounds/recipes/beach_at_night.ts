import type { Recipe } from "./recipe";
import { addInto, silence } from "../dsp/mix";
import { addCricket } from "../voices/insects";
import { surf } from "../voices/surf";

/** Calm, small surf at night, crickets singing in the dunes behind. */
export const beachAtNight: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = surf(rng, length, sampleRate, channelCount, { period: [5, 7.5], rise: 1.4, wash: 1.2, brightness: 1700, bed: 0.5, spread: 0.5 });
  const crickets = silence(channelCount, length);
  addCricket(rng, crickets, sampleRate, { carrier: 4300, rate: 2.2, pulses: 4, pan: -0.6, gain: 0.05 });
  addCricket(rng, crickets, sampleRate, { carrier: 4700, rate: 2.7, pulses: 3, pan: 0.5, gain: 0.035 });
  addCricket(rng, crickets, sampleRate, { carrier: 4050, rate: 1.8, pulses: 5, pan: 0.1, gain: 0.025 });
  addInto(out, crickets);
  return out;
};
