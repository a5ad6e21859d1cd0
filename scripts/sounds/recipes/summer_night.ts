import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addCicadas, addCricket, addTrill } from "../voices/insects";
import { addRainBed } from "../voices/rain";

/** A soft summer night: tree crickets trilling, field crickets chirping, cicadas swelling far off. */
export const summerNight: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  addTrill(rng, out, sampleRate, 2800, 42, -0.4, 0.22);
  addTrill(rng, out, sampleRate, 3050, 47, 0.45, 0.18);
  addCricket(rng, out, sampleRate, { carrier: 4400, rate: 2.4, pulses: 4, pan: 0.7, gain: 0.35 });
  addCricket(rng, out, sampleRate, { carrier: 4100, rate: 1.9, pulses: 3, pan: -0.75, gain: 0.25 });
  addCicadas(rng, out, sampleRate, 3800, 140, 0.06);
  addRainBed(rng, out, sampleRate, 60, 700, 0.15, 0.06, 0.6);
  return out;
};
