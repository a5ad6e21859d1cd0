import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addRainfall, rainIntensity } from "../voices/rain";

/** A downpour all round: countless drops on earth and puddles, a few close by, over their wash. */
export const heavyRain: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  const intensity = rainIntensity(rng, length, sampleRate, 0.75, 0.15);
  addRainfall(rng, out, sampleRate, {
    perSecond: 4000,
    near: 2,
    far: 25,
    drop: 1.2,
    ground: { brightness: 3500, bubbles: 0.15 },
    intensity,
    gain: 0.6,
    wash: 1,
    washBand: [400, 10000],
    washWidth: 0.55,
  });
  return out;
};
