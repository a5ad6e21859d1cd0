import type { Recipe } from "./recipe";
import { addInto, silence } from "../dsp/mix";
import { reverb } from "../dsp/reverb";
import { addFrog, addPeepers } from "../voices/frogs";
import { addRainBed } from "../voices/rain";

/** Frogs at a pond at night: a few croakers near and far, tree frogs peeping behind them. */
export const frog: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const frogs = silence(channelCount, length);
  addFrog(rng, frogs, sampleRate, { buzz: 95, formant: 700, croak: 0.12, parts: 2, every: 2.4, pan: -0.5, gain: 1 });
  addFrog(rng, frogs, sampleRate, { buzz: 120, formant: 1000, croak: 0.09, parts: 2, every: 3.1, pan: 0.55, gain: 0.8 });
  addFrog(rng, frogs, sampleRate, { buzz: 55, formant: 380, croak: 0.35, parts: 1, every: 6.5, pan: 0.1, gain: 1 });
  addFrog(rng, frogs, sampleRate, { buzz: 140, formant: 1300, croak: 0.07, parts: 3, every: 4.3, pan: -0.85, gain: 0.45 });
  addPeepers(rng, frogs, sampleRate, 6, 1.6, 0.12);
  const out = reverb(frogs, 0.5, 0.6, 0.5);
  // The night air: a low, soft hush.
  const air = silence(channelCount, length);
  addRainBed(rng, air, sampleRate, 60, 900, 0.15, 0.03, 0.6);
  addInto(out, air);
  return out;
};
